// Tests only: driving drawn screens with fake timers and real I/O.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getCurrentRoute } from '../navigation';

/** Moves the fake clock inside act, so that the screens redraw. */
export const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/** Waits (on real I/O) inside act until `done` holds. */
export async function waitFor(done: () => boolean, turns = 5000): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < turns; turn += 1) {
      if (done()) return;
      await new Promise((resolve) => setImmediate(resolve));
    }
    throw new Error('condition not reached');
  });
}

/** Moves the fake clock in small steps, letting real I/O happen in between, until `done` holds. */
export async function advanceUntil(done: () => boolean, stepMs = 50, maxMs = 10000): Promise<void> {
  await act(async () => {
    for (let passed = 0; passed <= maxMs; passed += stepMs) {
      for (let turn = 0; turn < 20; turn += 1) {
        if (done()) return;
        await new Promise((resolve) => setImmediate(resolve));
      }
      jest.advanceTimersByTime(stepMs);
    }
    throw new Error('condition not reached');
  });
}

export const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });

export const type = (testID: string, text: string) =>
  act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });

export const focused = () => getCurrentRoute().name;

/** The text a control shows. */
export function textOf(testID: string): string {
  const children = screen.getByTestId(testID).props.children;
  return Array.isArray(children) ? children.join('') : String(children);
}
