// `npm run bench`: every figure of the benchmark beside its baseline from the same run, as one
// table. `--only service` or `--only browser` runs one half (and loads only its code);
// `--runs N` and `--seconds S` set the service half's load runs.
import type { BenchRow } from './row';
import { formatTable, parseArgs, type Args, type Half } from './table';

interface BrowserHalf {
  browserFigures(): Promise<BenchRow[]>;
}

const halves: Record<Half, (args: Args) => Promise<BenchRow[]>> = {
  service: async (a) => (await import('./service')).serviceFigures({ runs: a.runs, seconds: a.seconds }),
  // Resolved at run time, so that the service half runs (and type-checks) on its own.
  browser: async () =>
    ((await import(new URL('./browser.ts', import.meta.url).href)) as BrowserHalf).browserFigures(),
};

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const chosen: Half[] = args.only ? [args.only] : ['browser', 'service'];
  const rows: BenchRow[] = [];
  for (const half of chosen) rows.push(...(await halves[half](args)));
  console.log(formatTable(rows));
  const missed = rows.filter((r) => !r.met).length;
  console.log(
    missed ? `\n${missed} of ${rows.length} targets not met.` : `\nEvery target met (${rows.length}).`,
  );
}

main().catch((e) => {
  console.error(e instanceof Error ? e.stack : e);
  process.exit(1);
});
