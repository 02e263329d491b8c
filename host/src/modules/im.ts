// The instant-messaging client of the simulated phone, over the local service's relay (development
// mode). One client per phone: init, connect with a user token, one receive listener, text
// messages and clearing a conversation. Tests script init and connect ('success' / 'error' ...)
// and the next send ({ code }) with next('rongCloud', method, result).
import type { ImClient, ImMessage, ImSendEvent } from '../../../widget/script/chat/modules';
import type { PageIdentity } from '../../../widget/script/host-api';
import { later } from '../later';
import { cloneInto } from '../pages';
import { livePage } from './page';
import { defineModule, pendingScripts, type ModuleContext } from './registry';

const MODULE = 'rongCloud';

/**
 * Module-wide state, shared by the pages' clients. A new listener replaces the old one and is kept
 * with its page, since deliver drops messages once that page is gone.
 */
let initialised = false;
let conn: { token: string; userId: string; stop: AbortController } | undefined;
let listener: { caller: PageIdentity; cb: (m: ImMessage) => void } | undefined;

/**
 * Answers undefined when no script is waiting, which callers take as "act normally".
 */
async function scripted<R>(ctx: ModuleContext, method: string): Promise<R | undefined> {
  return pendingScripts(MODULE, method) > 0 ? ctx.result<R>(method, []) : undefined;
}

const post = (path: string, form: Record<string, string>, signal?: AbortSignal) =>
  fetch(new URL(path, location.origin), {
    method: 'POST',
    body: new URLSearchParams(form),
    cache: 'no-store',
    signal,
  });

function deliver(m: ImMessage): void {
  // Held in a local, so a listener set before the deferred call runs does not receive this
  // message.
  const l = listener;
  const rec = l && livePage(l.caller);
  if (!l || !rec) return;
  later(() => {
    try {
      l.cb(cloneInto(rec, m));
    } catch (err) {
      console.error(err);
    }
  });
}

/** Reads the relay's lines until the connection ends; the first one says who the token is. */
async function open(token: string): Promise<string | undefined> {
  // The old connection ends before the new one is tried, so a failed attempt leaves the client
  // unconnected.
  conn?.stop.abort();
  conn = undefined;
  const stop = new AbortController();
  let res: Response;
  try {
    res = await post('/__dev/im/connect', { token }, stop.signal);
  } catch {
    return undefined;
  }
  if (!res.ok || !res.body) return undefined;
  const reader = res.body.pipeThrough(new TextDecoderStream()).getReader();
  // Text read but not yet handed out, as chunks need not end at line breaks: "ab" then "c\nd"
  // gives the line "abc" and keeps "d". A last piece with no line break is dropped when the stream
  // ends.
  let buf = '';
  const nextLine = async (): Promise<string | undefined> => {
    while (!buf.includes('\n')) {
      const { value, done } = await reader.read();
      if (done) return undefined;
      buf += value;
    }
    const i = buf.indexOf('\n');
    const line = buf.slice(0, i);
    buf = buf.slice(i + 1);
    return line;
  };
  const first = JSON.parse((await nextLine().catch(() => undefined)) ?? 'null') as { userId?: string } | null;
  if (!first?.userId) return undefined;
  const me = { token, userId: first.userId, stop };
  conn = me;
  // Not awaited: open answers with the user id while this loop goes on reading for the life of the
  // connection.
  void (async () => {
    try {
      for (let line = await nextLine(); line !== undefined; line = await nextLine()) {
        const ev = JSON.parse(line) as { type?: string; message?: ImMessage };
        if (ev.type === 'message' && ev.message) deliver(ev.message);
      }
    } catch {
      /* the connection ended */
    }
    // A later connect may already have put its own connection here; only this loop's own may be
    // cleared.
    if (conn === me) conn = undefined;
  })();
  return first.userId;
}

defineModule(MODULE, (ctx): ImClient => ({
  async init() {
    const s = (await scripted<string>(ctx, 'init')) ?? 'success';
    // Any scripted answer but 'success' is reported as 'error' and leaves the client
    // uninitialised, so sends fail with -10000.
    initialised = s === 'success';
    return { status: initialised ? 'success' : 'error' };
  },
  async connect(o) {
    const s = await scripted<string>(ctx, 'connect');
    // Another scripted status is returned as it is and the present connection stays; a scripted
    // 'success' still connects to the relay.
    if (s !== undefined && s !== 'success') return { status: s };
    const userId = await open(String(o?.token ?? ''));
    return userId ? { status: 'success', userId } : { status: 'error' };
  },
  setOnReceiveMessageListener(cb) {
    listener = { caller: ctx.caller, cb };
  },
  sendTextMessage(o, cb) {
    const report = (e: ImSendEvent) => {
      if (livePage(ctx.caller)) later(() => cb(e));
    };
    void (async () => {
      const targetId = String(o?.targetId ?? '');
      const text = String(o?.text ?? '');
      const forced = await scripted<{ code: string }>(ctx, 'sendTextMessage');
      // The first match wins: a scripted code, then no init, no connection, and last bad
      // arguments. Only PRIVATE conversations, targets made of digits and non-empty text can be
      // sent.
      const fail = forced
        ? String(forced.code)
        : !initialised
          ? '-10000'
          : !conn
            ? '-10001'
            : o?.conversationType !== 'PRIVATE' || !/^\d+$/.test(targetId) || text === ''
              ? '-10002'
              : undefined;
      // These three are refusals before sending, so no 'prepare' comes first. Another scripted
      // code, such as 30003, is reported after 'prepare'.
      if (fail === '-10000' || fail === '-10001' || fail === '-10002')
        return report({ status: 'error', code: fail });
      report({ status: 'prepare', message: { content: { text } } });
      if (fail) return report({ status: 'error', code: fail });
      // Stands when the request fails or its answer is not JSON.
      let code = '30003';
      try {
        // conn is still set here, because nothing is awaited between the check above and this
        // read.
        const r = (await (
          await post('/__dev/im/send', { token: conn!.token, targetId, text, extra: String(o?.extra ?? '') })
        ).json()) as {
          code?: unknown;
        };
        code = String(r?.code);
      } catch {
        /* no answer from the relay: a time-out */
      }
      report(code === '200' ? { status: 'success' } : { status: 'error', code });
    })();
  },
  async clearMessages() {
    // The simulated client keeps no local messages: the history lives on the service.
    return true;
  },
}));
