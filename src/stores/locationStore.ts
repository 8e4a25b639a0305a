// The driver's live position. Only its fields and their initial state are here so far: taking
// fixes on, the uploads and the reverse geocoding come with the location pipeline.
import { makeAutoObservable } from 'mobx';

import type { PlainRecord } from './storeKit';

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

  constructor() {
    makeAutoObservable(this, { updateTimer: false });
  }

  onChangeLocating(locating: boolean): void {
    this.locating = locating;
  }

  reset(): void {
    if (this.updateTimer !== undefined) clearTimeout(this.updateTimer);
    this.locating = true;
    this.locationFail = false;
    this.originLocation = {};
    this.userLocation = {};
    this.selectCity = {};
    this.updateTimer = undefined;
  }
}
