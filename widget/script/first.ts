// A page's first requests, sent as its document starts instead of once its module has loaded and
// drawn. A page declares them in `<Page>.first.ts` beside its module: `first(context)` gives the
// queries its start sends, in its order, `modules` the outside modules it requires as it starts
// (their code is then on its way) and `pictures` the package pictures it shows. The spare
// documents load every page's first module while the phone is idle and send a page's queries the
// moment the page starts in one. The page's own request of the same method with the same fields
// then takes that reply instead of sending again; a reply the page does not ask for while it
// starts is dropped. A page started in a document of its own sends its requests itself, as
// always. Only queries are sent ahead.
//
// A first module imports nothing at run time but leaf modules (the order kinds): anything of the
// page library would split the library's shared chunks for every page, the start's too.
import type { ModuleName } from './host-api';
import { ajax, type Fields } from './request';

/** A service request as `ajax` takes it: service, method and fields. */
export type Ask = readonly [service: string, method: string, fields?: Fields];

export interface FirstContext {
  /** A page parameter as text; undefined while it is not known (a content frame not yet opened). */
  param(key: string): string | undefined;
  stored(key: string): string | null;
  /** The logged-in member, 0 for none. */
  member: number;
}

/** What a first module exports as `first`: the queries of the page's start (none: undefined). */
export type FirstRequests = (c: FirstContext) => (Ask | undefined)[];

/**
 * A first module: the page's first queries, the outside modules it requires as it starts, and
 * the pictures of the app package it shows (paths under widget/, loaded while the phone is idle).
 */
export interface FirstModule {
  first?: FirstRequests;
  modules?: readonly ModuleName[];
  pictures?: readonly string[];
}

/** A page asks for its first replies while it starts; one older than this is not used. */
const KEEP_MS = 3000;

const ahead = new Map<string, { reply: Promise<Response>; at: number }>();
let ownFetch: typeof fetch | undefined;
/** Set while sendFirst makes a request through `ajax`, so that it is exactly the page's own. */
let sending = false;

/** A reply read in as it arrives: reading its body waits for no task, as a fetch body would. */
class ReadReply extends Response {
  readonly #bytes: ArrayBuffer;
  constructor(bytes: ArrayBuffer, from: Response) {
    super(bytes, { status: from.status, statusText: from.statusText, headers: from.headers });
    this.#bytes = bytes;
  }
  override arrayBuffer(): Promise<ArrayBuffer> {
    return Promise.resolve(this.#bytes);
  }
}

async function readAhead(res: Response): Promise<Response> {
  // A reply without a body (or one that cannot be read now) goes to the page as it came.
  if (res.status < 200 || [204, 205, 304].includes(res.status)) return res;
  try {
    return new ReadReply(await res.clone().arrayBuffer(), res);
  } catch {
    return res;
  }
}

/** A key for each request the page can make: its address and everything it sends. */
function keyOf(input: RequestInfo | URL, init: RequestInit | undefined): string | undefined {
  const body = init?.body ?? undefined;
  if (typeof input !== 'string' || (body !== undefined && !(body instanceof URLSearchParams)))
    return undefined;
  return JSON.stringify([
    input,
    init?.method,
    body?.toString(),
    init?.headers,
    init?.credentials,
    init?.cache,
  ]);
}

/** The page's fetch while replies are on their way: the first matching request takes its reply. */
function fetchTaking(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const own = ownFetch!;
  const key = keyOf(input, init);
  const now = performance.now();
  if (sending) {
    sending = false;
    if (key !== undefined && !ahead.has(key)) {
      const reply = own(input, init).then(readAhead);
      // Until the page asks, a failure is nobody's: the page's own request reports it.
      reply.catch(() => {});
      ahead.set(key, { reply, at: now });
    }
    // The ajax that sent it ahead waits for nothing: the page's own request takes the reply.
    return new Promise(() => {});
  }
  const got = key === undefined ? undefined : ahead.get(key);
  if (key !== undefined) ahead.delete(key);
  for (const [k, a] of ahead) if (now - a.at > KEEP_MS) ahead.delete(k);
  if (ahead.size === 0) {
    globalThis.fetch = own;
    ownFetch = undefined;
  }
  return got && now - got.at <= KEEP_MS ? got.reply : own(input, init);
}

/** Sends the queries now; the page's own identical requests take their replies. */
export function sendFirst(asks: (Ask | undefined)[]): void {
  for (const ask of asks) {
    if (!ask) continue;
    if (!ownFetch) {
      ownFetch = globalThis.fetch;
      globalThis.fetch = fetchTaking;
    }
    sending = true;
    try {
      void ajax(...ask);
    } catch {
      // A request that cannot be made now fails the same way when the page makes it.
    } finally {
      sending = false;
    }
  }
  if (ahead.size === 0 && ownFetch) {
    globalThis.fetch = ownFetch;
    ownFetch = undefined;
  }
}
