// What every store shares: the services it is built with, the fetch-and-cache rule and the
// restore from cached results, which checks each value's shape and never overwrites a field
// that an action has written in the meantime.
// The schemas check the containers a store and its screens rely on (a record, a list); leaf
// fields pass as the server sends them, null included. Fetch and restore use the same schema,
// so whatever a fetch cached comes back after a restart.
import { runInAction } from 'mobx';
import * as v from '@badrap/valita';

import type { ToastOptions } from '@/utils/dialog';
import type { RequestOptions, ResponseEnvelope } from '@/utils/request';

export type RequestFn = (options: RequestOptions) => Promise<ResponseEnvelope | undefined>;

/** The storage functions the stores use; JSON values, never rejecting. */
export interface StoreStorage {
  getStorage(key: string): Promise<unknown>;
  setStorage(key: string, value: unknown): Promise<void>;
  removeStorage(key: string): Promise<void>;
}

export interface StoreToast {
  show(options: ToastOptions): void;
  hide(): void;
}

export interface StoreServices {
  request: RequestFn;
  storage: StoreStorage;
}

/** A call that resolved without an envelope: the request layer's answer to a 401. */
export class NoAnswerError extends Error {
  constructor(urlName: string) {
    super(`${urlName}: no answer`);
    this.name = 'NoAnswerError';
  }
}

/** A successful call whose result does not have the shape the store keeps. */
export class MalformedResultError extends Error {
  constructor(urlName: string) {
    super(`${urlName}: malformed result`);
    this.name = 'MalformedResultError';
  }
}

/** An answer that came after the logout of the driver whose call it was. */
export class StaleAnswerError extends Error {
  constructor(urlName: string) {
    super(`${urlName}: answer for a login that has ended`);
    this.name = 'StaleAnswerError';
  }
}

/** Counts the logouts of the process: a call belongs to the login it was sent under. */
let loginSession = 0;

/**
 * Ends the current login for the stores: the answers of calls still in flight are dropped,
 * so that a late answer neither fills a store nor caches the driver who left for the next.
 */
export function endLoginSession(): void {
  loginSession += 1;
}

/** The login session now; a screen that keeps it can tell that a logout came since. */
export function currentLoginSession(): number {
  return loginSession;
}

/** Posts and returns the envelope; a call without one (401) counts as a failure. */
export async function post(request: RequestFn, options: RequestOptions): Promise<ResponseEnvelope> {
  const session = loginSession;
  const envelope = await request(options);
  if (session !== loginSession) throw new StaleAnswerError(options.urlName);
  if (!envelope) throw new NoAnswerError(options.urlName);
  return envelope;
}

/** The fields that an action has written since the store was made; restores leave them alone. */
export class WrittenFields {
  private readonly names = new Set<string>();

  mark(...names: string[]): void {
    for (const name of names) this.names.add(name);
  }

  has(name: string): boolean {
    return this.names.has(name);
  }
}

export function cacheKey(urlName: string): string {
  return `Api_${urlName}`;
}

/** A schema whose output is `T`, whatever it takes in. */
export type Schema<T> = v.Type<T>;

export type Parsed<T> = { success: true; data: T } | { success: false };

export function safeParse<T>(schema: Schema<T>, value: unknown): Parsed<T> {
  const result = schema.try(value);
  return result.ok ? { success: true, data: result.value } : { success: false };
}

export interface CachedFetch<T> {
  urlName: string;
  params?: Record<string, unknown>;
  /** The part of the result the store keeps; the whole result when absent. */
  pick?: (result: any) => unknown;
  schema: Schema<T>;
  /** Cache key, or false for a fetch that is not cached. */
  cache: string | false;
  /** Writes the value into the store; runs inside an action. */
  write: (value: T) => void;
}

/**
 * Posts, checks the result's shape, writes the field, caches it and resolves with it.
 * Rejects on any failure, leaving field and cache as they were.
 */
export async function fetchInto<T>(services: StoreServices, plan: CachedFetch<T>): Promise<T> {
  const envelope = await post(services.request, { urlName: plan.urlName, params: plan.params });
  const picked = plan.pick ? plan.pick(envelope.result ?? {}) : envelope.result;
  const parsed = safeParse(plan.schema, picked);
  if (!parsed.success) throw new MalformedResultError(plan.urlName);
  runInAction(() => plan.write(parsed.data));
  if (plan.cache) await services.storage.setStorage(plan.cache, parsed.data);
  return parsed.data;
}

/**
 * Restores one cached value: absent (or null) changes nothing, a malformed one is removed,
 * and a field written since the store was made keeps its fresher value.
 */
export async function restoreInto<T>(
  storage: StoreStorage,
  written: WrittenFields,
  key: string,
  field: string,
  schema: Schema<T>,
  write: (value: T) => void,
): Promise<void> {
  const raw = await storage.getStorage(key);
  if (raw === undefined || raw === null) return;
  const parsed = safeParse(schema, raw);
  if (!parsed.success) {
    await storage.removeStorage(key);
    return;
  }
  runInAction(() => {
    if (!written.has(field)) write(parsed.data);
  });
}

/** Shapes shared by several stores. A record is an object, never a list. */
export const recordSchema = v.record(v.unknown());
export const recordListSchema = v.array(recordSchema);
export type PlainRecord = v.Infer<typeof recordSchema>;

/** A record with the given fields checked and the others passed on as they are. */
export function looseRecord<S extends Record<string, v.Type | v.Optional>>(shape: S) {
  return v.object(shape).rest(v.unknown());
}

/** A field the server may leave out or send as null. */
export function nullish<T>(type: Schema<T>) {
  return type.nullable().optional();
}

/** `type`, with null or absent taken as what `fallback` makes. */
export function withDefault<T>(type: Schema<T>, fallback: () => T): Schema<T> {
  return type
    .nullable(fallback as () => Exclude<T, null>)
    .optional(fallback as () => Exclude<T, undefined>) as Schema<T>;
}

/** A code or count the server writes as text; a number is taken as its text. */
export const textSchema = v.union(v.string(), v.number().map(String));

/** A text the screens show: a number becomes its text, null or absent the fallback. */
export function textOr(fallback: string) {
  return withDefault(textSchema, () => fallback);
}

/** A list the store keeps: null or absent is taken as an empty one. */
export function listOrEmpty<T>(item: Schema<T>) {
  return withDefault(v.array(item), () => []);
}
