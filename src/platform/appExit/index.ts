// Leaving the app. Android has the platform's own exit; iOS offers none, nor does a page,
// and the small native module of the app that does it on iOS cannot be built here, so both
// get a stand-in that records the request.
import { BackHandler, Platform } from 'react-native';

import type { AppExitStandIn } from './types';

let requests = 0;

export const appExit = {
  exit() {
    if (Platform.OS === 'android') BackHandler.exitApp();
    else requests += 1;
  },
  get requests() {
    return requests;
  },
} satisfies AppExitStandIn;
