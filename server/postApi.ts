// Tests only: one call of an envelope endpoint of a running local server, as the app posts it.
import type { RunningServer } from './server';

export function postApi(
  server: RunningServer,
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
  server: RunningServer,
  path: string,
  body: Record<string, unknown> = {},
  token?: string,
): Promise<{ status: number; msg: string; result: any }> {
  return (await postApi(server, path, body, token)).json();
}
