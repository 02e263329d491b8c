import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { contentFrames, findPages, pageMap } from './pages-plugin';

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-pages-'));
const write = (rel: string, text: string) => {
  fs.mkdirSync(path.dirname(path.join(root, rel)), { recursive: true });
  fs.writeFileSync(path.join(root, rel), text);
};
write('widget/index.ts', '');
write(
  'widget/html/a/Win.ts',
  "openBelow(document.getElementById('hd')!, {\n  name: 'Win_frame',\n  reload: true });",
);
write('widget/html/a/Win_frame.ts', '');
write('widget/html/a/Other.ts', "openBelow(el, { name: 'Missing_frame' });");
write('widget/html/a/Self.ts', "openBelow(el, { name: 'Self' });");
write('widget/html/a/Overlay.ts', "api.openFrame({ name: 'Win_frame' });");
write('widget/html/a/_shared.ts', "openBelow(el, { name: 'Win_frame' });");
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

describe('the page map built into the host', () => {
  const pages = findPages(root, false);

  it('maps every page to its document', () => {
    expect(pageMap(pages)).toMatchObject({
      index: '/widget/index.html',
      Win: '/widget/html/a/Win.html',
      Win_frame: '/widget/html/a/Win_frame.html',
    });
    expect(Object.keys(pageMap(pages))).not.toContain('_shared');
  });

  it('names the content frame a window opens below its header, only when the build has that page', () => {
    // Not a page of the build, the page itself, or a frame opened another way: no content frame.
    expect(contentFrames(root, pages)).toEqual({ Win: 'Win_frame' });
  });
});
