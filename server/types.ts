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
  signIn: import('./state').SignInState;
  /** Payments by the customer, which the driver's app hears of. */
  cashier?: import('./cashier').Cashier;
  /** The dispatch, which assigns orders to listening drivers. */
  dispatch?: import('./dispatch').Dispatch;
}

/** An envelope sent with extra response headers (e.g. Set-Cookie). */
export interface AnswerWithHeaders {
  envelope: Envelope;
  headers: Record<string, string | string[]>;
}

/** One endpoint: its path under /vexapp/webapi and what it answers. */
export type EndpointHandler = (
  ctx: CallContext,
) => Envelope | AnswerWithHeaders | Promise<Envelope | AnswerWithHeaders>;

export function ok(result: unknown = {}, msg = ''): Envelope {
  return { status: 1, msg, result };
}

export function fail(msg: string, status: number | string = 0, result: unknown = {}): Envelope {
  return { status, msg, result };
}
