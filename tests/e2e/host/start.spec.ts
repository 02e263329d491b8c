// The start path: the host has the page map built in, and the entry page opens the slide layout
// without the page library or its stylesheet.
import { expect, test } from '../fixtures';

test('the app starts without asking for the page map, and the entry page loads only its starter', async ({
  app,
  page,
}) => {
  const asked: string[] = [];
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  await app.open();
  await expect(app.win('Main').locator(':root[data-ready="1"]')).toHaveCount(1);
  expect(asked).not.toContain('/pages.json');

  const index = page.frame({ name: 'index' })!;
  const loaded = await index.evaluate(() => ({
    styles: document.styleSheets.length,
    scripts: performance.getEntriesByType('resource').filter((e) => /\.js$/.test(new URL(e.name).pathname))
      .length,
    runtime: document.querySelector('.refresh-header') !== null,
  }));
  // Its own module and the starter chunk (facade and page start), nothing of the page library.
  expect(loaded).toEqual({ styles: 0, scripts: 2, runtime: false });
});
