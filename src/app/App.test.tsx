/*
 * Mounts App and checks what its mount effect does: the subscriptions it opens and closes, and the
 * stored location it copies into GlobalData.p. The subscription test swaps addEventListener for a
 * counter, then mounts, unmounts and mounts again. The seeding test must prepare storage and the
 * record before it renders, because the effect runs once per mount.
 */
import { AppState, BackHandler } from 'react-native';
import { act, render } from '@testing-library/react-native';

import { GlobalData } from '@/utils/globalData';
import { removeStorage, setStorage } from '@/utils/storage';

import { App } from './App';

type Listener = { remove: () => void };

/** Counts the subscriptions that are still live (the platform's own are mocks in tests). */
function countLive(target: { addEventListener: (...args: any[]) => Listener }) {
  const counter = { live: 0 };
  jest.spyOn(target, 'addEventListener').mockImplementation(() => {
    counter.live += 1;
    let removed = false;
    return {
      remove: () => {
        // Removing the same subscription twice lowers the count once, so a repeated cleanup can't
        // hide one that is still live.
        if (!removed) counter.live -= 1;
        removed = true;
      },
    };
  });
  return counter;
}

describe('root component', () => {
  afterEach(() => jest.restoreAllMocks());

  it('leaves one app-state and one back-key subscription when mounted again', async () => {
    const appState = countLive(AppState as any);
    const back = countLive(BackHandler as any);

    const first = await render(<App />);
    // Lets the promises started at mount settle before the count.
    await act(async () => undefined);
    expect([appState.live, back.live]).toEqual([1, 1]);

    await first.unmount();
    expect([appState.live, back.live]).toEqual([0, 0]);

    await render(<App />);
    await act(async () => undefined);
    expect([appState.live, back.live]).toEqual([1, 1]);
  });

  it.each([
    [
      'seeds the device record with the last stored location',
      { location: '39.9,116.4', city: '北京', adcode: '110101' },
      { cid: 'c1', curLocation: '39.9,116.4', curCity: '北京' },
    ],
    ['leaves the device record alone without one', undefined, { cid: 'c1' }],
  ])('%s', async (_what, stored, p) => {
    if (stored) await setStorage('storage_userLocation', stored);
    else await removeStorage('storage_userLocation');
    // The record is shared by the whole module and the seeding merges into it, so cid must
    // survive.
    GlobalData.p = { cid: 'c1' };
    await render(<App />);
    await act(async () => undefined);
    expect(GlobalData.p).toEqual(p);
  });
});
