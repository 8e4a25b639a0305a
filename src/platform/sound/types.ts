import type { AudioSource } from 'expo-audio';

/** A sound that has loaded and can play once. */
export interface LoadedSound {
  play(): void;
  /** Stops it and frees what it holds. */
  release(): void;
}

/** The platform's sound service. */
export interface SoundApi {
  /** The audio category; 'Playback' plays even with the phone's silent switch on. */
  setCategory(category: string): Promise<void>;
  setActive(active: boolean): Promise<void>;
  /** Resolves once the sound has loaded; rejects when it cannot be loaded. */
  load(source: AudioSource): Promise<LoadedSound>;
}
