// Tests only: waits that draw after every turn of real I/O and step of the fake clock, so that
// a check of the screen sees the last answer, and readers of what a control shows.
import { StyleSheet } from 'react-native';
import { act, screen } from '@testing-library/react-native';

const turn = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Moves the fake clock in small steps, letting real I/O happen in between, until `done` holds;
 * each turn and step runs in an act of its own.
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
