// The local company server behind the app's own request layer, for store tests.
import { createResponseHandlers } from '@/services/responseHandlers';
import { request, setToolsConfig } from '@/utils/request';
import { startApiServer } from '@/utils/testing/requestTestKit';

import type { RunningServer } from '../../../server/server';
import type { RequestFn } from '../storeKit';

export interface StoreServer {
  server: RunningServer;
  request: RequestFn;
  /** The bodies the server received on `path`, oldest first, without the client fields. */
  bodies(path: string): Record<string, any>[];
}

/**
 * Starts the server and points the request layer at it. A 401 resolves with no value, as in
 * the app, but ends no login here.
 */
export async function startStoreServer(): Promise<StoreServer> {
  const server = await startApiServer();
  setToolsConfig({ filterResponse: createResponseHandlers({ logOut: () => undefined }) });
  return {
    server,
    request,
    bodies: (path) =>
      server.control.received(path).map(({ body: { aid: _aid, app: _app, p: _p, ...own } }) => own),
  };
}

/** The request layer logs every answer and failure: keep the test output readable. */
export function quietConsole(): void {
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
}

/** Waits (real time) until `check` holds; fails after `ms`. */
export async function until(check: () => boolean, ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * The server for a whole test file: started once, reset before each test with a quiet
 * console, closed at the end. Its fields are there from the first test on.
 */
export function serveStoresForFile(): StoreServer {
  const api = {} as StoreServer;
  beforeAll(async () => {
    Object.assign(api, await startStoreServer());
  });
  afterAll(() => api.server.close());
  beforeEach(() => {
    api.server.control.reset();
    quietConsole();
  });
  afterEach(() => jest.restoreAllMocks());
  return api;
}
