// Load by autocannon, with the p99 taken from every response's own time (autocannon's histogram
// counts whole milliseconds, too coarse beside a bare route). Requests carry what a phone sends.
import autocannon from 'autocannon';

export interface LoadFigure {
  /** Requests answered a second. */
  rps: number;
  /** 99th percentile of the response time, ms. */
  p99: number;
}

/** One request of the load: its form body and session cookie. */
export interface LoadRequest {
  body: string;
  cookie?: string;
}

export interface LoadOptions {
  url: string;
  /** Each request is one of these, picked at random (many members, so their caches miss too). */
  requests: readonly LoadRequest[];
  connections: number;
  seconds: number;
}

/** What a phone's web view sends with every request. */
export const PHONE_HEADERS = {
  'content-type': 'application/x-www-form-urlencoded',
  'accept-encoding': 'gzip, deflate, br',
} as const;

const headersOf = (r: LoadRequest) => ({ ...PHONE_HEADERS, ...(r.cookie ? { cookie: r.cookie } : {}) });

export function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

export function median(values: number[]): number {
  return percentile(values, 50);
}

/** One load run; a failed or refused request fails the run rather than flatter its figure. */
export async function load(o: LoadOptions): Promise<LoadFigure> {
  const times: number[] = [];
  if (o.requests.length === 0) throw new Error(`${o.url}: no requests to load`);
  const first = o.requests[0];
  const many = o.requests.length > 1;
  const result = await new Promise<autocannon.Result>((resolve, reject) => {
    const run = autocannon(
      {
        url: o.url,
        method: 'POST',
        body: first.body,
        headers: headersOf(first),
        ...(many && {
          requests: [
            {
              setupRequest: (req: autocannon.Request) => {
                const r = o.requests[Math.floor(Math.random() * o.requests.length)];
                return { ...req, body: r.body, headers: headersOf(r) };
              },
            },
          ],
        }),
        connections: o.connections,
        duration: o.seconds,
      },
      (err, res) => (err ? reject(err) : resolve(res)),
    );
    run.on('response', (_client, status, _bytes, ms) => {
      if (status === 200) times.push(ms);
    });
  });
  if (result.errors || result.timeouts || result.non2xx)
    throw new Error(
      `${o.url}: ${result.errors} errors, ${result.timeouts} timeouts, ${result.non2xx} non-2xx`,
    );
  return { rps: times.length / result.duration, p99: percentile(times, 99) };
}
