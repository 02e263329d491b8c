/*
 * Exercises the page plugin's exported helpers without running a build. A temporary folder, filled
 * as the module loads, gives the first group real files to scan, and one page list found there
 * serves its tests. Generated host code is imported and run, then compared with the plain map it
 * stands for. The second group touches no files: it feeds small hand-made built documents through
 * pageAssets into spareEntries and sharedPreloads.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  contentFrames,
  contentFramesSource,
  findPages,
  firstModules,
  pageAssets,
  pageMap,
  pageMapSource,
  sharedPreloads,
  spareEntries,
} from './pages-plugin';

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-pages-'));
const write = (rel: string, text: string) => {
  fs.mkdirSync(path.dirname(path.join(root, rel)), { recursive: true });
  fs.writeFileSync(path.join(root, rel), text);
};
write('widget/index.ts', '');
// The call spans several lines because contentFrames matches the source text with a pattern that
// must accept line breaks before the name.
write(
  'widget/html/a/Win.ts',
  "openBelow(document.getElementById('hd')!, {\n  name: 'Win_frame',\n  reload: true });",
);
// Empty is enough: a page is found by its file name, and its text is read only to look for
// openBelow.
write('widget/html/a/Win_frame.ts', '');
write('widget/html/a/Win_frame.first.ts', 'export const first = () => [];');
// The pattern matches here, but no page is named Missing_frame, so the result is dropped.
write('widget/html/a/Other.ts', "openBelow(el, { name: 'Missing_frame' });");
write('widget/html/a/Self.ts', "openBelow(el, { name: 'Self' });");
write('widget/html/a/Overlay.ts', "api.openFrame({ name: 'Win_frame' });");
// The leading underscore keeps this file out of the page list, so its openBelow call is never
// read.
write('widget/html/a/_shared.ts', "openBelow(el, { name: 'Win_frame' });");
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

describe('the page map built into the host', () => {
  // Runs while the tests are being collected, so the files must already be written at module
  // level; a beforeAll hook would come too late.
  const pages = findPages(root, false);

  it('maps every page to its document', () => {
    expect(pageMap(pages)).toMatchObject({
      index: '/widget/index.html',
      Win: '/widget/html/a/Win.html',
      Win_frame: '/widget/html/a/Win_frame.html',
    });
    // toMatchObject ignores extra keys, so names that must be absent need checks of their own.
    expect(Object.keys(pageMap(pages))).not.toContain('_shared');
    expect(Object.keys(pageMap(pages))).not.toContain('Win_frame.first');
  });

  it('finds the first requests module beside a page', () => {
    expect(firstModules(root, pages)).toEqual({ Win_frame: 'widget/html/a/Win_frame.first.ts' });
  });

  it('builds into the host code that gives the same map', async () => {
    // Encoding keeps the source's line breaks and quotes intact inside the URL, so the module runs
    // exactly as generated.
    const url = `data:text/javascript,${encodeURIComponent(pageMapSource(pages))}`;
    const built = (await import(/* @vite-ignore */ url)) as { pages: Record<string, string> };
    expect(built.pages).toEqual(pageMap(pages));
    expect(Object.keys(built.pages)).toHaveLength(pages.length);
  });

  it('names the content frame a window opens below its header, only when the build has that page', () => {
    // Not a page of the build, the page itself, or a frame opened another way: no content frame.
    expect(contentFrames(root, pages)).toEqual({ Win: 'Win_frame' });
  });

  it('builds the content frames into host code that gives the same map', async () => {
    // Win's frame follows the usual naming, so it is written as '' and rebuilt as Win + '_frame';
    // the other two must be written in full.
    const frames = { Win: 'Win_frame', Main: 'frame1', Other: 'Win_frame' };
    const url = `data:text/javascript,${encodeURIComponent(contentFramesSource(frames))}`;
    const built = (await import(/* @vite-ignore */ url)) as { contentFrames: Record<string, string> };
    expect(built.contentFrames).toEqual(frames);
  });
});

describe('what the spare document may start', () => {
  const doc = (js: string, css: string[], preload: string[] = []) =>
    `<head><script type="module" crossorigin src="${js}"></script>\n` +
    preload.map((h) => `<link rel="modulepreload" crossorigin href="${h}">\n`).join('') +
    css.map((h) => `<link rel="stylesheet" crossorigin href="${h}">\n`).join('') +
    '</head><body></body>';

  it('reads a built document: its entry, module preloads and stylesheets in order', () => {
    expect(pageAssets(doc('/assets/A.js', ['/assets/page.css', '/assets/a.css'], ['/assets/p.js']))).toEqual({
      js: '/assets/A.js',
      preload: ['/assets/p.js'],
      css: ['/assets/page.css', '/assets/a.css'],
    });
    expect(pageAssets('<head></head>')).toBeUndefined();
  });

  it('takes only the pages whose stylesheets begin with the spare’s own', () => {
    const spare = pageAssets(doc('/assets/spare.js', ['/assets/page.css']))!;
    // Stylesheets are compared position by position: Odd does load page.css, but second, where the
    // spare has it first.
    const entries = spareEntries(spare, {
      Win: doc('/assets/Win.js', ['/assets/page.css', '/assets/win.css']),
      Plain: doc('/assets/Plain.js', ['/assets/page.css']),
      // Without the page stylesheet (the entry page), or with another first: its own document.
      index: doc('/assets/index.js', []),
      Odd: doc('/assets/Odd.js', ['/assets/odd.css', '/assets/page.css']),
    });
    expect(Object.keys(entries)).toEqual(['Win', 'Plain']);
    expect(entries.Win.css).toEqual(['/assets/page.css', '/assets/win.css']);
  });

  it('names a page’s first requests module beside what its document loads', () => {
    const spare = pageAssets(doc('/assets/spare.js', ['/assets/page.css']))!;
    const entries = spareEntries(
      spare,
      {
        Win: doc('/assets/Win.js', ['/assets/page.css']),
        Plain: doc('/assets/Plain.js', ['/assets/page.css']),
      },
      { Win: '/assets/Win.first.js' },
    );
    expect(entries.Win.first).toBe('/assets/Win.first.js');
    // A page missing from the third argument gets no such key at all, not one set to undefined.
    expect(entries.Plain).not.toHaveProperty('first');
  });

  it('preloads in every spare the modules a tenth of the pages or more share, most shared first', () => {
    const spare = pageAssets(doc('/assets/spare.js', ['/assets/page.css'], ['/assets/runtime.js']))!;
    const docs: Record<string, string> = {};
    // With 20 entries the threshold is max(2, 20 * 0.1) = 2. The counts are forms 8, lists 3, rare
    // 2 and each page-only module 1; runtime reaches 20 but the spare already preloads it. Pushing
    // rare before lists and forms makes the expected order depend on the sort.
    for (let i = 0; i < 20; i++) {
      const preload = ['/assets/runtime.js', '/assets/page-only-' + i + '.js'];
      if (i < 2) preload.push('/assets/rare.js');
      if (i < 3) preload.push('/assets/lists.js');
      if (i < 8) preload.push('/assets/forms.js');
      docs[`P${i}`] = doc(`/assets/P${i}.js`, ['/assets/page.css'], preload);
    }
    // Two pages of twenty are a tenth; one page's own module and the spare's own are not added.
    expect(sharedPreloads(spare, spareEntries(spare, docs))).toEqual([
      '/assets/forms.js',
      '/assets/lists.js',
      '/assets/rare.js',
    ]);
  });
});
