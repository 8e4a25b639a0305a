/*
 * Tests the hook against a frame queue moved by hand: requestAnimationFrame and
 * cancelAnimationFrame are replaced by a map, and nothing in it runs until `frame` is called. A
 * test can so count the frames that pass before the value turns, and an empty map at the end shows
 * that no request is left over.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAfterFirstFrame } from './afterFirstFrame';

/** The frames asked for and not yet run or cancelled, by id. */
let pending: Map<number, FrameRequestCallback>;
let lastId: number;

beforeEach(() => {
  pending = new Map();
  lastId = 0;
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    lastId += 1;
    pending.set(lastId, callback);
    return lastId;
  });
  jest
    .spyOn(globalThis, 'cancelAnimationFrame')
    .mockImplementation((id) => void pending.delete(id as number));
});
afterEach(() => jest.restoreAllMocks());

/** Runs the frames asked for so far, as the next frame would. */
const frame = () =>
  act(async () => {
    const due = [...pending.values()];
    // Emptied before the callbacks run: the hook asks for its second frame from inside the first,
    // and that request must stay for the next call.
    pending.clear();
    due.forEach((callback) => callback(0));
  });

describe("what waits for Home's first frame", () => {
  it('comes in the second frame after the first draw, and not before', async () => {
    const { result } = await renderHook(() => useAfterFirstFrame());
    expect(result.current).toBe(false);
    await frame();
    expect(result.current).toBe(false);
    await frame();
    expect(result.current).toBe(true);
    expect(pending.size).toBe(0);
  });

  it.each([0, 1])('asks for no frame once Home has gone, after %s frames', async (frames) => {
    const { unmount } = await renderHook(() => useAfterFirstFrame());
    for (let at = 0; at < frames; at += 1) await frame();
    await unmount();
    expect(pending.size).toBe(0);
  });
});
