// The navigation and voice bridge: the navigation SDK's module (`amapNavi`), the sound service
// (`soundPlayer`) and the spoken notices of the app.
import { NEW_ORDER_SOUND } from '@/assets/sounds';
import { naviModule } from '@/platform/navi/naviSdk';
import { sound } from '@/platform/sound';
import { systemSetting } from '@/platform/systemSetting';
import { logger } from '@/utils/logger';

/** A spoken notice raises a quieter system volume to this (and leaves it there). */
const SPEAK_MIN_VOLUME = 0.5;
/** Below this the new-order sound first sets the volume to `SOUND_VOLUME`. */
const SOUND_QUIET_BELOW = 0.6;
const SOUND_VOLUME = 0.8;
/** The new-order sound is released this long after it started (a longer one is cut). */
export const SOUND_RELEASE_MS = 4000;

export const soundPlayer = {
  setCategory(category = 'Playback'): Promise<void> {
    return sound.setCategory(category);
  },
  setActive(flag: boolean): Promise<void> {
    return sound.setActive(flag);
  },
  /** Plays the new-order sound; every call loads and releases its own. */
  async playNewOrderPush(): Promise<void> {
    try {
      const volume = await systemSetting.getVolumn();
      await soundPlayer.setActive(true);
      await soundPlayer.setCategory('Playback');
      const loaded = await sound.load(NEW_ORDER_SOUND);
      if (volume < SOUND_QUIET_BELOW) await systemSetting.setVolumn(SOUND_VOLUME);
      loaded.play();
      setTimeout(() => loaded.release(), SOUND_RELEASE_MS);
    } catch (error) {
      // A sound that cannot be loaded is dropped; the driver sees nothing of it.
      logger.warn('playNewOrderPush', error);
    }
  },
};

/** Speaks a text for the driver: a quiet phone is turned up first, navigation speech cut. */
async function playTextVoice(text?: string): Promise<void> {
  if (!text) return;
  try {
    const volume = await systemSetting.getVolumn();
    if (volume < SPEAK_MIN_VOLUME) await systemSetting.setVolumn(SPEAK_MIN_VOLUME);
    amapNavi.stopSpeak();
    await soundPlayer.setCategory('Playback');
    await soundPlayer.setActive(true);
    amapNavi.setUseInnerVoice(true);
    amapNavi.setTtsPlaying(true);
    amapNavi.playTTS(text, true);
  } catch (error) {
    logger.warn('playTextVoice', error);
  }
}

export const amapNavi = {
  /** Also called by logout. */
  stopNavi: () => naviModule.stopNavi(),
  destoryNavi: () => naviModule.destoryNavi(),
  setUseInnerVoice: (flag: boolean) => naviModule.setUseInnerVoice(flag),
  startSpeak: () => naviModule.startSpeak(),
  stopSpeak: () => naviModule.stopSpeak(),
  setTtsPlaying: (flag: boolean) => naviModule.setTtsPlaying(flag),
  playTTS: (text: string, flag: boolean) => naviModule.playTTS(text, flag),
  playTextVoice,
  /** The module's own route screen; nothing in the app opens it. */
  showRouteActivity: (first: unknown, second: unknown) =>
    naviModule.showRouteActivity(first, second),
  /** Sets the views' show mode (`AMapNaviViewShowMode`); nothing in the app calls it. */
  lockMode: (mode: number) => naviModule.setShowMode(mode),
};

export { playTextVoice };

export function playNewOrderPush(): Promise<void> {
  return soundPlayer.playNewOrderPush();
}
