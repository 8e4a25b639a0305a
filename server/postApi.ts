// Tests only: the local server of a test file, and one call of its envelope endpoints as the
// app posts it.
import { startServer, type RunningServer } from './server';

export type LocalServer = Pick<RunningServer, 'url' | 'port' | 'control'>;

/**
 * The local server of one test file: started on a free port before its tests, set back to its
 * seed before each one, closed after them.
 */
export function localServerForFile(): LocalServer {
  let running: RunningServer | undefined;
  beforeAll(async () => {
    running = await startServer({ port: 0 });
  });
  beforeEach(() => started().control.reset());
  afterAll(() => running?.close());
  function started(): RunningServer {
    if (!running) throw new Error('the local server has not started');
    return running;
  }
  return {
    get url() {
      return started().url;
    },
    get port() {
      return started().port;
    },
    get control() {
      return started().control;
    },
  };
}

export function postApi(
  server: Pick<RunningServer, 'url'>,
  path: string,
  body: Record<string, unknown>,
  token?: string,
): Promise<Response> {
  return fetch(`${server.url}/vexapp/webapi${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: JSON.stringify(body),
  });
}

/** The envelope the server answered to one call. */
export async function callApi(
  server: Pick<RunningServer, 'url'>,
  path: string,
  body: Record<string, unknown> = {},
  token?: string,
): Promise<{ status: number; msg: string; result: any }> {
  return (await postApi(server, path, body, token)).json();
}
