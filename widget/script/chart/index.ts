// The chart wrappers as pages call them. ECharts is loaded by the first call, so a page that draws
// no chart, and the start path, carry none of it. Each call resolves once the chart is drawn.
type Draw = typeof import('./draw');

let loading: Promise<Draw> | undefined;
const load = () => (loading ??= import('./draw'));

export async function createLineChart(...args: Parameters<Draw['createLineChart']>): Promise<void> {
  (await load()).createLineChart(...args);
}

export async function createLineChart_noLine(
  ...args: Parameters<Draw['createLineChart_noLine']>
): Promise<void> {
  (await load()).createLineChart_noLine(...args);
}

export async function createGraphChart(...args: Parameters<Draw['createGraphChart']>): Promise<void> {
  (await load()).createGraphChart(...args);
}
