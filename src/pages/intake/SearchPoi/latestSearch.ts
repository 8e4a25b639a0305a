// The keyword search sends on every change of the text, so several searches can be under way at
// once and their answers can come back in any order. Only the answer to the search sent last
// is applied: a slow answer to an older keyword would otherwise replace newer results.

export interface LatestSearch<Q> {
  send(query: Q): void;
  /** Drops the answer of every search sent so far (the screen is gone). */
  cancel(): void;
}

/**
 * `search` never rejects and resolves with nothing on failure; `apply` gets only a non-empty
 * answer of the latest search, so an empty or failed one leaves what is shown.
 */
export function createLatestSearch<Q, R>(
  search: (query: Q) => Promise<readonly R[] | undefined>,
  apply: (answer: R[]) => void,
): LatestSearch<Q> {
  let latest = 0;
  return {
    send(query) {
      latest += 1;
      const ticket = latest;
      void search(query).then((answer) => {
        if (ticket !== latest || !answer || answer.length === 0) return;
        apply([...answer]);
      });
    },
    cancel() {
      latest += 1;
    },
  };
}
