// Sound playback through expo-audio (phone and web). The library loads with the first sound,
// so that the first screen does not wait for it.
import type { AudioPlayer, AudioSource, AudioStatus } from 'expo-audio';

import type { LoadedSound, SoundApi } from './types';

/** A sound that has not loaded by then is given up. */
const LOAD_TIMEOUT_MS = 10_000;

function loaded(player: AudioPlayer): Promise<void> {
  return new Promise((resolve, reject) => {
    if (player.isLoaded) {
      resolve();
      return;
    }
    const settle = (error?: Error) => {
      clearTimeout(timer);
      subscription.remove();
      if (error) reject(error);
      else resolve();
    };
    const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      if (status.error) settle(new Error(status.error));
      else if (status.isLoaded) settle();
    });
    const timer = setTimeout(() => settle(new Error('sound load timed out')), LOAD_TIMEOUT_MS);
  });
}

const audio = () => import('expo-audio');

export const sound = {
  async setCategory(category: string) {
    // 'Playback' is the category that ignores the silent switch.
    const { setAudioModeAsync } = await audio();
    await setAudioModeAsync({ playsInSilentMode: category === 'Playback' });
  },
  async setActive(active: boolean) {
    const { setIsAudioActiveAsync } = await audio();
    await setIsAudioActiveAsync(active);
  },
  async load(source: AudioSource): Promise<LoadedSound> {
    const { createAudioPlayer } = await audio();
    const player = createAudioPlayer(source);
    try {
      await loaded(player);
    } catch (error) {
      player.remove();
      throw error;
    }
    return {
      play: () => player.play(),
      release: () => player.remove(),
    };
  },
} satisfies SoundApi;
