/** The app's sounds, as bundled resources (`npm run sounds` writes them). */
import type { AudioSource } from 'expo-audio';

/** The chime of an order that arrives while the app is not in front. */
export const NEW_ORDER_SOUND: AudioSource = require('./neworder.mp3');
