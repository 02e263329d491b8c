// Every page module becomes its own page document at build time, and the host gets a manifest
// from window/frame name to document, so no page needs HTML of its own.
import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

export interface PageEntry {
  name: string;
  /** Module path relative to the project root, e.g. widget/html/shell/Main.ts */
  module: string;
  /** Document path relative to the project root, e.g. widget/html/shell/Main.html */
  html: string;
}

function walk(dir: string, out: string[]): void {
  if (!fs.existsSync(dir)) return;
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) walk(p, out);
    else if (/\.ts$/.test(e.name) && !/\.(test|spec|e2e)\.ts$/.test(e.name) && !e.name.startsWith('_'))
      out.push(p);
  }
}

export function findPages(root: string, withTestPages: boolean): PageEntry[] {
  const files: string[] = [path.join(root, 'widget/index.ts')];
  walk(path.join(root, 'widget/html'), files);
  if (withTestPages) walk(path.join(root, 'tests/pages'), files);
  const seen = new Map<string, string>();
  const pages: PageEntry[] = [];
  for (const f of files) {
    if (!fs.existsSync(f)) continue;
    const rel = path.relative(root, f).split(path.sep).join('/');
    const name = path.basename(f, '.ts');
    const prev = seen.get(name);
    if (prev) throw new Error(`Two pages are named ${name}: ${prev} and ${rel}`);
    seen.set(name, rel);
    pages.push({ name, module: rel, html: rel.replace(/\.ts$/, '.html') });
  }
  return pages;
}

function pageHtml(p: PageEntry): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no" />
<title>${p.name}</title>
<link rel="stylesheet" href="/widget/css/common.css" />
</head>
<body data-page="${p.name}">
<script type="module" src="/${p.module}"></script>
</body>
</html>
`;
}

export function pagesPlugin(root: string, withTestPages: boolean): Plugin {
  const pages = findPages(root, withTestPages);
  const byHtml = new Map(pages.map((p) => [path.join(root, p.html), p]));
  return {
    name: 'orvanta-pages',
    config() {
      const input: Record<string, string> = { host: path.join(root, 'host/index.html') };
      for (const p of pages) input[p.html.replace(/\.html$/, '')] = path.join(root, p.html);
      return { build: { rollupOptions: { input } } };
    },
    resolveId(id) {
      const abs = path.isAbsolute(id) && byHtml.has(id) ? id : path.join(root, id);
      if (byHtml.has(abs)) return abs;
      return null;
    },
    load(id) {
      const p = byHtml.get(id);
      return p ? pageHtml(p) : null;
    },
    writeBundle(options) {
      // Pictures of the app package keep their paths: pages refer to them by folder.
      const out = options.dir ?? path.join(root, 'dist');
      for (const dir of ['image', 'maxpng', 'qidongimg']) {
        const src = path.join(root, 'widget', dir);
        if (fs.existsSync(src)) fs.cpSync(src, path.join(out, 'widget', dir), { recursive: true });
      }
    },
    generateBundle() {
      const manifest: Record<string, string> = {};
      for (const p of pages) manifest[p.name] = '/' + p.html;
      this.emitFile({ type: 'asset', fileName: 'pages.json', source: JSON.stringify(manifest, null, 1) });
    },
  };
}
