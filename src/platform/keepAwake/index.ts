/*
 * Holds the screen awake or lets it sleep under one tag; a rejected call is dropped, unseen by
 * callers.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

export interface KeepAwakeApi {
  keepScreenOn(on: boolean): void;
}

const TAG = 'quorvel';

export const keepAwake = {
  keepScreenOn(on: boolean) {
    if (on) activateKeepAwakeAsync(TAG).catch(() => undefined);
    else deactivateKeepAwake(TAG).catch(() => undefined);
  },
} satisfies KeepAwakeApi;
