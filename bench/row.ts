// One line of the benchmark's table: a figure of the app beside its baseline from the same run.
export interface BenchRow {
  /** What was measured, e.g. "open `Login`, 4×". */
  figure: string;
  /** The app's figure as printed, e.g. "145 ms" or "2,775 req/s, p99 7 ms". */
  app: string;
  /** The baseline's figure as printed, with what it is. */
  baseline: string;
  /** app ÷ baseline, as its target reads ("≥ 0.5×" of a baseline's req/s), or null for a figure without one. */
  ratio: number | null;
  /** The target, e.g. "≤ 1.5×", or "" where none is set. */
  target: string;
  /** Whether the target is met (true where there is no target). */
  met: boolean;
}
