// The last result of each permission check, "DENIED" until the first check of the run.
import { makeAutoObservable } from 'mobx';

import type { LocationStore } from './locationStore';

/**
 * These names are also the store's field names, which lets changePermissionStatus write through
 * the key.
 */
export type PermissionField =
  'locationPermissionValue' | 'backgroundLocationPermissionValue' | 'notificationPermissionValue';

/**
 * Differs in case from a reported "denied", so the two values can be told apart, though neither
 * permits.
 */
const DENIED = 'DENIED';

/** "unavailable" counts as permitted: there is nothing to ask for. */
function permits(value: string): boolean {
  // The match is exact and case-sensitive; any other text, such as "blocked", counts as not
  // permitted.
  return value === 'granted' || value === 'unavailable';
}

export class PermissionStore {
  locationPermissionValue = DENIED;
  backgroundLocationPermissionValue = DENIED;
  notificationPermissionValue = DENIED;

  private readonly locationStore: Pick<LocationStore, 'onChangeLocating'>;

  constructor(locationStore: Pick<LocationStore, 'onChangeLocating'>) {
    this.locationStore = locationStore;
    makeAutoObservable<this, 'locationStore'>(this, { locationStore: false });
  }

  get locationPermission(): boolean {
    return permits(this.locationPermissionValue);
  }

  get backgroundLocationPermission(): boolean {
    return permits(this.backgroundLocationPermissionValue);
  }

  get notificationPermission(): boolean {
    return permits(this.notificationPermissionValue);
  }

  /**
   * One of the two is enough: with the foreground value refused and the background one "granted"
   * this is still true.
   */
  get checkLocationAuthPermission(): boolean {
    return this.locationPermission || this.backgroundLocationPermission;
  }

  /**
   * The permission getters derive from the value written here. Only the foreground location key
   * ends the locating state, whatever its value. As a MobX action, it lets reactions run after
   * both steps are done.
   */
  changePermissionStatus(key: PermissionField, value: string): void {
    console.log('changePermissionStatus', key, value);
    this[key] = value;
    if (key === 'locationPermissionValue') this.locationStore.onChangeLocating(false);
  }

  /**
   * Writes the fields directly, so the locating state is not touched.
   */
  reset(): void {
    this.locationPermissionValue = DENIED;
    this.backgroundLocationPermissionValue = DENIED;
    this.notificationPermissionValue = DENIED;
  }
}
