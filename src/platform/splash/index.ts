import * as SplashScreen from 'expo-splash-screen';

export interface SplashApi {
  /** Keeps the splash screen up until `hide` (called at load). */
  preventAutoHide(): void;
  hide(): void;
}

export const splash = {
  preventAutoHide() {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide() {
    SplashScreen.hideAsync().catch(() => undefined);
  },
} satisfies SplashApi;
