// `npm start`: the local company server with the demo driver, serving the web export.
import path from 'node:path';

import { startServer } from './server';

const port = Number(process.env.QUORVEL_PORT ?? 8080);
const staticDir = path.resolve(__dirname, '..', process.env.QUORVEL_WEB_DIR ?? 'dist');
// The demo dispatch assigns an order this long after the driver switches listening on.
const demoDispatchMs = Number(process.env.QUORVEL_DEMO_DISPATCH_MS ?? 5000);

// The demo customer pays by the collection code this long after it is shown.
const demoPayMs = Number(process.env.QUORVEL_DEMO_PAY_MS ?? 8000);

startServer({
  port,
  staticDir,
  testControl: process.env.QUORVEL_TEST_CONTROL === '1',
  demoPayMs,
  demoDispatchMs,
}).then(
  (server) => {
    // QUORVEL_DEMO_TESTER=1: the driver check says the demo driver is a tester, which opens the
    // developer console (five taps on a screen title).
    const tester = process.env.QUORVEL_DEMO_TESTER === '1';
    if (tester) server.control.state.profile.isTester = true;
    console.log(`Quorvel is running at ${server.url}/`);
    console.log(`Demo driver: phone 13800000000, SMS code 123456${tester ? ' (a tester)' : ''}`);
  },
  (error: unknown) => {
    console.error('Could not start the local server:', error);
    process.exit(1);
  },
);
