import { sound } from '@/platform/sound';
import { speech } from '@/platform/speech';

/** Speaks a notice. Raising the system volume first comes with the navigation bridge. */
export function playTextVoice(text?: string): void {
  if (!text) return;
  speech.speak(text);
}

export function playNewOrderPush(): void {
  sound.playNewOrder();
}
