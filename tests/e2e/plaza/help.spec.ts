// The help articles: the list paged to its end, an article whose pictures open the gallery while
// planted markup stays inert, and the two token articles.
import { expect, hostTest, ready, scrollToBottom, test, toasts } from '../fixtures';
import { recordRequests } from '../message/_message';
import { holdReply } from '../share/_share';
import { fromHome, progress, shot } from './_plaza';

// The row counts prove the paging: 10, then 20, then 23 after the third page brings the last 3.
// The extra scroll after that must end in a toast and not in a request for a fourth page.
test('the guide lists 23 articles ten a page, then "已经到底啦" without asking again', async ({
  app,
  page,
}) => {
  const sent = recordRequests(page);
  // The reply is held before the window opens. Otherwise the list could arrive and close the
  // loading indicator before its text is read.
  const release = await holdReply(page, '**/AppPlatform.asmx/QueryHelp');
  await fromHome(app, '养殖攻略');
  await expect(app.win('Help').locator('.hd-title')).toHaveText(/养殖攻略\s*HELP/);
  await expect.poll(async () => (await progress(page))?.text).toBe('加载攻略中');
  release();
  const f = await ready(app, 'Help/Help_frame');
  const rows = f.locator('.help-row');
  await expect(rows).toHaveCount(10);
  await expect(rows.first().locator('p')).toHaveText(['发布人：admin', /^更新时间：\d{4}\/\d{2}\/\d{2}$/]);
  await expect(rows.first().locator('img.help-logo')).toHaveAttribute('src', /static\/home\/help\.svg$/);
  await shot(page, 'help-list');

  // A function rather than a list, so that each call filters what has been recorded up to then.
  // The page size of 10 leaves out QueryHelp requests of another size.
  const asked = () => sent.filter((s) => s.method === 'QueryHelp' && s.fields.PageSize === '10');
  await scrollToBottom(page, 'Help/Help_frame');
  await expect(rows).toHaveCount(20);
  await scrollToBottom(page, 'Help/Help_frame');
  await expect(rows).toHaveCount(23);
  // Taken once the 23rd row is there, so the third page is already counted. The comparison waits
  // for the toast, which shows that the last scroll was handled; comparing earlier could pass
  // before a wrong request went out.
  const pages = asked().length;
  await scrollToBottom(page, 'Help/Help_frame');
  await expect.poll(() => toasts(page)).toContain('已经到底啦');
  expect(asked().length).toBe(pages);
  // Only the last three requests are compared, so an earlier request of the same size does not
  // matter, but the three pages must have been asked in this order.
  expect(
    asked()
      .map((s) => s.fields.PageIndex)
      .slice(-3),
  ).toEqual(['1', '2', '3']);
  expect(asked().at(-1)!.fields.type).toBe('3');

  // A row opens its article.
  await rows.nth(22).click();
  // Index 22 is the 23rd and last row, so a row that came with the third page must carry its
  // article's id too.
  await expect
    .poll(() => hostTest(page, 'params', 'HelpInfo'))
    .toMatchObject({
      articleid: expect.stringMatching(/^\d+$/),
    });
});

// The article is planted in the database and opened through the list like any other. The clicks on
// its leftovers come before the final check of the mark, so a surviving handler or link would have
// had its chance to run.
test('an article: heading, date and body; the second picture opens the gallery there; planted markup stays inert', async ({
  app,
  page,
  svc,
}) => {
  // Each harmful piece tries another way to run: a script element, a click handler, a load handler
  // in an SVG, a javascript link and an iframe with its own document. They write to the top window
  // because the article is shown inside nested frames. The three pictures stand among them, so
  // removing the markup must not lose a picture.
  const planted = [
    '<p>第一段<img src="/static/help/guide1.svg" alt="a"></p>',
    '<script>window.top.__planted = "script"</script>',
    '<p onclick="window.top.__planted = \'click\'">点我</p>',
    '<svg><g onload="window.top.__planted = \'svg\'"></g></svg>',
    '<a id="bad" href="javascript:window.top.__planted=\'link\'">链接</a>',
    '<iframe srcdoc="<script>window.top.__planted=1</script>"></iframe>',
    '<p><img src="/static/help/guide2.svg" alt="b"></p><ul><li>条目</li></ul>',
    '<p><img src="/static/help/guide3.svg" alt="c"></p>',
  ].join('');
  // Type 3 is the type the guide list asks for. The test later opens the first row, so this
  // article has to head the list, which is what the 2099 date is for.
  svc.service.db
    .prepare(
      "INSERT INTO help_articles (type, title, logo, scontent, addtime) VALUES (3, '三张图的文章', '', ?, '2099-01-01T08:00:00')",
    )
    .run(planted);
  const sent = recordRequests(page);
  await fromHome(app, '养殖攻略');
  const list = await ready(app, 'Help/Help_frame');
  await list.locator('.help-row').first().click();
  const f = await ready(app, 'HelpInfo/HelpInfo_frame');
  await expect(f.locator('#art-title')).toHaveText('三张图的文章');
  await expect(f.locator('.art-by')).toHaveText('发布人：admin');
  await expect(f.locator('.art-time')).toHaveText('时间：2099/01/01');
  await expect(app.win('HelpInfo').locator('.hd-title')).toHaveText(/三张图的文章\s*INFO/);
  // The service assigned the id, so the test reads it from the request and only checks that it is
  // a positive number.
  const id = sent.find((s) => s.method === 'QueryHelpInfo')!.fields.articleid;
  expect(Number(id)).toBeGreaterThan(0);

  const body = f.locator('#art-body');
  await expect(body.locator('img')).toHaveCount(3);
  await expect(body.locator('ul li')).toHaveText(['条目']);
  // Checked after the pictures and the list item, so an empty body cannot pass for a cleaned one.
  await expect(body.locator('script, iframe, [onclick], [onload]')).toHaveCount(0);
  // Passes both when the link has lost its href and when the href was replaced by something else.
  await expect(body.locator('#bad')).not.toHaveAttribute('href', /javascript/);
  await body.getByText('点我').click();
  await body.locator('#bad').click();
  await shot(page, 'help-article');

  // Index 1 is the second picture, so the gallery must open at 2 of 3 with guide2 and not at the
  // start.
  await body.locator('img').nth(1).click();
  const gallery = page.getByTestId('gallery');
  await expect(gallery.locator('.gallery-count')).toHaveText('2/3');
  const img = gallery.locator('.gallery-img');
  await expect(img).toHaveAttribute('src', /\/static\/help\/guide2\.svg$/);
  await expect(img).toHaveAttribute('width', '300');
  await expect(img).toHaveAttribute('height', '300');
  await shot(page, 'help-gallery');
  await gallery.getByRole('button', { name: '下一张' }).click();
  await expect(img).toHaveAttribute('src', /guide3\.svg$/);
  // The width goes from 300 to 360 with the step to the next picture, so the gallery has to size
  // each picture anew.
  await expect(img).toHaveAttribute('width', '360');
  await gallery.getByRole('button', { name: '关闭' }).click();
  await expect(gallery).toHaveCount(0);
  // The page's own window is the top window the planted code writes to. Undefined means that none
  // of the pieces ran, neither on loading nor on the two clicks.
  expect(await page.evaluate(() => (window as any).__planted)).toBeUndefined();
});

test.describe('the token articles', () => {
  // The number is how many small subtitles the header shows before the reply: HelpInfo1 starts
  // without one, HelpInfo2 already has it. After the reply both show INFO.
  for (const [win, method, start, title] of [
    ['HelpInfo1', 'QueryHelpInfo1', 0, 'Ocoin是什么？'],
    ['HelpInfo2', 'QueryHelpInfo2', 1, '如何计算Ocoin？'],
  ] as const) {
    test(`${win}: its start title, an empty articleid, then the article's title with INFO`, async ({
      app,
      page,
    }) => {
      const sent = recordRequests(page);
      // While the reply is held, the header can only show its start title, so the checks up to the
      // release tell the start state from the loaded one.
      const release = await holdReply(page, `**/${method}`);
      await app.open(win);
      const head = app.win(win).locator('.hd-title');
      await expect(head.locator('h1')).toHaveText(title);
      await expect(head.locator('small')).toHaveCount(start);
      await expect.poll(async () => (await progress(page))?.text).toBe('猪一样的速度');
      release();
      const f = await ready(app, `${win}/${win}_frame`);
      await expect(f.locator('#art-title')).toHaveText(title);
      await expect(head.locator('small')).toHaveText('INFO');
      expect(sent.find((s) => s.method === method)?.fields).toEqual({ articleid: '' });
      await expect(f.locator('#art-body p').first()).not.toBeEmpty();
    });
  }

  test('without a reply the frame stays empty and the start title stays', async ({ app, page }) => {
    // An aborted request stands for a service that does not answer. The indicator must still
    // close, and INFO is expected because HelpInfo2 starts with it.
    await page.route('**/QueryHelpInfo2', (r) => r.abort());
    await app.open('HelpInfo2');
    const f = await ready(app, 'HelpInfo2/HelpInfo2_frame');
    await expect.poll(() => progress(page)).toBeNull();
    await expect(f.locator('#art-title')).toHaveCount(0);
    await expect(app.win('HelpInfo2').locator('.hd-title h1')).toHaveText('如何计算Ocoin？');
    await expect(app.win('HelpInfo2').locator('.hd-title small')).toHaveText('INFO');
  });
});
