/*
 * Checks the process-wide record as a fresh run sees it: its start values, access by key or as a
 * whole, and the merge of device fields into p. The record is module state, so each test loads its
 * own instance through loadFresh and works only with that instance's functions. The import here is
 * types only and loads nothing.
 */
import type * as GlobalDataModule from './globalData';

function loadFresh(): typeof GlobalDataModule {
  let mod: typeof GlobalDataModule | undefined;
  jest.isolateModules(() => {
    // A fresh module instance is a fresh run of the app.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    mod = require('./globalData');
  });
  // isolateModules runs its callback synchronously, so mod is set by now.
  return mod!;
}

const device = {
  versionName: '2.3.1',
  buildNumber: 2301000,
  model: 'Pixel 8',
  systemName: 'Android',
  systemVersion: '14',
};

describe('global data', () => {
  it('makes one 32-hex spsid per run, different between runs', () => {
    const first = loadFresh().getGlobalData('spsid');
    const second = loadFresh().getGlobalData('spsid');
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(second).toMatch(/^[0-9a-f]{32}$/);
    expect(first).not.toBe(second);
  });

  it('starts in production and active, whatever the last run had', () => {
    const { getGlobalData } = loadFresh();
    expect(getGlobalData('env')).toBe('');
    expect(getGlobalData('AppState')).toBe('active');
  });

  it('getGlobalData() without a key is the record itself', () => {
    const { getGlobalData } = loadFresh();
    getGlobalData().cityList = ['北京'];
    expect(getGlobalData('cityList')).toEqual(['北京']);
  });

  it('setGlobalDataP fills the device fields once and keeps what others wrote', () => {
    const { getGlobalData, setGlobalData, setGlobalDataP } = loadFresh();
    setGlobalDataP(device);
    // build is buildNumber / 1000, so 2301000 becomes 2301.
    expect(getGlobalData('p')).toEqual({
      version: '2.3.1',
      build: 2301,
      platform: 'Pixel 8',
      os: 'Android 14',
      system: 'Android',
    });

    setGlobalData('p', {
      ...getGlobalData('p'),
      cid: 'push-1',
      curLatitude: 39.9,
      curLongitude: 116.4,
    });
    // Fields already in p win the merge, so neither 9.9.9 nor Other replaces the first values, and
    // the push id and position survive.
    setGlobalDataP({ ...device, versionName: '9.9.9', model: 'Other' });

    expect(getGlobalData('p')).toEqual({
      version: '2.3.1',
      build: 2301,
      platform: 'Pixel 8',
      os: 'Android 14',
      system: 'Android',
      cid: 'push-1',
      curLatitude: 39.9,
      curLongitude: 116.4,
    });
  });
});
