// Import circles among the modules under a folder, type imports included: a circle of types still
// ties the modules together, so contracts live in files that import none of their users.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : sources(p);
    return /\.(ts|mts)$/.test(e.name) && !e.name.endsWith('.d.ts') ? [p] : [];
  });
}

const STATEMENT = /^[ \t]*(?:(?:import|export)\b[^'";]*?\bfrom\s*|import\s*)['"]([^'"]+)['"]/gm;

/** The relative specifiers a module imports or re-exports (also bare and type-only imports). */
export function relativeImports(text: string): string[] {
  return [...text.matchAll(STATEMENT)].map((m) => m[1]).filter((spec) => spec.startsWith('.'));
}

function resolve(from: string, spec: string): string | undefined {
  const base = path.resolve(path.dirname(from), spec);
  const tries = [base, base + '.ts', base.replace(/\.m?js$/, '.ts'), path.join(base, 'index.ts')];
  return tries.find((p) => existsSync(p) && statSync(p).isFile());
}

/** Every circle of imports under the folder, each as its modules' paths relative to it. */
export function importCycles(dir: string): string[][] {
  const files = sources(dir);
  const inside = new Set(files);
  const edges = new Map<string, string[]>();
  for (const f of files) {
    const to = relativeImports(readFileSync(f, 'utf8'))
      .map((s) => resolve(f, s))
      .filter((p): p is string => p !== undefined && inside.has(p));
    edges.set(f, to);
  }
  // Tarjan's strongly connected components: each one of more than one module (or a module that
  // imports itself) is a circle.
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of edges.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) !== index.get(v)) return;
    const part: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      part.push(w);
    } while (w !== v);
    if (part.length > 1 || edges.get(v)!.includes(v))
      cycles.push(part.map((p) => path.relative(dir, p)).sort());
  };
  for (const f of files) if (!index.has(f)) visit(f);
  return cycles;
}
