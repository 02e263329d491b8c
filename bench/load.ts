// Load by autocannon, with the p99 taken from every response's own time (autocannon's histogram
// counts whole milliseconds, too coarse beside a bare route).
import autocannon from 'autocannon';

export interface LoadFigure {
  /** Requests answered a second. */
  rps: number;
  /** 99th percentile of the response time, ms. */
  p99: number;
}

export interface LoadOptions {
  url: string;
  body: string;
  cookie?: string;
  connections: number;
  seconds: number;
}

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
  const result = await new Promise<autocannon.Result>((resolve, reject) => {
    const run = autocannon(
      {
        url: o.url,
        method: 'POST',
        body: o.body,
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          ...(o.cookie ? { cookie: o.cookie } : {}),
        },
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
