// The host plays the phone: it may share the pages' contract types, but it runs none of the
// pages' code (their library reaches the host through its facade, never the other way round).
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.dirname(new URL(import.meta.url).pathname);

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return /\.ts$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [p] : [];
  });
}

/** Import statements (also those over several lines, and bare ones) of modules under widget/. */
function widgetImports(text: string): string[] {
  return [...text.matchAll(/^\s*(?:(?:import|export)\b[^;'"]*?from\s+|import\s+)['"]([^'"]+)['"]/gm)]
    .filter((m) => /(^|\/)widget\//.test(m[1]))
    .map((m) => m[0].trim());
}

describe('host sources', () => {
  it("take only types from the pages' code", () => {
    const found = sources(root).flatMap((file) =>
      widgetImports(readFileSync(file, 'utf8'))
        .filter((stmt) => !/^(import|export)\s+type\b/.test(stmt))
        .map((stmt) => `${path.relative(root, file)}: ${stmt}`),
    );
    expect(found).toEqual([]);
  });

  it('sees the shared contract imports it checks', () => {
    // Guards the check itself: the host does import the facade's types.
    const all = sources(root).flatMap((f) => widgetImports(readFileSync(f, 'utf8')));
    expect(all.some((s) => s.includes('widget/script/host-api'))).toBe(true);
  });
});
