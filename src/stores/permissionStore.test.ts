/*
 * Feeds permission results into PermissionStore and reads back its derived flags, with a real
 * LocationStore behind it to show the effect on the locating state.
 */
import { LocationStore } from './locationStore';
import { PermissionStore } from './permissionStore';
import { locationStoreServices } from './testing/locationServices';

// changePermissionStatus logs each call; the spy keeps that out of the test output, and restoring
// it afterwards gives console.log back.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('permission results', () => {
  it.each([
    ['granted', true],
    ['unavailable', true],
    ['DENIED', false],
    ['denied', false],
    ['blocked', false],
  ])('"%s" permits: %s', (value, permitted) => {
    const store = new PermissionStore(new LocationStore(locationStoreServices()));
    store.changePermissionStatus('notificationPermissionValue', value);
    expect(store.notificationPermission).toBe(permitted);
  });

  it('counts either location permission and stops the locating state on a location result', () => {
    const locationStore = new LocationStore(locationStoreServices());
    const store = new PermissionStore(locationStore);
    expect(store.checkLocationAuthPermission).toBe(false);

    // A background result grants location access but leaves locating on.
    store.changePermissionStatus('backgroundLocationPermissionValue', 'granted');
    expect([store.checkLocationAuthPermission, locationStore.locating]).toEqual([true, true]);

    // Even a refusal ends locating, since the key decides and not the value.
    store.changePermissionStatus('locationPermissionValue', 'DENIED');
    expect([store.locationPermission, locationStore.locating]).toEqual([false, false]);
  });
});
