// The benchmark's command line and its one table.
import type { BenchRow } from './row';

export type Half = 'service' | 'browser';

export interface Args {
  only?: Half;
  runs?: number;
  seconds?: number;
}

/**
 * Takes both "--runs 7" and "--runs=7". The first bad argument throws, an option left out stays
 * absent, and a repeated one keeps its last value.
 */
export function parseArgs(argv: string[]): Args {
  const args: Args = {};
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split('=', 2);
    // Without an inline value this moves i on to the next argument, so it may be called only once
    // per flag. Past the end it gives undefined, which both branches below refuse.
    const value = () => inline ?? argv[++i];
    if (flag === '--only') {
      const v = value();
      if (v !== 'service' && v !== 'browser') throw new Error(`--only takes service or browser, not "${v}"`);
      args.only = v;
    } else if (flag === '--runs' || flag === '--seconds') {
      const n = Number(value());
      if (!Number.isInteger(n) || n < 1) throw new Error(`${flag} takes a whole number of at least 1`);
      args[flag === '--runs' ? 'runs' : 'seconds'] = n;
    } else {
      throw new Error(`unknown option ${argv[i]} (use --only service|browser, --runs N, --seconds S)`);
    }
  }
  return args;
}

const ratioText = (r: number | null) => (r === null ? '' : `${r.toFixed(2)}×`);

/** The table as Markdown, so it can go into an issue note as it is. */
export function formatTable(rows: readonly BenchRow[]): string {
  const head = ['Figure', 'App', 'Baseline', 'Ratio', 'Target', 'Met'];
  const body = rows.map((r) => [
    r.figure,
    r.app,
    r.baseline,
    ratioText(r.ratio),
    r.target,
    r.met ? 'yes' : 'NO',
  ]);
  // Cells are measured in code points, as in the padding below. Each width is at least that of its
  // longest cell, so the repeat count cannot go negative.
  const width = head.map((h, i) => Math.max([...h].length, ...body.map((b) => [...b[i]].length)));
  const line = (cells: string[]) =>
    `| ${cells.map((c, i) => c + ' '.repeat(width[i] - [...c].length)).join(' | ')} |`;
  return [line(head), line(width.map((w) => '-'.repeat(w))), ...body.map(line)].join('\n');
}
