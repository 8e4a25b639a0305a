// The hidden entry to the developer console: five taps on the header title, each within 2 s of
// the one before.

export const GATE_TAPS = 5;
export const GATE_RESET_MS = 2000;

export interface ConsoleGate {
  tap(): void;
  readonly count: number;
  dispose(): void;
}

export function createConsoleGate(allowed: () => boolean, open: () => void): ConsoleGate {
  let count = 0;
  let reset: ReturnType<typeof setTimeout> | undefined;
  const zero = () => {
    count = 0;
  };
  return {
    tap() {
      if (!allowed()) return;
      if (count <= GATE_TAPS) count += 1;
      if (count === GATE_TAPS) {
        open();
        // The previous tap's reset keeps running; this one is not kept.
        setTimeout(zero, GATE_RESET_MS);
        return;
      }
      clearTimeout(reset);
      reset = setTimeout(zero, GATE_RESET_MS);
    },
    get count() {
      return count;
    },
    dispose() {
      clearTimeout(reset);
    },
  };
}
