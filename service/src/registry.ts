// Service methods are small handlers registered by service and method name. The server looks
// them up per request; an unknown one gets a failure reply, never a crash.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Clock } from './clock';
import type { Db } from './db';
import type { Settings } from './settings';
import type { Dev } from './dev';
import { Refusal } from './replies';

export { fail, ok, Refusal } from './replies';

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface MethodContext {
  /** Form fields of the request, every value a text. */
  fields: Record<string, string>;
  files: UploadedFile[];
  db: Db;
  clock: Clock;
  settings: Settings;
  dev: Dev;
  /** The session's member, or 0 without a session. */
  sessionMemberId: number;
  /**
   * The member the method acts for: for member-scoped methods the checked session member,
   * otherwise the session member when there is one (0 when not).
   */
  memberId: number;
  /** Starts a session for a member (login, registration): sets the HttpOnly cookie. */
  startSession(memberId: number): void;
  /** Ends the caller's session. */
  endSession(): void;
  /** Ends every session of the member but the caller's (after a password change). */
  endOtherSessions(memberId: number): void;
  req: FastifyRequest;
  reply: FastifyReply;
}

export interface MethodDef {
  /**
   * Who may call it:
   * - 'public' (default): anybody;
   * - 'session': a logged-in member; the method carries no member field of its own;
   * - a field name (e.g. 'memberid'): a logged-in member whose id that field must carry.
   */
  member?: 'public' | 'session' | string;
  handler(ctx: MethodContext): unknown | Promise<unknown>;
}

const methods = new Map<string, MethodDef>();

const key = (service: string, name: string) => `${service}.${name}`.toLowerCase();

export function method(service: string, name: string, def: MethodDef): void {
  const k = key(service, name);
  if (methods.has(k)) throw new Error(`Method registered twice: ${service}.${name}`);
  methods.set(k, def);
}

export function findMethod(service: string, name: string): MethodDef | undefined {
  return methods.get(key(service, name));
}

/** Whole number >= min from a form field, or a Refusal with msg. */
export function intField(fields: Record<string, string>, name: string, msg: string, min = 0): number {
  const v = fields[name];
  if (v === undefined || !/^-?\d+$/.test(v.trim())) throw new Refusal(msg);
  const n = Number(v.trim());
  if (!Number.isSafeInteger(n) || n < min) throw new Refusal(msg);
  return n;
}

/** JSON texts of frozen row lists (lists a cache hands out again), made once per list. */
const frozenTexts = new WeakMap<readonly unknown[], string>();

function rowsText(rows: readonly unknown[]): string {
  if (!Object.isFrozen(rows)) return JSON.stringify(rows);
  let text = frozenTexts.get(rows);
  if (text === undefined) {
    text = JSON.stringify(rows);
    frozenTexts.set(rows, text);
  }
  return text;
}

/** A list reply: count and the page's rows as a JSON text (a frozen list's text is kept with it). */
export const listReply = (count: number, rows: readonly unknown[], extra: Record<string, unknown> = {}) => ({
  count,
  rows: rowsText(rows),
  ...extra,
});

const wholeOr = (v: string | undefined, def: number) => {
  const s = (v ?? '').trim();
  return /^\d+$/.test(s) ? Number(s) : def;
};

/**
 * Paging fields with sane bounds: PageSize 1..500 (anything else the default), PageIndex from 1.
 * A page beyond any list is still a page: empty, never an offset SQLite cannot take.
 */
export function paging(
  fields: Record<string, string>,
  defSize = 10,
): { size: number; index: number; offset: number } {
  const size = Math.min(500, Math.max(1, wholeOr(fields.PageSize, defSize) || defSize));
  const maxIndex = Math.floor(Number.MAX_SAFE_INTEGER / size);
  const index = Math.min(maxIndex, Math.max(1, wholeOr(fields.PageIndex, 1)));
  return { size, index, offset: (index - 1) * size };
}

/**
 * The count of a paged list: a page that is neither empty nor full tells it, so only the other
 * pages pay for counting.
 */
export function pageCount(
  rows: readonly unknown[],
  page: { size: number; offset: number },
  count: () => number,
): number {
  return rows.length > 0 && rows.length < page.size ? page.offset + rows.length : count();
}
