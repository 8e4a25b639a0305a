// The result record of a wallet call, to lay over a screen's state field by field.
import type { ResponseEnvelope } from '@/utils/request';

/** The envelope's result when it is a record; an empty record otherwise. */
export function resultRecord(envelope: ResponseEnvelope | undefined): Record<string, unknown> {
  const result: unknown = envelope?.result;
  return result !== null && typeof result === 'object' && !Array.isArray(result)
    ? (result as Record<string, unknown>)
    : {};
}

/** `state` with the result's fields that the screen knows laid over it. */
export function layResult<T extends object>(state: T, result: Record<string, unknown>): T {
  const next = { ...state } as Record<string, unknown>;
  for (const key of Object.keys(state)) {
    if (key in result) next[key] = result[key];
  }
  return next as T;
}
