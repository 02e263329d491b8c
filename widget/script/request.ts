// Requests to the web service: POST <base><Service>.asmx/<Method> with one ordinary form field per
// request field, JSON replies. No request sets a time-out of its own and none is retried.
//
// Blocking methods (getAppOpConfig, the member refresh's QueryMemberInfo, uploadPicture,
// uploadHeadImg, QueryAnimalBase, QueryAnimalClassAll, getAnimalButcherTotal, QueryToButcher) are
// simply awaited by their callers before the next step; every other caller may go on at once.
import type { Reply } from '../../wire/reply';
import { api } from './api';
import { webUrl } from './settings';

export type { Reply } from '../../wire/reply';

export type FieldValue = string | number | boolean | null | undefined;
export type Fields = Record<string, FieldValue>;

export interface RequestOptions {
  /** Shows the loading indicator with this text until the reply, or its absence, is known. */
  loading?: string;
  /** How a reply that declares no character set is read; GB2312 unless a caller names another. */
  charset?: string;
  /** Told the host's error text when there is no reply (the few pages that show it). */
  onNoReply?: (error: string) => void;
}

/** The host's error texts for a request without a reply. */
export const NO_REPLY_ERRORS = {
  network: '网络连接失败，请检查网络',
  status: (code: number) => `服务器错误（${code}）`,
  body: '服务器返回的数据无法读取',
};

const NAME = /^[A-Za-z][A-Za-z0-9_]*$/;

/** The `state` of a member-scoped method's reply when the caller has no (or another) session. */
const SESSION_GONE = '401';

let sessionGone: () => void = () => {};

/** What a session-gone reply does: the account module ends the local login with it. */
export function onSessionGone(hook: () => void): void {
  sessionGone = hook;
}

/** The address of a service method on the server base. */
export function methodUrl(service: string, method: string, base: string = webUrl): string {
  // Names are the app's own constants; anything else is a programming error, not a path to follow.
  if (!NAME.test(service) || !NAME.test(method))
    throw new Error(`Not a service method name: ${service}/${method}`);
  return base + service + '.asmx/' + method;
}

/** A request field's text: numbers in decimal, nothing (null, undefined, NaN) as the empty text. */
export function fieldText(v: FieldValue): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '';
  return String(v);
}

export function encodeFields(fields: Fields): URLSearchParams {
  const body = new URLSearchParams();
  for (const [k, v] of Object.entries(fields)) body.append(k, fieldText(v));
  return body;
}

function charsetOf(contentType: string | null): string | undefined {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return m?.[1];
}

/** Reads a reply body: JSON object or nothing. A body without a declared charset is read as GB2312. */
export async function readReply(res: Response, fallbackCharset = 'gb2312'): Promise<Reply | undefined> {
  if (!res.ok) return undefined;
  let text: string;
  try {
    const bytes = await res.arrayBuffer();
    text = new TextDecoder(charsetOf(res.headers.get('content-type')) ?? fallbackCharset).decode(bytes);
  } catch {
    return undefined;
  }
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Reply)
      : undefined;
  } catch {
    return undefined;
  }
}

async function send(
  url: string,
  body: BodyInit | undefined,
  opts: RequestOptions,
  headers?: HeadersInit,
): Promise<Reply | undefined> {
  if (opts.loading !== undefined) api.showProgress({ text: opts.loading });
  try {
    const res = await fetch(url, {
      method: 'POST',
      body,
      headers,
      credentials: 'include',
      cache: 'no-store',
    });
    const reply = await readReply(res, opts.charset);
    if (!reply) opts.onNoReply?.(res.ok ? NO_REPLY_ERRORS.body : NO_REPLY_ERRORS.status(res.status));
    // A member-scoped method's word that the session is gone.
    if (reply && String(reply.state) === SESSION_GONE) sessionGone();
    return reply;
  } catch {
    opts.onNoReply?.(NO_REPLY_ERRORS.network);
    return undefined;
  } finally {
    if (opts.loading !== undefined) api.hideProgress();
  }
}

/**
 * One service request. Resolves to the reply object, or undefined when there is none (transport
 * failure, a status other than success, or a body that is not a JSON object); a missing reply
 * never rejects.
 * A method without fields posts no body at all.
 */
export function ajax(
  service: string,
  method: string,
  fields?: Fields,
  opts: RequestOptions = {},
): Promise<Reply | undefined> {
  const url = methodUrl(service, method);
  const hasFields = fields !== undefined && Object.keys(fields).length > 0;
  return send(
    url,
    hasFields ? encodeFields(fields) : undefined,
    opts,
    hasFields ? { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' } : undefined,
  );
}

/** A picture upload: multipart with the value fields and the file part `photo`. */
export function upload(
  service: string,
  method: string,
  file: Blob,
  fields: Fields = {},
  opts: RequestOptions = {},
): Promise<Reply | undefined> {
  const url = methodUrl(service, method);
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, fieldText(v));
  const name = typeof File !== 'undefined' && file instanceof File && file.name ? file.name : 'photo.jpg';
  form.append('photo', file, name);
  return send(url, form, opts);
}

function parseJsonText(x: unknown): unknown {
  if (typeof x !== 'string') return x;
  try {
    return JSON.parse(x);
  } catch {
    return undefined;
  }
}

/**
 * The records of a `rows` value (a JSON text, parsed, never run). Unparsable or missing: no
 * records. The few methods whose `rows` is one object give a list of that one record.
 */
export function parseRows<T = Record<string, unknown>>(x: unknown): T[] {
  const v = parseJsonText(x);
  if (Array.isArray(v)) return v as T[];
  if (v !== null && typeof v === 'object') return [v as T];
  return [];
}

/** The one record of an `info` value (an object or a JSON text of one); undefined when there is none. */
export function parseInfo<T = Record<string, unknown>>(x: unknown): T | undefined {
  const v = parseJsonText(x);
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as T) : undefined;
}
