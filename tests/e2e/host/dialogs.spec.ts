// Dialogs, the action sheet, the progress indicator, both toasts and the app-icon badge.
import type { DialogResult, PromptOptions } from '../../../widget/script/host-api';
import { expect, hostTest, test } from '../fixtures';
import { probe, soon } from './_host';

declare global {
  interface Window {
    /**
     * Keeps the pending answer in the page between two `evaluate` calls. Playwright waits for a
     * promise that an `evaluate` returns, so returning the answer directly would block the test
     * before it could press a button.
     */
    __answer?: Promise<unknown>;
  }
}

test.describe('dialogs', () => {
  test.beforeEach(async ({ app }) => {
    await app.open('THostWin');
  });

  // One row per dialog: `o` is what the page asks for, while `title` and `buttons` are what must
  // appear, defaults included. `fill` is for prompts, and its `type` is the type of the input
  // element that has to be found.
  interface Case {
    label: string;
    kind: 'alert' | 'confirm' | 'prompt';
    o: PromptOptions;
    title: string;
    buttons: string[];
    fill?: { type: string; text: string };
    press: string;
    want: DialogResult;
  }
  // The index follows the order shown, not the meaning of the button. A confirm without buttons of
  // its own shows 取消 then 确定, so agreeing reports 2; one given 确认 then 取消 reports 1 for agreeing.
  // A caller must know its own order before it reads the answer.
  const cases: Case[] = [
    {
      label: 'alert',
      kind: 'alert',
      o: { msg: '修改成功' },
      title: 'Orvanta',
      buttons: ['确定'],
      press: '确定',
      want: { buttonIndex: 1 },
    },
    {
      label: 'confirm, second',
      kind: 'confirm',
      o: { msg: '确定删除？' },
      title: 'Orvanta',
      buttons: ['取消', '确定'],
      press: '确定',
      want: { buttonIndex: 2 },
    },
    {
      label: 'confirm, first',
      kind: 'confirm',
      o: { msg: '确定删除？' },
      title: 'Orvanta',
      buttons: ['取消', '确定'],
      press: '取消',
      want: { buttonIndex: 1 },
    },
    {
      label: 'confirm with a title and its own buttons',
      kind: 'confirm',
      o: { title: '删除好友', msg: '<b>阿牛</b>', buttons: ['确认', '取消'] },
      title: '删除好友',
      buttons: ['确认', '取消'],
      press: '确认',
      want: { buttonIndex: 1 },
    },
    {
      label: 'password prompt',
      kind: 'prompt',
      o: { title: '您的支付密码是', msg: '', type: 'password', buttons: ['取消', '确定'] },
      title: '您的支付密码是',
      buttons: ['取消', '确定'],
      fill: { type: 'password', text: 'pa55word' },
      press: '确定',
      want: { buttonIndex: 2, text: 'pa55word' },
    },
    {
      label: 'number prompt',
      kind: 'prompt',
      o: { title: '立即抢购', msg: '', type: 'number', placeholder: '请输入抢购数量' },
      title: '立即抢购',
      buttons: ['取消', '确定'],
      fill: { type: 'number', text: '12' },
      press: '确定',
      want: { buttonIndex: 2, text: '12' },
    },
  ];

  for (const c of cases) {
    test(`${c.label} reports the pressed button from 1`, async ({ app, page }) => {
      const start = await probe(app, 'THostWin');
      // The callback has a block body and returns nothing, so `evaluate` ends while the dialog is
      // still open. The kind and options travel as an argument because the function runs in the
      // page and cannot see `c`.
      await start.evaluate(
        ([kind, o]) => {
          const api = window.__probe!.api;
          window.__answer =
            kind === 'alert' ? api.alert(o) : kind === 'confirm' ? api.confirm(o) : api.prompt(o);
        },
        [c.kind, c.o] as [Case['kind'], PromptOptions],
      );
      const dialog = page.getByRole('alertdialog', { name: c.title });
      await expect(dialog).toBeVisible();
      expect(await hostTest(page, 'dialogs')).toEqual([
        { kind: c.kind, title: c.title, msg: c.o.msg, buttons: c.buttons, page: 'THostWin' },
      ]);
      // Compares visible text. For the message `<b>阿牛</b>` the tags themselves must be readable in
      // the dialog, which fails if the message is put in as markup.
      if (c.o.msg) await expect(dialog).toContainText(c.o.msg);
      if (c.fill) await dialog.locator(`input[type="${c.fill.type}"]`).fill(c.fill.text);
      await dialog.getByRole('button', { name: c.press, exact: true }).click();
      // This `evaluate` does return the promise, so it waits until the press has settled it. A
      // prompt also gives back its input as a string: the number prompt filled with 12 answers
      // '12', not 12.
      expect(await start.evaluate(() => window.__answer)).toEqual(c.want);
      await expect(dialog).toHaveCount(0);
    });
  }

  test('a modal dialog holds the back key until a button is pressed', async ({ app, page }) => {
    const start = await probe(app, 'THostWin');
    await start.evaluate(() => window.__probe!.api.openWin({ name: 'B', page: 'THostWin' }));
    const b = await probe(app, 'B');
    // `void` drops the promise. Without it the arrow function would return it and `evaluate` would
    // wait for an answer that this test does not give.
    await b.evaluate(() => void window.__probe!.api.confirm({ msg: '离开？' }));
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('alertdialog')).toBeVisible();
    // B lies on top of THostWin so that the back key would have a window to close. Both still
    // being listed shows that the dialog took the key and passed nothing on.
    expect(await app.windows()).toEqual(['THostWin', 'B']);
  });

  test('the action sheet counts its buttons from 1 with cancel last; a tap beside it or the back key cancels', async ({
    app,
    page,
  }) => {
    const start = await probe(app, 'THostWin');
    const ask = () =>
      start.evaluate(() => {
        window.__answer = window.__probe!.api.actionSheet({
          title: '上传头像',
          cancelTitle: '取消',
          buttons: ['拍照', '从手机相册选择'],
        });
      });
    const sheet = page.getByRole('dialog', { name: '上传头像' });
    const answers: unknown[] = [];
    // Five ways to end the same sheet, in the order of the answers expected below. With two
    // buttons of its own, cancel counts as 3, and the tap at (200, 100) outside the sheet and the
    // Escape key must give that same 3, so a caller needs to handle one kind of cancel.
    for (const act of [
      () => sheet.getByRole('button', { name: '从手机相册选择' }).click(),
      () => sheet.getByRole('button', { name: '拍照' }).click(),
      () => sheet.getByRole('button', { name: '取消' }).click(),
      () => page.mouse.click(200, 100),
      () => page.keyboard.press('Escape'),
    ]) {
      await ask();
      await expect(sheet).toBeVisible();
      await act();
      answers.push(await start.evaluate(() => window.__answer));
      // The sheet must be gone before the next round. Otherwise the visibility check after the
      // next `ask` could be met by the old sheet, and the action would land on it.
      await expect(sheet).toHaveCount(0);
    }
    expect(answers).toEqual([
      { buttonIndex: 2 },
      { buttonIndex: 1 },
      { buttonIndex: 3 },
      { buttonIndex: 3 },
      { buttonIndex: 3 },
    ]);
    expect(await app.windows()).toEqual(['THostWin']);
  });

  test('the progress indicator shows its text over everything and goes with its page', async ({
    app,
    page,
  }) => {
    const start = await probe(app, 'THostWin');
    await start.evaluate(() =>
      window.__probe!.api.openFrame({ name: 'List', page: 'THostWin', rect: { y: 66 } }),
    );
    const list = await probe(app, 'THostWin/List');
    await list.evaluate(() => window.__probe!.api.showProgress({ text: '猪一样的速度' }));
    await expect(page.getByTestId('progress')).toHaveText('猪一样的速度');
    expect(await hostTest(page, 'progress')).toEqual({ title: '', text: '猪一样的速度' });
    // Modal: a tap reaches the indicator, not the page under it.
    expect(
      await page.evaluate(
        () => document.elementFromPoint(200, 400)?.closest('[data-testid="progress"]') !== null,
      ),
    ).toBe(true);
    await list.evaluate(() => window.__probe!.api.hideProgress());
    await expect(page.getByTestId('progress')).toHaveCount(0);

    await list.evaluate(() => window.__probe!.api.showProgress({ text: '正在加载数据' }));
    await expect(page.getByTestId('progress')).toBeVisible();
    // The frame closes with its indicator still up and without calling `hideProgress`. The host
    // has to drop the indicator by itself, both from the screen and from its own state, or it
    // would go on covering the phone with no page left to hide it.
    await soon(list, 'closeFrame');
    await expect(page.getByTestId('progress')).toHaveCount(0);
    expect(await hostTest(page, 'progress')).toBeNull();
  });

  test('each page has its own progress indicator: a page that is done hides only its own', async ({
    app,
    page,
  }) => {
    const start = await probe(app, 'THostWin');
    await start.evaluate(() =>
      window.__probe!.api.openFrame({ name: 'List', page: 'THostWin', rect: { y: 66 } }),
    );
    const list = await probe(app, 'THostWin/List');
    const progress = page.getByTestId('progress');
    // Both pages ask for an indicator, the window first and the frame second. One element shows at
    // a time, with the text of the latest request, and the earlier one has to come back when the
    // later is hidden.
    await start.evaluate(() => window.__probe!.api.showProgress({ text: '正在加载数据' }));
    await list.evaluate(() => window.__probe!.api.showProgress({ text: '猪一样的速度' }));
    await expect(progress).toHaveText('猪一样的速度');
    // The list is done first: the window's request is still on its way, and its indicator shows.
    await list.evaluate(() => window.__probe!.api.hideProgress());
    await expect(progress).toHaveText('正在加载数据');
    await expect(progress).toHaveCount(1);
    // A page without an indicator (a failure reply hides "its" indicator) leaves the others alone.
    await list.evaluate(() => window.__probe!.api.hideProgress());
    await expect(progress).toHaveText('正在加载数据');
    await list.evaluate(() => window.__probe!.api.showProgress({ text: '猪一样的速度' }));
    // Now the page whose indicator is covered hides first. The text on screen must not change, and
    // the frame's own hide afterwards has to leave nothing, not bring the window's indicator back.
    await start.evaluate(() => window.__probe!.api.hideProgress());
    await expect(progress).toHaveText('猪一样的速度');
    await list.evaluate(() => window.__probe!.api.hideProgress());
    await expect(progress).toHaveCount(0);
    expect(await hostTest(page, 'progress')).toBeNull();
  });
});

test.describe('toasts', () => {
  test('the middle toast shows 4000 ms above every window and stays when its page closes', async ({
    app,
    page,
  }) => {
    // The fake clock goes in before the app opens, so that timers set by the pages run on it.
    await page.clock.install();
    await app.open('THostWin');
    const start = await probe(app, 'THostWin');
    await start.evaluate(() => window.__probe!.api.openWin({ name: 'Login', page: 'THostWin' }));
    const login = await probe(app, 'Login');
    // Stops time slightly ahead of the real clock, since `pauseAt` moves forward to the given
    // moment. From here `runFor` drives the toast's timer: at 3900 ms it is still there, and after
    // 200 more, at 4100, it has passed its 4000.
    await page.clock.pauseAt(Date.now() + 1000);
    await login.evaluate(() =>
      window.__probe!.api.toast({ msg: '登录成功！', location: 'middle', duration: 4000, global: true }),
    );
    await soon(login, 'closeWin');
    await expect.poll(() => app.windows()).toEqual(['THostWin']);
    const middle = page.getByTestId('toast-middle');
    await expect(middle).toHaveText('登录成功！');
    await page.clock.runFor(3900);
    await expect(middle).toBeVisible();
    await page.clock.runFor(200);
    await expect(middle).toHaveCount(0);
    // The host keeps a record of a toast after it has gone. `window` still names Login, which
    // closed long before the toast ended, and `visible` is what changed.
    expect(await hostTest(page, 'toasts')).toEqual([
      { msg: '登录成功！', location: 'middle', duration: 4000, window: 'Login', visible: false },
    ]);
  });

  test('the bottom toast shows 2000 ms over its own window; only the newest of each kind shows', async ({
    app,
    page,
  }) => {
    await page.clock.install();
    await app.open('THostWin');
    const start = await probe(app, 'THostWin');
    await page.clock.pauseAt(Date.now() + 1000);
    // All three are asked for in one turn. The second bottom toast replaces the first instead of
    // waiting behind it, while the middle one is another kind and shows beside it. No durations
    // are given, so the defaults apply: at 2100 ms the bottom toast is gone and the middle one
    // remains.
    await start.evaluate(() => {
      const api = window.__probe!.api;
      api.toast({ msg: '复制成功', location: 'bottom' });
      api.toast({ msg: '分享成功', location: 'bottom' });
      api.toast({ msg: '请先登录', location: 'middle' });
    });
    const bottom = page.getByTestId('toast-bottom');
    await expect(bottom).toHaveCount(1);
    await expect(bottom).toHaveText('分享成功');
    // The bottom toast sits inside the element of its window. That is why it can go when the
    // window does, unlike the middle toast in the test before.
    await expect(page.locator('[data-win="THostWin"] [data-testid="toast-bottom"]')).toHaveCount(1);
    await expect(page.getByTestId('toast-middle')).toHaveText('请先登录');
    await page.clock.runFor(1900);
    await expect(bottom).toBeVisible();
    await page.clock.runFor(200);
    await expect(bottom).toHaveCount(0);
    await expect(page.getByTestId('toast-middle')).toBeVisible();

    // A shorter time of its own (the list's end toast), and the toast goes with its window.
    await start.evaluate(() =>
      window.__probe!.api.toast({ msg: '已经到底啦', duration: 1000, location: 'bottom' }),
    );
    await expect(bottom).toHaveText('已经到底啦');
    await page.clock.runFor(1100);
    await expect(bottom).toHaveCount(0);
    await start.evaluate(() => window.__probe!.api.openWin({ name: 'Share', page: 'THostWin' }));
    const share = await probe(app, 'Share');
    await share.evaluate(() => window.__probe!.api.toast({ msg: '保存成功', location: 'bottom' }));
    await expect(bottom).toHaveText('保存成功');
    // This test calls no `runFor` between showing the toast and closing Share, so the toast has to
    // disappear because its window does, not because its 2000 ms ran out.
    await soon(share, 'closeWin');
    await expect(bottom).toHaveCount(0);
  });
});

test('the app-icon badge beside the phone shows the count, and nothing at 0', async ({ app, page }) => {
  // Wider than the phone, to leave room beside it for the badge and the 返回键 button that this test
  // looks for.
  await page.setViewportSize({ width: 1000, height: 900 });
  await app.open('THostWin');
  const start = await probe(app, 'THostWin');
  const badge = page.getByTestId('app-badge');
  await start.evaluate(() => window.__probe!.api.setAppIconBadge(7));
  await expect(badge).toHaveText('7');
  await expect(badge).toBeVisible();
  expect(await hostTest(page, 'badge')).toBe(7);
  await start.evaluate(() => window.__probe!.api.setAppIconBadge(0));
  await expect(badge).toBeHidden();
  expect(await hostTest(page, 'badge')).toBe(0);
  // The back key beside the phone is the same back key.
  await start.evaluate(() => window.__probe!.api.openWin({ name: 'B', page: 'THostWin' }));
  await probe(app, 'B');
  await page.getByRole('button', { name: '返回键' }).click();
  await expect.poll(() => app.windows()).toEqual(['THostWin']);
});
