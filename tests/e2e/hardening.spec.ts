// What the service's protections mean for the app: every page starts under the content security
// policy, a session the service no longer knows ends the local login, and placeholder frames
// lead back.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { expect, ready, test } from './fixtures';
import { probe } from './host/_host';
import { openMain, tab } from './shell/_shell';

const manifest = JSON.parse(
  fs.readFileSync(path.resolve(process.env.ORVANTA_DIST ?? 'dist-test', 'pages.json'), 'utf8'),
) as Record<string, string>;

test.describe('content security policy', () => {
  for (const name of Object.keys(manifest)) {
    test(`${name} starts with the policy on and no violation`, async ({ app, page, svc }) => {
      const violations: string[] = [];
      page.on('console', (m) => {
        if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
      });
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          const top = window.top as unknown as { __csp?: string[] };
          (top.__csp ??= []).push(`${e.violatedDirective} ${e.blockedURI} in ${location.pathname}`);
        });
      });
      const doc = await page.request.get(svc.url + manifest[name]);
      expect(doc.headers()['content-security-policy']).toMatch(/script-src 'self'/);
      await app.loginAs(1, { qidongtu: '1' });
      await app.open(name);
      await expect(page.locator(`iframe[name="${name}"]`)).toHaveCount(1);
      // Started: its ready step ran, or stopped at a dialog of its own (a picker opened without
      // its opener's data asks first). A chat page keeps a connection open, so the network never idles.
      const ready = page.frameLocator(`iframe[name="${name}"]`).locator(':root[data-ready="1"]');
      await expect
        .poll(async () => (await ready.count()) + (await page.getByRole('alertdialog').count()), {
          timeout: 15_000,
        })
        .toBeGreaterThan(0);
      await page.waitForLoadState('load');
      const fromPages = await page.evaluate(() => (window as unknown as { __csp?: string[] }).__csp ?? []);
      expect([...violations, ...fromPages]).toEqual([]);
    });
  }
});

test('a session the service no longer knows ends the local login; the me tab then opens Login', async ({
  app,
  page,
  svc,
}) => {
  await app.loginAs(1, { qidongtu: '1' });
  let main = await openMain(app);
  await tab(main, 4).click();
  await ready(app, 'Main/frame4');
  // The cookie's session ends on the service's side (expired, or ended by a password reset).
  svc.service.db.prepare('DELETE FROM sessions').run();
  await page.reload();
  main = await ready(app, 'Main');
  await expect.poll(() => app.storage('memberid')).toBeNull();
  await tab(main, 4).click();
  await expect.poll(async () => (await app.windows()).at(-1)).toBe('Login');
});

test('a placeholder frame has a back control and closes with the back key', async ({ app, page }) => {
  await app.open('THostWin');
  const opener = await probe(app, 'THostWin');
  // A frame name no page will ever have, opened as an overlay over its masked opener.
  const openOverlay = () =>
    opener.evaluate(() => {
      const api = window.__probe!.api;
      api.execScript({ name: 'THostWin' }, 'zhezhao', true);
      api.openFrame({ name: 'TNotBuilt', rect: 'full', animation: 'slide-from-bottom', transparent: true });
    });
  const overlay = page.locator('iframe[name="THostWin/TNotBuilt"]');
  const windows = await app.windows();

  await openOverlay();
  await expect(overlay).toHaveCount(1);
  await expect(opener.locator('#zhe-mask')).toHaveCount(1);
  const back = app.frame('THostWin', 'TNotBuilt').getByRole('button', { name: '返回' });
  await expect(back).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(overlay).toHaveCount(0);
  expect(await app.windows()).toEqual(windows);
  // The opener's mask goes with its overlay: it takes taps again.
  await expect(opener.locator('#zhe-mask')).toHaveCount(0);

  await openOverlay();
  await expect(overlay).toHaveCount(1);
  await back.click();
  await expect(overlay).toHaveCount(0);
  expect(await app.windows()).toEqual(windows);
});

test.describe('pictures of other hosts', () => {
  // A second origin, as a provider's picture host: one picture, one script.
  let other: http.Server;
  let otherUrl = '';
  test.beforeAll(async () => {
    other = http.createServer((req, res) => {
      if (req.url === '/head.svg') {
        res.writeHead(200, { 'content-type': 'image/svg+xml' });
        res.end(
          '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="30"><rect width="40" height="30"/></svg>',
        );
      } else if (req.url === '/run.js') {
        res.writeHead(200, { 'content-type': 'text/javascript', 'access-control-allow-origin': '*' });
        res.end('window.top.__ranForeign = 1;');
      } else res.writeHead(404).end();
    });
    await new Promise<void>((done) => other.listen(0, '127.0.0.1', done));
    otherUrl = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
  });
  test.afterAll(() => new Promise<void>((done) => other.close(() => done())));

  test('show on the me tab; scripts, frames and connections of that host stay refused', async ({
    app,
    page,
    svc,
  }) => {
    const violations: string[] = [];
    page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
    });
    svc.service.db.prepare('UPDATE members SET headimg = ? WHERE id = 1').run(`${otherUrl}/head.svg`);
    await app.loginAs(1, { qidongtu: '1' });
    const main = await openMain(app);
    await tab(main, 4).click();
    const me = await ready(app, 'Main/frame4');
    const avatar = me.locator('#me-avatar');
    await expect(avatar).toHaveAttribute('src', `${otherUrl}/head.svg`);
    await expect
      .poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(40);
    expect(violations).toEqual([]);

    // The same host for anything that runs or talks: each refused by the policy.
    const refused = await me.locator(':root').evaluate(async (_root, base) => {
      const seen: string[] = [];
      document.addEventListener('securitypolicyviolation', (e) => seen.push(e.effectiveDirective));
      const script = document.createElement('script');
      script.src = `${base}/run.js`;
      const failed = new Promise((done) => (script.onerror = done));
      document.head.append(script);
      await failed;
      const fetched = await fetch(`${base}/head.svg`).then(
        () => 'fetched',
        () => 'refused',
      );
      const frame = document.createElement('iframe');
      frame.src = `${base}/head.svg`;
      document.body.append(frame);
      await new Promise((done) => setTimeout(done, 300));
      return { seen: [...new Set(seen)].sort(), fetched, ran: 'ranForeign' in window.top! };
    }, otherUrl);
    expect(refused).toEqual({
      seen: ['connect-src', 'frame-src', 'script-src-elem'],
      fetched: 'refused',
      ran: false,
    });
  });
});
