// Tests only: driving drawn screens with Jest's fake clock while real sockets talk to the local
// server (see `useRequestTimers`).
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getCurrentRoute } from './navigation';

/** Moves the fake clock inside act, so that the screens redraw. */
export const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

const turn = () => new Promise((resolve) => setImmediate(resolve));

/** Waits (on real I/O) inside act until `done` holds. */
export async function waitFor(done: () => boolean, turns = 5000): Promise<void> {
  await act(async () => {
    for (let at = 0; at < turns; at += 1) {
      if (done()) return;
      await turn();
    }
    throw new Error('condition not reached');
  });
}

/** Moves the fake clock in small steps, letting real I/O happen in between, until `done` holds. */
export async function advanceUntil(done: () => boolean, stepMs = 50, maxMs = 10000): Promise<void> {
  await act(async () => {
    for (let passed = 0; passed <= maxMs; passed += stepMs) {
      for (let at = 0; at < 20; at += 1) {
        if (done()) return;
        await turn();
      }
      jest.advanceTimersByTime(stepMs);
    }
    throw new Error('condition not reached');
  });
}

/**
 * As `advanceUntil`, with each turn and step in an act of its own, so that what the last one
 * brought is drawn before `done` looks at the screen.
 */
export async function advanceUntilDrawn(
  done: () => boolean,
  stepMs = 50,
  maxMs = 10000,
): Promise<void> {
  for (let passed = 0; passed <= maxMs; passed += stepMs) {
    for (let at = 0; at < 20; at += 1) {
      if (done()) return;
      await act(turn);
    }
    await act(async () => {
      jest.advanceTimersByTime(stepMs);
    });
  }
  if (!done()) throw new Error('condition not reached');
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

/** The text colour a control is drawn in. */
export function colorOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style)?.color;
}

type TestNode = ReturnType<typeof screen.getByTestId>;

function textUnder(node: TestNode | string): string {
  return typeof node === 'string' ? node : node.children.map(textUnder).join('');
}

/** All the text drawn inside a control, its children's included. */
export function textIn(testID: string): string {
  return textUnder(screen.getByTestId(testID));
}
