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
    else if (/\.ts$/.test(e.name) && !/\.(test|spec|e2e|first)\.ts$/.test(e.name) && !e.name.startsWith('_'))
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

/** The host imports the page map from here, built in, so nothing is fetched before the app starts. */
export const PAGE_MAP_ID = 'virtual:orvanta-pages';
const RESOLVED_PAGE_MAP_ID = '\0' + PAGE_MAP_ID;

/** Pages that draw nothing of their own (the entry page only opens the slide layout) go without the
 * page stylesheet. */
const NO_STYLE = new Set(['index']);

export function pageMap(pages: PageEntry[]): Record<string, string> {
  const manifest: Record<string, string> = {};
  for (const p of pages) manifest[p.name] = '/' + p.html;
  return manifest;
}

/**
 * The page map as the host's code: names grouped by folder (every document is `<folder><name>.html`),
 * which keeps the host's start small; it evaluates to the same map as pageMap.
 */
export function pageMapSource(pages: PageEntry[]): string {
  const byFolder: Record<string, string[]> = {};
  for (const p of pages) {
    const doc = '/' + p.html;
    if (!doc.endsWith(`/${p.name}.html`))
      throw new Error(`Page ${p.name} is not named by its document ${doc}`);
    const folder = doc.slice(0, doc.length - `${p.name}.html`.length);
    (byFolder[folder] ??= []).push(p.name);
  }
  const folders = Object.fromEntries(Object.entries(byFolder).map(([f, names]) => [f, names.join(' ')]));
  return (
    `const pages = {};\n` +
    `for (const [folder, names] of Object.entries(${JSON.stringify(folders)}))\n` +
    `  for (const name of names.split(' ')) pages[name] = folder + name + '.html';\n` +
    `export { pages };\n`
  );
}

/** The content frame map as the host's code, the usual "<Window>_frame" written as "". */
export function contentFramesSource(frames: Record<string, string>): string {
  const short = Object.fromEntries(Object.entries(frames).map(([w, f]) => [w, f === `${w}_frame` ? '' : f]));
  return (
    `const contentFrames = {};\n` +
    `for (const [win, frame] of Object.entries(${JSON.stringify(short)}))\n` +
    `  contentFrames[win] = frame || win + '_frame';\n` +
    `export { contentFrames };\n`
  );
}

const CONTENT_FRAME = /\bopenBelow\(\s*[^,]+,\s*\{\s*name:\s*'([A-Za-z0-9_]+)'/;

/**
 * Window page -> the content frame it opens below its header (`openBelow(el, { name: '...' })`,
 * a page of the build), so that the host can start the frame's document beside the window's own.
 */
export function contentFrames(root: string, pages: PageEntry[]): Record<string, string> {
  const names = new Set(pages.map((p) => p.name));
  const out: Record<string, string> = {};
  for (const p of pages) {
    const m = CONTENT_FRAME.exec(fs.readFileSync(path.join(root, p.module), 'utf8'));
    if (m && names.has(m[1]) && m[1] !== p.name) out[p.name] = m[1];
  }
  return out;
}

/**
 * Page -> its first requests' module (`<Page>.first.ts` beside the page's module, see
 * widget/script/first.ts), relative to the root: built as an entry of its own, so that a spare
 * document can start it before the page's entry.
 */
export function firstModules(root: string, pages: PageEntry[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const p of pages) {
    const first = p.module.replace(/\.ts$/, '.first.ts');
    if (fs.existsSync(path.join(root, first))) out[p.name] = first;
  }
  return out;
}

/**
 * The spare document: the page runtime and the page stylesheet loaded ahead, so that the host can
 * start a page in it by the page's own entry (see host/src/spare.ts). Not a page: no name.
 */
export const SPARE: PageEntry = {
  name: '',
  module: 'widget/script/spare/spare.ts',
  html: 'widget/spare.html',
};
/** Where the spare document reads what each page's document loads. */
const SPARE_DATA = '<script type="application/json" id="orvanta-pages">{}</script>';

function pageHtml(p: PageEntry): string {
  const style = NO_STYLE.has(p.name) ? '' : '<link rel="stylesheet" href="/widget/css/common.css" />\n';
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no" />
<title>${p.name}</title>
${style}</head>
<body data-page="${p.name}">
${p === SPARE ? SPARE_DATA + '\n' : ''}<script type="module" src="/${p.module}"></script>
</body>
</html>
`;
}

/** What a built page document loads: its entry script, module preloads and stylesheets, in order. */
export interface PageAssets {
  js: string;
  preload: string[];
  css: string[];
  /** The module of the page's first requests, which a spare starts before everything else. */
  first?: string;
}

export function pageAssets(doc: string): PageAssets | undefined {
  const js = /<script type="module"[^>]*\ssrc="([^"]+)"/.exec(doc)?.[1];
  if (!js) return undefined;
  const links = (rel: string) =>
    [...doc.matchAll(/<link\s[^>]*>/g)]
      .map((m) => m[0])
      .filter((tag) => new RegExp(`\\srel="${rel}"`).test(tag))
      .map((tag) => /\shref="([^"]+)"/.exec(tag)?.[1] ?? '')
      .filter(Boolean);
  return { js, preload: links('modulepreload'), css: links('stylesheet') };
}

/**
 * The pages a spare document can start: those whose stylesheets begin with the spare's own, so
 * that adding the rest in order gives the page's cascade.
 */
export function spareEntries(
  spare: PageAssets,
  docs: Record<string, string>,
  firsts: Record<string, string> = {},
): Record<string, PageAssets> {
  const out: Record<string, PageAssets> = {};
  for (const [name, doc] of Object.entries(docs)) {
    const a = pageAssets(doc);
    if (a && spare.css.every((c, i) => a.css[i] === c))
      out[name] = firsts[name] ? { ...a, first: firsts[name] } : a;
  }
  return out;
}

/** A chunk this share of the spare's pages load is loaded by every spare ahead. */
const SHARED_BY = 0.1;

/**
 * The module preloads many pages share beyond the spare's own (a tenth of the pages or more),
 * most shared first: a spare fetches and compiles them while the phone is idle, so that a page
 * starting in it adds only its own. Preloads run nothing: the pages' stylesheets stay their own.
 */
export function sharedPreloads(spare: PageAssets, entries: Record<string, PageAssets>): string[] {
  const count = new Map<string, number>();
  for (const a of Object.values(entries))
    for (const href of a.preload) count.set(href, (count.get(href) ?? 0) + 1);
  const min = Math.max(2, Object.keys(entries).length * SHARED_BY);
  return [...count]
    .filter(([href, n]) => n >= min && !spare.preload.includes(href) && href !== spare.js)
    .sort((a, b) => b[1] - a[1])
    .map(([href]) => href);
}

export function pagesPlugin(root: string, withTestPages: boolean): Plugin {
  const pages = findPages(root, withTestPages);
  const byHtml = new Map([...pages, SPARE].map((p) => [path.join(root, p.html), p]));
  const firsts = firstModules(root, pages);
  return {
    name: 'orvanta-pages',
    config() {
      const input: Record<string, string> = { host: path.join(root, 'host/index.html') };
      for (const p of [...pages, SPARE]) input[p.html.replace(/\.html$/, '')] = path.join(root, p.html);
      return { build: { rollupOptions: { input } } };
    },
    buildStart() {
      // Entries of their own whose `first` the spare documents import by address.
      for (const m of Object.values(firsts))
        this.emitFile({
          type: 'chunk',
          id: path.join(root, m),
          name: m.replace(/\.ts$/, ''),
          preserveSignature: 'exports-only',
        });
    },
    resolveId(id) {
      if (id === PAGE_MAP_ID) return RESOLVED_PAGE_MAP_ID;
      const abs = path.isAbsolute(id) && byHtml.has(id) ? id : path.join(root, id);
      if (byHtml.has(abs)) return abs;
      return null;
    },
    load(id) {
      if (id === RESOLVED_PAGE_MAP_ID)
        return `${pageMapSource(pages)}${contentFramesSource(contentFrames(root, pages))}export const spare = ${JSON.stringify({ url: '/' + SPARE.html, skip: [...NO_STYLE] })};`;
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
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        // Kept for tools that read the build; the host has the map built in.
        this.emitFile({
          type: 'asset',
          fileName: 'pages.json',
          source: JSON.stringify(pageMap(pages), null, 1),
        });
        // The spare document gets what every page's document loads, as the build wrote it.
        const text = (file: string) => {
          const a = bundle[file];
          return a?.type === 'asset' ? String(a.source) : '';
        };
        const spareDoc = bundle[SPARE.html];
        const spare = pageAssets(text(SPARE.html));
        if (spareDoc?.type !== 'asset' || !spare) throw new Error('The spare document was not built');
        const built = new Map(
          Object.values(bundle).flatMap((c) =>
            c.type === 'chunk' && c.facadeModuleId ? [[c.facadeModuleId, '/' + c.fileName] as const] : [],
          ),
        );
        const firstUrls = Object.fromEntries(
          Object.entries(firsts).map(([name, m]) => {
            const url = built.get(path.join(root, m));
            if (!url) throw new Error(`The first requests of ${name} were not built`);
            return [name, url];
          }),
        );
        const entries = spareEntries(
          spare,
          Object.fromEntries(pages.map((p) => [p.name, text(p.html)])),
          firstUrls,
        );
        const data = JSON.stringify(entries).replace(/</g, '\\u003c');
        const shared = sharedPreloads(spare, entries)
          .map((href) => `<link rel="modulepreload" crossorigin href="${href}">\n`)
          .join('');
        spareDoc.source = text(SPARE.html)
          .replace('</head>', `${shared}</head>`)
          .replace(SPARE_DATA, SPARE_DATA.replace('{}', data));
      },
    },
  };
}
