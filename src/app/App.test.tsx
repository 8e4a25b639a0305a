import { AppState, BackHandler } from 'react-native';
import { act, render } from '@testing-library/react-native';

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
    await act(async () => undefined);
    expect([appState.live, back.live]).toEqual([1, 1]);

    await first.unmount();
    expect([appState.live, back.live]).toEqual([0, 0]);

    await render(<App />);
    await act(async () => undefined);
    expect([appState.live, back.live]).toEqual([1, 1]);
  });
});
