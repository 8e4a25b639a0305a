/** The company API's answer to every call. */
export interface Envelope {
  status: number | string;
  msg: string;
  result: unknown;
}

export interface CallContext {
  body: Record<string, any>;
  headers: Record<string, string | string[] | undefined>;
  state: import('./state').ServerState;
}

/** One endpoint: its path under /vexapp/webapi and what it answers. */
export type EndpointHandler = (ctx: CallContext) => Envelope | Promise<Envelope>;

export function ok(result: unknown = {}, msg = ''): Envelope {
  return { status: 1, msg, result };
}

export function fail(msg: string, status: number | string = 0, result: unknown = {}): Envelope {
  return { status, msg, result };
}
