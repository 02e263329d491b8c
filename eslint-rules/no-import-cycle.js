// Reports an import that leads, through relative imports (type-only ones too), back to the file
// that makes it. Only files the linted file reaches are read, each once per lint run.
import fs from 'node:fs';
import path from 'node:path';

const IMPORT = /^\s*(?:import|export)\b[^;'"]*?(?:from\s+)?['"](\.{1,2}\/[^'"]*)['"]/gm;

/** The file a relative specifier names: itself, with .ts, or its folder's index.ts. */
function resolve(from, spec) {
  const base = path.resolve(path.dirname(from), spec);
  for (const f of [base, `${base}.ts`, path.join(base, 'index.ts')]) {
    if (fs.existsSync(f) && fs.statSync(f).isFile()) return f;
  }
  return undefined;
}

const known = new Map();

function importsOf(file) {
  const mtime = fs.statSync(file).mtimeMs;
  const hit = known.get(file);
  if (hit && hit.mtime === mtime) return hit.deps;
  const deps = [...fs.readFileSync(file, 'utf8').matchAll(IMPORT)]
    .map((m) => resolve(file, m[1]))
    .filter((f) => f !== undefined);
  known.set(file, { mtime, deps });
  return deps;
}

/** A path of imports from start back to target, or undefined. */
function pathBack(start, target) {
  const seen = new Set();
  const walk = (file) => {
    if (file === target) return [file];
    if (seen.has(file)) return undefined;
    seen.add(file);
    for (const dep of importsOf(file)) {
      const rest = walk(dep);
      if (rest) return [file, ...rest];
    }
    return undefined;
  };
  return walk(start);
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'Disallow import circles through relative imports' },
    schema: [],
    messages: { cycle: 'Import circle: {{chain}}.' },
  },
  create(context) {
    const file = context.filename;
    const check = (node) => {
      const spec = node.source?.value;
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const dep = resolve(file, spec);
      const back = dep && pathBack(dep, file);
      if (!back) return;
      const root = path.dirname(file);
      const chain = [file, ...back].map((f) => path.relative(root, f) || path.basename(f)).join(' -> ');
      context.report({ node, messageId: 'cycle', data: { chain } });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
    };
  },
};
