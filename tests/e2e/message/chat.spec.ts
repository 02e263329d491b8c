// One-to-one chat: the history, two members chatting live with emoticons and pictures, the
// instant-messaging chain's failures, who may appear in a chat, and clearing and deleting.
import type { Browser, Page } from '@playwright/test';
import { emotionElement } from '../../../wire/chat';
import {
  AppDriver,
  expect,
  frameNamed,
  hostTest,
  pullDown,
  ready,
  scriptNext,
  type ServiceDriver,
  test,
  toasts,
} from '../fixtures';
import { recordCalls } from '../shell/_shell';
import { recordRequests, shot } from './_message';
import { answer } from '../objects/dialogs';

/**
 * The frame's full name, window and frame joined by a slash; ready, frameNamed and pullDown all
 * look the chat up by it.
 */
const FRAME = 'FxFriendChatIM/FxFriendChatIM_frame';

/** Opens the member's messages tab and the chat with the partner from its conversation row. */
async function openChat(app: AppDriver, member: number, partner: number, before?: () => Promise<void>) {
  await app.loginAs(member, { qidongtu: '1' });
  await app.open('MemberFriend');
  const tab = await ready(app, 'MemberFriend/frame3');
  // The hook runs once the tab is ready but before the tap. Scripted host answers and routes have
  // to be in place by then, because opening the chat is what starts the init, token and connect
  // chain.
  await before?.();
  // The wait is set up before the tap so that a fast reply is not missed. The catch turns a
  // timeout into undefined: in the failure cases no connect reply need come, and nobody awaits the
  // promise there, so a rejection would otherwise go unhandled.
  const connected = app.page.waitForResponse('**/__dev/im/connect').catch(() => undefined);
  // A dispatched event skips the visibility and position checks of a real click, so the friend row
  // can be used without first switching to the friends tab.
  await tab.locator(`#m3-friends [data-partner="${partner}"]`).dispatchEvent('click');
  const chat = await ready(app, FRAME);
  // The promise is handed back inside an object and still pending, so each caller decides whether
  // to wait for the connection.
  return { chat, connected };
}

/** A second phone for the same service. */
async function secondPhone(browser: Browser, svc: ServiceDriver): Promise<AppDriver> {
  // A context of its own has its own cookies and storage, so logging in the second member leaves
  // the first one's session alone. The caller has to close it.
  const ctx = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    timezoneId: 'Asia/Shanghai',
    locale: 'zh-CN',
  });
  return new AppDriver(await ctx.newPage(), svc);
}

/** Sends a message through the relay as a member's own client would. */
async function relaySend(svc: ServiceDriver, from: number, to: number, text: string): Promise<void> {
  // The three requests are injected straight into the service, with no page involved, so they do
  // not show up in what recordRequests collects.
  const app = svc.service.app;
  const login = await app.inject({
    method: 'POST',
    url: '/__dev/login',
    payload: { memberid: String(from) },
  });
  // Keeps just the name=value part of the cookie: "a=b; Path=/" would become "a=b", the form a
  // request's cookie header takes.
  const cookie = String(login.headers['set-cookie']).split(';')[0];
  const t = await app.inject({
    method: 'POST',
    url: '/AppMessage.asmx/GetIMToken',
    headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
    payload: `memberid=${from}`,
  });
  // The body names no sender. The relay has to take it from the token, which is why the login and
  // the token request come first.
  const sent = await app.inject({
    method: 'POST',
    url: '/__dev/im/send',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ token: t.json().token, targetId: String(to), text }).toString(),
  });
  // A refused send fails here, rather than later as a bubble that does not turn up.
  expect(sent.json().code).toBe(200);
}

/**
 * The text box belongs to the host page and not to the chat frame, so it is looked up from the
 * page, while the bubbles are looked up in the frame.
 */
const input = (page: Page) => page.getByPlaceholder('聊天内容');
async function type(page: Page, text: string) {
  // fill replaces what is in the box, so text kept after a failed send does not run into the next
  // message.
  await input(page).fill(text);
  await page.getByTestId('chatbox').getByRole('button', { name: '发送', exact: true }).click();
}
const bubbles = (chat: ReturnType<AppDriver['frame']>) => chat.locator('.ch-msg');

/** Member 1's chat with member 2, its history drawn and its client connected. */
async function connectedChat(app: AppDriver) {
  const { chat, connected } = await openChat(app, 1, 2);
  // Waiting for the connect reply lets callers relay a message at once and expect it to be drawn
  // live.
  await connected;
  await expect(bubbles(chat)).toHaveCount(10);
  return chat;
}

test('the history: page 1 at the bottom, each pull-down the next older page above, then nothing', async ({
  app,
  page,
}) => {
  const { chat } = await openChat(app, 1, 2);
  // Recording starts after the chat is ready, so the request for page 1 is left out and the page
  // numbers expected below begin at 2.
  const sent = recordRequests(page);
  await expect(bubbles(chat)).toHaveCount(10);
  await expect(bubbles(chat).last()).toHaveClass(/left/);
  await expect(bubbles(chat).last().locator('img.emo')).toHaveAttribute('src', /Expression_1\.png$/);
  await expect(bubbles(chat).nth(8)).toHaveClass(/right/);
  // Polled because the scroll to the bottom may come after the bubbles are drawn. The position is
  // that of the frame's own window, not of the host page.
  await expect
    .poll(async () => (await frameNamed(page, FRAME)).evaluate(() => window.scrollY))
    .toBeGreaterThan(0);
  await shot(page, 'chat-history');

  const frame = await frameNamed(page, FRAME);
  // Each pull starts from the top of the frame, because the chat opens at its bottom, where a
  // downward drag would just scroll.
  const pull = async () => {
    await frame.evaluate(() => window.scrollTo(0, 0));
    await pullDown(page, FRAME);
  };
  await pull();
  await expect(bubbles(chat)).toHaveCount(20);
  await expect(bubbles(chat).first().locator('.ch-bubble')).toHaveText('对，猪舍羊舍鸡舍都有');
  expect(await frame.evaluate(() => window.scrollY)).toBe(0);
  await pull();
  // The history holds 25 messages, so the pages bring 10, 10 and 5.
  await expect(bubbles(chat)).toHaveCount(25);
  await expect(bubbles(chat).first().locator('.ch-bubble')).toHaveText('小王你好，我是新来的小李');
  // Two more pulls after the short third page must send nothing; the request list that follows
  // would otherwise hold a fourth page.
  await pull();
  await pull();
  expect(sent.filter((s) => s.method === 'QueryFriendsMsg').map((s) => s.fields.PageIndex)).toEqual([
    '2',
    '3',
  ]);
  // The partner goes in as sender and the member as receiver, although the reply holds messages of
  // both directions, as the left and right bubbles show.
  expect(sent.find((s) => s.method === 'QueryFriendsMsg')!.fields).toMatchObject({
    sendmemberid: '2',
    receivememberid: '1',
    PageSize: '10',
  });

  // The back key leaves through closeMyWin: the count and the tab refresh, the chat closes.
  const calls = await recordCalls(page);
  await hostTest(page, 'back');
  await expect.poll(() => hostTest(page, 'windows')).not.toContain('FxFriendChatIM');
  expect((await calls()).map((c) => [c.from, c.to, c.fn])).toEqual([
    ['FxFriendChatIM', 'Main', 'QueryMessageCount'],
    ['FxFriendChatIM', 'Main/frame3', 'freshData'],
  ]);
});

test('two members chat live with emoticons and pictures', async ({ app, page, svc, browser }) => {
  const one = await openChat(app, 1, 2);
  const other = await secondPhone(browser, svc);
  const two = await openChat(other, 2, 1);
  // Both clients must be connected before the first message, since the other side's eleventh
  // bubble has to arrive live and not from the history.
  await Promise.all([one.connected, two.connected]);
  await expect(bubbles(one.chat)).toHaveCount(10);
  await expect(bubbles(two.chat)).toHaveCount(10);

  // One known code and one unknown. The known one becomes a picture, which adds no text, so the
  // bubble reads 你好[未知]; the unknown one stays as typed.
  await type(page, '你好[微笑][未知]');
  const mine = bubbles(one.chat).last();
  await expect(mine).toHaveClass(/right/);
  await expect(mine.locator('.ch-bubble')).toHaveText('你好[未知]');
  await expect(mine.locator('img.emo')).toHaveAttribute('src', /Expression_1\.png$/);
  await expect(mine.locator('.ch-time')).toHaveText(/^\d{2}:\d{2}$/);
  await expect(input(page)).toHaveValue('');
  const theirs = bubbles(two.chat).last();
  await expect(bubbles(two.chat)).toHaveCount(11);
  await expect(theirs).toHaveClass(/left/);
  await expect(theirs.locator('img.emo')).toHaveAttribute('src', /Expression_1\.png$/);
  // The row is polled for, as the bubble says nothing about when this query will see it. What is
  // stored is the emoticon's element and not the bracket code that was typed.
  await expect
    .poll(() =>
      svc.service.db
        .prepare('SELECT sendmemberid, receivememberid, mcontent FROM chat_messages ORDER BY id DESC LIMIT 1')
        .get(),
    )
    .toEqual({
      sendmemberid: 1,
      receivememberid: 2,
      mcontent: `你好${emotionElement('Expression_1')}[未知]`,
    });

  // Member 2 picks an emoticon from the board.
  const p2 = other.page;
  await p2.getByRole('button', { name: '表情' }).click();
  await p2.getByTestId('chatbox-emotions').getByRole('button', { name: '[呲牙]' }).click();
  // Picking an emoticon just puts its code into the text box; it turns into a picture when the
  // message is sent.
  await expect(input(p2)).toHaveValue('[呲牙]');
  await shot(p2, 'chat-emotions');
  await p2.getByTestId('chatbox').getByRole('button', { name: '发送', exact: true }).click();
  await expect(bubbles(one.chat).last().locator('img.emo')).toHaveAttribute('src', /Expression_14\.png$/);
  await expect(p2.getByTestId('chatbox-emotions')).toHaveCount(0);

  // A picture from member 2's album board.
  await p2.getByRole('button', { name: '相册' }).click();
  await p2.getByTestId('chatbox-album').getByRole('button', { name: '图片1' }).click();
  await p2.getByTestId('chatbox-album').getByRole('button', { name: '发送' }).click();
  const pic = bubbles(one.chat).last().locator('img.chat-pic');
  // The address must point into the service's upload folder, under a six-digit directory, which
  // shows that the picture was uploaded and not sent as a path on the phone.
  await expect(pic).toHaveAttribute('src', new RegExp(`^${svc.url}/upload/\\d{6}/[0-9a-f]+\\.png$`));
  await expect(bubbles(two.chat).last().locator('img.chat-pic')).toHaveCount(1);
  // A src attribute alone proves little. A natural width above zero means that the browser really
  // fetched and decoded the picture.
  await expect.poll(() => pic.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);

  // And one member 1 takes with the camera.
  await scriptNext(page, 'camera', 'getPicture', 'take');
  await page.getByRole('button', { name: '拍照' }).click();
  await expect(bubbles(two.chat).last().locator('img.chat-pic')).toHaveCount(1);
  // Ten from the history, then one text, one emoticon, one album picture and one camera picture
  // make 14.
  await expect(bubbles(two.chat)).toHaveCount(14);
  await shot(page, 'chat-live-one');
  await shot(p2, 'chat-live-two');
  await p2.context().close();
});

// Each case breaks one link of the chain through its init, token or connect field. The code is
// what the client reports on a later send: -10000 when init failed, -10001 when init passed but no
// connection was made. "as const" keeps the values literal, so the "in" checks can narrow the type
// and the code can index the table of texts.
for (const c of [
  { name: 'initialisation error', init: 'error', toast: '初始化IM 服务器失败！', code: '-10000' },
  {
    name: 'a token reply without code 200',
    token: { code: 1004 },
    toast: '获取身份令牌失败！',
    code: '-10001',
  },
  { name: 'no token reply', token: 'abort', toast: '获取身份令牌失败！', code: '-10001' },
  { name: 'a connection error', connect: 'error', toast: '链接IM 服务器失败！', code: '-10001' },
] as const) {
  test(`the chain stops at ${c.name}; the history works and sending reports the client's error`, async ({
    app,
    page,
  }) => {
    // Here recording has to start before the chat opens, since the token request belongs to the
    // opening.
    const sent = recordRequests(page);
    const { chat } = await openChat(app, 1, 2, async () => {
      if ('init' in c) await scriptNext(page, 'rongCloud', 'init', c.init);
      if ('connect' in c) await scriptNext(page, 'rongCloud', 'connect', c.connect);
      if ('token' in c) {
        // The string 'abort' drops the request, so no reply comes at all; an object is sent back
        // as a normal JSON reply.
        const t = c.token;
        await page.route('**/AppMessage.asmx/GetIMToken', (r) =>
          t === 'abort' ? r.abort() : r.fulfill({ json: t }),
        );
      }
    });
    await expect.poll(() => toasts(page)).toEqual([c.toast]);
    await expect(bubbles(chat)).toHaveCount(10);
    await type(page, '在吗');
    const text = { '-10000': '未调用 init 方法进行初始化！', '-10001': '未调用 connect 方法进行连接！' }[
      c.code
    ];
    // The list of toasts keeps the earlier ones, so the chain's own failure still stands first and
    // the failed send adds the second.
    await expect.poll(() => toasts(page)).toEqual([c.toast, text]);
    // The client is asked to send before the service is asked to store, so a refusal by the client
    // leaves no stored message and the text stays in the box.
    expect(sent.filter((s) => s.method === 'SendFriendMsg')).toEqual([]);
    await expect(input(page)).toHaveValue('在吗');
    // The token is asked from the service with the member id only: no key or secret in the app.
    expect(sent.filter((s) => s.method === 'GetIMToken').map((s) => s.fields)).toEqual(
      'init' in c ? [] : [{ memberid: '1' }],
    );
  });
}

test('only the partner’s messages are drawn, and only once marked read; a send error code shows its text', async ({
  app,
  page,
  svc,
}) => {
  const chat = await connectedChat(app);
  const sent = recordRequests(page);
  // The stranger's message goes first. Once the partner's later one is drawn, a count of 11 and
  // not 12 shows that the first was dropped and not merely late.
  await relaySend(svc, 1801, 1, '我不是这个聊天的人');
  await relaySend(svc, 2, 1, '我是小李');
  await expect(bubbles(chat)).toHaveCount(11);
  await expect(bubbles(chat).last()).toHaveClass(/left/);
  await expect(bubbles(chat).last().locator('.ch-bubble')).toHaveText('我是小李');
  // One request, for the partner's message: the dropped one was not marked as read either.
  expect(sent.filter((s) => s.method === 'setMessageState').map((s) => s.fields)).toEqual([
    { sendmemberid: '2', receivememberid: '1' },
  ]);

  // Valid for a single request, so the next message's mark reaches the service again.
  await page.route(
    '**/AppMessage.asmx/setMessageState',
    (r) => r.fulfill({ json: { state: '0', msg: 'x' } }),
    { times: 1 },
  );
  await relaySend(svc, 2, 1, '这条标记失败');
  // Waits until the failing reply has been used up. If the next message were relayed sooner, its
  // mark could take that reply instead.
  await expect.poll(() => sent.filter((s) => s.method === 'setMessageState').length).toBe(2);
  // The markup must show as the characters sent. If it were parsed as HTML, the bubble's text
  // would be just 这条显示.
  await relaySend(svc, 2, 1, '<img src=x onerror="document.title=1">这条显示');
  await expect(bubbles(chat)).toHaveCount(12);
  await expect(bubbles(chat).last().locator('.ch-bubble')).toHaveText(
    '<img src=x onerror="document.title=1">这条显示',
  );

  await scriptNext(page, 'rongCloud', 'sendTextMessage', { code: '405' });
  await type(page, '你好');
  await expect.poll(() => toasts(page)).toContain('用户在黑名单中！');
  await scriptNext(page, 'rongCloud', 'sendTextMessage', { code: '12345' });
  await type(page, '你好');
  // The count is still 12: 10 from the history, 我是小李 and the marked message. Neither the message
  // whose mark failed nor the two refused sends added a bubble.
  await expect(bubbles(chat)).toHaveCount(12);
  expect(sent.filter((s) => s.method === 'SendFriendMsg')).toEqual([]);
});

test('a failed store keeps the text and draws no bubble; a failed upload shows the host toast', async ({
  app,
  page,
}) => {
  const chat = await connectedChat(app);
  // The relay accepts this message and just the storing fails. The own bubble therefore has to
  // wait for the store's reply, not for the relay's.
  await page.route('**/AppMessage.asmx/SendFriendMsg', (r) => r.fulfill({ json: { state: '0', msg: 'x' } }));
  await type(page, '留着这句');
  await expect.poll(() => toasts(page)).toEqual(['发送失败！']);
  await expect(input(page)).toHaveValue('留着这句');
  await expect(bubbles(chat)).toHaveCount(10);

  await page.route('**/AppMember.asmx/uploadPicture', (r) =>
    r.fulfill({ json: { state: '0', msg: '只能上传图片' } }),
  );
  await scriptNext(page, 'camera', 'getPicture', 'take');
  await page.getByRole('button', { name: '拍照' }).click();
  // The raw host records are read here, since position and duration matter too. The toast is a
  // fixed text; the service's own 只能上传图片 is not what the member sees.
  await expect
    .poll(() => hostTest(page, 'toasts').then((ts) => ts.map((t) => [t.msg, t.location, t.duration])))
    .toContainEqual(['发送消息失败', 'bottom', 2000]);
  await expect(bubbles(chat)).toHaveCount(10);
});

test('clearing the history empties it for this member only; deleting the friend closes the chat and refreshes', async ({
  app,
  page,
  svc,
}) => {
  const chat = await connectedChat(app);
  const sent = recordRequests(page);
  const calls = await recordCalls(page);

  await app.win('FxFriendChatIM').locator('#chat-menu').click();
  await shot(page, 'chat-menu');
  await page.getByRole('dialog').getByRole('button', { name: '清空聊天记录' }).click();
  await expect
    .poll(async () => (await hostTest(page, 'dialogs'))[0])
    .toMatchObject({
      msg: '确定清空聊天记录吗？',
      buttons: ['取消', '确定'],
    });
  await answer(page, '确定');
  await expect(bubbles(chat)).toHaveCount(0);
  // toEqual compares all the fields: the request carries the member's id and does not name the
  // partner.
  expect(sent.find((s) => s.method === 'clearFriendMsg')!.fields).toEqual({ memberid: '1' });
  await expect
    .poll(async () => (await calls()).map((c) => [c.to, c.fn]))
    .toContainEqual(['FxFriendChatIM', 'clearMessages']);
  // After clearing, a pull-down must not ask for the history again, or old messages could come
  // back. The relayed message that follows gives such a request time to appear before the check.
  await pullDown(page, FRAME);
  await relaySend(svc, 2, 1, '清空以后');
  await expect(bubbles(chat)).toHaveCount(1);
  expect(sent.filter((s) => s.method === 'QueryFriendsMsg')).toEqual([]);
  // Each message has one hidden flag for its sender and one for its receiver. Counting for member
  // 2 on either side still gives 25, the three full pages of 10, 10 and 5; the message relayed
  // just now is not in the table, as it did not pass through SendFriendMsg.
  const two = svc.service.db
    .prepare(
      'SELECT COUNT(*) AS n FROM chat_messages WHERE (sendmemberid = 2 AND sendhidden = 0) OR (receivememberid = 2 AND recvhidden = 0)',
    )
    .get();
  expect(two).toEqual({ n: 25 });

  // The deletion is tried twice, first cancelled and then confirmed. The question is asked inside
  // the frame's delFriend, which is why the window's calls below list it twice although one
  // request is sent.
  await app.win('FxFriendChatIM').locator('#chat-menu').click();
  await page.getByRole('dialog').getByRole('button', { name: '删除好友' }).click();
  await answer(page, '取消');
  expect(sent.filter((s) => s.method === 'DelFriend2')).toEqual([]);
  await app.win('FxFriendChatIM').locator('#chat-menu').click();
  await page.getByRole('dialog').getByRole('button', { name: '删除好友' }).click();
  await answer(page, '确定');
  await expect.poll(() => hostTest(page, 'windows')).not.toContain('FxFriendChatIM');
  // The partner is the asking side and the member the side asked, the same order in which the
  // friends table holds the pair.
  expect(sent.find((s) => s.method === 'DelFriend2')!.fields).toEqual({
    askmemberid: '2',
    askobjmemberid: '1',
  });
  // To the frame: the two menu items run there; then the window's own calls.
  expect((await calls()).filter((c) => c.from === 'FxFriendChatIM').map((c) => [c.to, c.fn])).toEqual([
    ['FxFriendChatIM/FxFriendChatIM_frame', 'clearFriendMsg'],
    ['FxFriendChatIM/FxFriendChatIM_frame', 'delFriend'],
    ['FxFriendChatIM/FxFriendChatIM_frame', 'delFriend'],
    ['Main', 'QueryMessageCount'],
    ['Main/frame3', 'freshData'],
  ]);
  // The text box lies in the host page, so it is checked on its own: closing the window must take
  // it away as well.
  await expect(page.getByTestId('chatbox')).toHaveCount(0);
});
