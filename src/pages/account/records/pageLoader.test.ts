/*
 * Checks that stopping the page loader while a page is still on its way keeps the later answer
 * from starting the hold timer.
 */
import { pageLoader } from './pageLoader';

/** A load that answers when told. */
function deferredLoad() {
  const answers: (() => void)[] = [];
  const load = jest.fn(() => new Promise<void>((resolve) => answers.push(resolve)));
  return { load, answer: () => answers.shift()?.() };
}

/**
 * Uses the real `setImmediate`, since a faked one would not fire by itself; the loader's promise
 * callbacks run before it resolves.
 */
const settle = () =>
  new Promise<void>((resolve) => jest.requireActual('timers').setImmediate(resolve));

describe('pages asked for by scrolling', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('leaves no timer behind when a page answers after the screen closed', async () => {
    const { load, answer } = deferredLoad();
    const pages = pageLoader(load);
    pages.next();
    pages.stop();
    answer();
    await settle();
    expect(jest.getTimerCount()).toBe(0);
  });
});
