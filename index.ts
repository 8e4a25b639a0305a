// Expo's runtime first: its set-up (the loader that import() uses on the web, its globals) is a
// side effect, and inline requires would otherwise run it only when `expo` is first used.
import 'expo';

import { startApp } from './src/app/entry';

startApp();
