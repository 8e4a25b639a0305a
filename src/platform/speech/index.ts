// Text-to-speech through expo-speech: the system's engine on a phone, the browser's speech
// synthesis on the web. It also keeps the last texts it was given, for tests and the test build.
import * as Speech from 'expo-speech';

import { logger } from '@/utils/logger';

import type { SpeechRecorder } from './types';

const KEEP = 100;
const spoken: string[] = [];

export const speech = {
  speak(text: string) {
    spoken.push(text);
    if (spoken.length > KEEP) spoken.splice(0, spoken.length - KEEP);
    try {
      Speech.speak(text, { language: 'zh-CN' });
    } catch (error) {
      logger.warn('speech speak', error);
    }
  },
  stop() {
    Speech.stop().catch((error: unknown) => logger.warn('speech stop', error));
  },
  get spoken() {
    return spoken;
  },
} satisfies SpeechRecorder;
