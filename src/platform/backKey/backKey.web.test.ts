/*
 * Drives the web back key without a real browser: the window's `addEventListener` is replaced by
 * one that files handlers by event type, and `fire` calls them with a made-up event. The module
 * hooks the window once, at its first subscription, so the replacement must be in place before
 * that and the filed handlers serve later tests too. Navigation is mocked, which leaves `goBack`
 * calls as the visible outcome.
 */
import { navigationRef } from '@/utils/navigation';

import { backKey } from './index.web';

type Listener = (event: { key?: string; repeat?: boolean }) => void;

describe('the back key in the browser', () => {
  const listeners: Record<string, Listener[]> = {};
  const fire = (type: string, event = {}) =>
    listeners[type]?.forEach((listener) => listener(event));
  let goBack: jest.SpyInstance;

  beforeAll(() => {
    (window as unknown as { addEventListener: unknown }).addEventListener = (
      type: string,
      listener: Listener,
    ) => (listeners[type] ??= []).push(listener);
  });
  beforeEach(() => {
    // A press reaches `goBack` only when the navigator is ready and can go back.
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    jest.spyOn(navigationRef, 'canGoBack').mockReturnValue(true);
    goBack = jest.spyOn(navigationRef, 'goBack').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('asks the newest listener first and goes back when none takes the key', () => {
    const heard: string[] = [];
    // The comma expression records the call and returns false, which passes the key on.
    const older = backKey.addListener(() => (heard.push('older'), false));
    const newer = backKey.addListener(() => (heard.push('newer'), false));
    fire('keydown', { key: 'Escape' });
    expect(heard).toEqual(['newer', 'older']);
    expect(goBack).toHaveBeenCalledTimes(1);
    // The module's listener list outlives the test, so a listener left in it would hear later
    // presses.
    older.remove();
    newer.remove();
  });

  it('stops at a listener that takes the key, and ignores other keys and held keys', () => {
    const older = jest.fn(() => false);
    const taker = backKey.addListener(() => true);
    const below = backKey.addListener(older);
    below.remove();
    fire('keydown', { key: 'Escape' });
    fire('keydown', { key: 'Enter' });
    // A held key repeats `keydown`; without the repeat check one long press could go back several
    // screens.
    fire('keydown', { key: 'Escape', repeat: true });
    expect(older).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
    taker.remove();
  });

  it('does nothing at the root', () => {
    jest.spyOn(navigationRef, 'canGoBack').mockReturnValue(false);
    fire('keydown', { key: 'Escape' });
    expect(goBack).not.toHaveBeenCalled();
  });

  it('tells of the browser’s own back without going back again', () => {
    const heard = jest.fn();
    const key = jest.fn(() => false);
    const history = backKey.addHistoryBackListener(heard);
    const press = backKey.addListener(key);
    fire('popstate');
    expect(heard).toHaveBeenCalledTimes(1);
    expect(key).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
    history.remove();
    press.remove();
  });
});
