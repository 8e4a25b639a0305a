import { useEffect } from 'react';
import { AppState } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { STORAGE_USER_LOCATION } from '@/config/storageKeys';
import { DialogHosts } from '@/components/dialogs/DialogHosts';
import { backKey } from '@/platform/backKey';
import { closeForBack, handleAppStateChange, handleBack } from '@/services/lifecycle';
import { stores } from '@/stores/registry';
import { StoreProvider } from '@/stores/StoreContext';
import { GlobalData } from '@/utils/globalData';
import { getStorage } from '@/utils/storage';

import { RootNavigator } from './RootNavigator';

interface StoredLocation {
  location?: string;
  city?: string;
}

/** Seeds the device record with the last reverse-geocoded location of the previous run. */
async function seedLastLocation(): Promise<void> {
  const last = await getStorage<StoredLocation>(STORAGE_USER_LOCATION);
  if (!last || typeof last !== 'object') return;
  GlobalData.p = { ...GlobalData.p, curLocation: last.location, curCity: last.city };
}

export function App(props: Record<string, unknown>) {
  useEffect(() => {
    seedLastLocation();
    stores.commonStore.setInitProps(props);
    const appState = AppState.addEventListener('change', handleAppStateChange);
    const back = backKey.addListener(handleBack);
    // The browser's back button has moved the navigator already; only the dialogs go.
    const historyBack = backKey.addHistoryBackListener(closeForBack);
    return () => {
      appState.remove();
      back.remove();
      historyBack.remove();
    };
    // The initial properties are read once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <StoreProvider stores={stores}>
        <RootNavigator />
        <DialogHosts />
      </StoreProvider>
    </SafeAreaProvider>
  );
}
