// The driver's city and the start and destination of a walk-in order being created.
import { makeAutoObservable } from 'mobx';

import { MAP_CITY } from '@/config/map';

import type { PlainRecord } from './storeKit';

export class RouteStore {
  /** Written by the location store when it takes on a new geocoded position. */
  city = MAP_CITY;
  adcode: number | string = 0;
  srcLocation: PlainRecord = {};
  destLocation: PlainRecord = {};

  constructor() {
    makeAutoObservable(this);
  }

  setSrcLocation(poi: PlainRecord): void {
    this.srcLocation = poi;
  }

  setDestLocation(poi: PlainRecord): void {
    this.destLocation = poi;
  }

  reset(): void {
    this.city = MAP_CITY;
    this.adcode = 0;
    this.srcLocation = {};
    this.destLocation = {};
  }
}
