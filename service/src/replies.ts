// The reply shapes every method answers with, and the refusal a member reads: below both the
// method registry and the database helpers, which throw it.

/** A refusal the member should read: becomes { state, msg }. */
export class Refusal extends Error {
  constructor(
    msg: string,
    readonly state = '0',
    readonly extra: Record<string, unknown> = {},
  ) {
    super(msg);
  }
}

export const ok = (extra: Record<string, unknown> = {}) => ({ state: '100', msg: '', ...extra });
export const fail = (msg: string, state = '0', extra: Record<string, unknown> = {}) => ({
  state,
  msg,
  ...extra,
});
