// The driver's live position: the latest fix, mirrored into the device record `p`; at most once
// per 18 s and 100 m (once a city is known) the position is uploaded and reverse-geocoded into
// `userLocation`, which the screens read. While the uploads succeed the latest position goes
// to the server again every 15 s.
import { makeAutoObservable, runInAction, toJS } from 'mobx';

import { PUB_SPEED_QUERY } from '@/config/events';
import { STORAGE_USER_LOCATION } from '@/config/storageKeys';
import {
  inServiceArea,
  isSamePlace,
  shouldTake,
  type LocationPoint,
  type TakenFix,
} from '@/services/location/locationRules';
import type { GeocodedLocation } from '@/services/mapProxy';
import { GlobalData } from '@/utils/globalData';
import { logger } from '@/utils/logger';
import { deepCopy, isEmptyObj } from '@/utils/misc';
import { pubSub } from '@/utils/pubSub';

import type { RouteStore } from './routeStore';
import { post, WrittenFields, type PlainRecord, type StoreServices } from './storeKit';

export const REUPLOAD_MS = 15000;

export interface LocationStoreServices extends StoreServices {
  getToken: () => Promise<string | undefined>;
  /** Reverse geocoding through the map proxy; nothing when the position cannot be geocoded. */
  geocode: (position: {
    latitude: number;
    longitude: number;
  }) => Promise<GeocodedLocation | undefined>;
  currentOrder: () => { status?: unknown };
  routeStore: Pick<RouteStore, 'city' | 'adcode'>;
}

/** What a stored position must have for the store to take it back. */
function isStoredLocation(value: unknown): value is PlainRecord {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const { latitude, longitude } = value as PlainRecord;
  return Number.isFinite(latitude) && Number.isFinite(longitude);
}

/** Writes a position into a copy of `p`; a raw fix has no `location`, so it empties it. */
function mirrorIntoP(record: PlainRecord): void {
  const p = deepCopy(GlobalData.p);
  if (typeof record.adcode === 'string' && record.adcode !== '') p.adcode = record.adcode;
  if (typeof record.city === 'string' && record.city !== '') p.curCity = record.city;
  p.curLocation = record.location as string | undefined;
  p.curLatitude = record.latitude as number | undefined;
  p.curLongitude = record.longitude as number | undefined;
  GlobalData.p = p;
}

export class LocationStore {
  locating = true;
  /** Set after location error 12 or when no location permission is granted. */
  locationFail = false;
  /** The latest fix that passed the bounds. */
  originLocation: PlainRecord = {};
  /** The latest accepted reverse-geocoded position. */
  userLocation: PlainRecord = {};
  selectCity: PlainRecord = {};
  /** The pending 15 s re-upload. */
  updateTimer: ReturnType<typeof setTimeout> | undefined = undefined;

  private readonly services: LocationStoreServices;
  /** The last fix taken on; it decides the 18 s / 100 m throttle. */
  private lastTaken: TakenFix | undefined = undefined;
  private readonly written = new WrittenFields();

  constructor(services: LocationStoreServices) {
    this.services = services;
    makeAutoObservable<this, 'services' | 'lastTaken' | 'written'>(this, {
      updateTimer: false,
      services: false,
      lastTaken: false,
      written: false,
    });
  }

  setSelectCity(city: PlainRecord): void {
    this.selectCity = city;
  }

  /** Takes one fix; never rejects. */
  async onChangeLocation(point: LocationPoint): Promise<void> {
    try {
      if (!point || isEmptyObj(point)) return;
      if (!inServiceArea(point.latitude, point.longitude)) return;
      if (point.speed >= 0 && this.services.currentOrder().status === 'DRIVING') {
        pubSub.publish(PUB_SPEED_QUERY, { speed: point.speed });
      }
      this.originLocation = point as unknown as PlainRecord;
      mirrorIntoP(point as unknown as PlainRecord);
      const now = Date.now();
      const cityKnown = typeof this.userLocation.city === 'string' && this.userLocation.city !== '';
      if (!shouldTake(point, this.lastTaken, cityKnown, now)) return;
      const { latitude, longitude, accuracy } = point;
      this.lastTaken = { latitude, longitude, accuracy, time: now };
      this.onUploadUserLocation();
      const geocoded = await this.services.geocode({ latitude, longitude });
      if (!geocoded) throw new Error('no geocoded position');
      const located = { ...geocoded, accuracy };
      mirrorIntoP(located);
      this.setUserLocation(located);
    } catch (error) {
      logger.error('onChangeLocation error', error instanceof Error ? error.message : error);
    }
  }

  /** Uploads the latest position and, on success, again 15 s later; never rejects. */
  async onUploadUserLocation(): Promise<void> {
    if (isEmptyObj(this.originLocation)) return;
    this.clearUpdateTimer();
    const copy = deepCopy(toJS(this.originLocation));
    const now = Date.now();
    if (!(await this.services.getToken())) return;
    copy.locatetime = now;
    try {
      await post(this.services.request, {
        urlName: 'UserLocationUpload',
        params: { points: [copy] },
        ignoreError: true,
      });
      // Each run cancels the pending one first, so uploads that succeed close together (a
      // taken fix and the foreground-service task) still leave one chain.
      runInAction(() => {
        this.updateTimer = setTimeout(() => this.onUploadUserLocation(), REUPLOAD_MS);
      });
    } catch (error) {
      logger.error('UserLocationUpload error', error instanceof Error ? error.message : error);
    }
  }

  /** Restores `userLocation` from storage (nothing calls it at start-up). */
  async initStorage(): Promise<void> {
    const raw = await this.services.storage.getStorage(STORAGE_USER_LOCATION);
    if (raw === undefined || raw === null) return;
    if (!isStoredLocation(raw)) {
      await this.services.storage.removeStorage(STORAGE_USER_LOCATION);
      return;
    }
    runInAction(() => {
      if (this.written.has('userLocation')) return;
      this.userLocation = { ...raw, source: 'storage' };
      mirrorIntoP(this.userLocation);
    });
  }

  onChangeLocating(locating: boolean): void {
    this.locating = locating;
  }

  onChangeLocationFail(locationFail: boolean): void {
    this.locationFail = locationFail;
  }

  /** Takes a geocoded position unless it lies within 0.0002° of the one known. */
  setUserLocation(location: PlainRecord): void {
    const current = this.userLocation;
    const cityKnown = typeof current.city === 'string' && current.city !== '';
    if (cityKnown && isSamePlace(location, current)) return;
    const { routeStore } = this.services;
    if (routeStore.city !== location.city) routeStore.city = location.city as string;
    if (routeStore.adcode !== location.adcode) routeStore.adcode = location.adcode as string;
    this.userLocation = location;
    this.written.mark('userLocation');
    this.services.storage.setStorage(STORAGE_USER_LOCATION, location);
  }

  reset(): void {
    this.clearUpdateTimer();
    this.locating = true;
    this.locationFail = false;
    this.originLocation = {};
    this.userLocation = {};
    this.selectCity = {};
    this.lastTaken = undefined;
    this.written.mark('userLocation');
  }

  private clearUpdateTimer(): void {
    if (this.updateTimer !== undefined) clearTimeout(this.updateTimer);
    this.updateTimer = undefined;
  }
}
