// The album of tests: it records what it was asked to save and answers as scripted.
import type { MediaLibraryStandIn, SaveOutcome, SaveScript } from './types';

export function createMediaLibraryStandIn(): MediaLibraryStandIn {
  const script: SaveScript[] = [];
  const saved: string[] = [];
  return {
    async savePicture(url: string): Promise<SaveOutcome> {
      saved.push(url);
      const next = script.shift() ?? 'saved';
      if (typeof next === 'object') throw new Error(next.throws);
      return next;
    },
    script(...answers) {
      script.push(...answers);
    },
    get saved() {
      return saved;
    },
    reset() {
      script.length = 0;
      saved.length = 0;
    },
  };
}

export const mediaLibrary = createMediaLibraryStandIn();
