// The system volume. No way to read or set it can be had here: the stand-in keeps a value.

const START_LEVEL = 0.5;

let level = START_LEVEL;

export const systemVolume = {
  async get(): Promise<number> {
    return level;
  },
  async set(next: number): Promise<void> {
    if (Number.isFinite(next)) level = Math.min(1, Math.max(0, next));
  },
  /** Tests only: the level of a fresh start. */
  reset() {
    level = START_LEVEL;
  },
};
