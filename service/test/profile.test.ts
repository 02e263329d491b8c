/*
 * Checks how a member changes the head picture, nickname, user name and identity data, and how a
 * request for real-name verification is decided. Requests are injected into the service's app
 * without a network port, and the results are read both from the replies and straight from the
 * members table. Identity checks run in a fixed order: uploadPicture gives a path, RenzhengSetting
 * sends it with the personal data, and a development route then approves or rejects. The member's
 * state follows along, from 0 to -1 while under review, then to 1 on approval or back to 0 on
 * rejection.
 */
import { describe, expect, it } from 'vitest';
import { PROFILE } from '../src/seed/profile';
import { client, useTestService, type TestClient } from './helpers';

/**
 * The tests share this handle but rely on starting from the initial data: one leaves member 1 at
 * state -1, and later ones expect 0 again.
 */
const t = useTestService('2027-01-01T10:00:00');

/**
 * The eight-byte PNG signature followed by 32 filler bytes. It is no picture that could be drawn,
 * yet the uploads here must accept it.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(32, 7),
]);
const IDCARD = '110105199003071234';

/** A multipart upload with the caller's cookie and value fields. */
async function upload(c: TestClient, method: string, fields: Record<string, string> = {}, file = PNG) {
  const boundary = '----orvanta' + Math.random().toString(16).slice(2);
  // The value fields go ahead of the file part. With no fields the list is empty and the body
  // starts with the file.
  const parts = Object.entries(fields).map(
    ([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
  );
  // The file name and image type stay the same whatever bytes are passed, so when text is sent
  // instead of a picture, only the content can give it away.
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="photo"; filename="imageClip.png"\r\nContent-Type: image/png\r\n\r\n`;
  const res = await t.svc.app.inject({
    method: 'POST',
    url: `/AppMember.asmx/${method}`,
    payload: Buffer.concat([
      Buffer.from(parts.join('') + head),
      file,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]),
    headers: {
      'content-type': `multipart/form-data; boundary=${boundary}`,
      ...(c.cookie ? { cookie: c.cookie } : {}),
    },
  });
  return res.json();
}

/**
 * Reads the row past the service's own methods, so a test sees what was stored and not what a
 * reply claims. Comparing two such reads shows that a refused call changed none of these columns.
 */
const member = (id: number) =>
  t.svc.db
    .prepare(
      'SELECT username, nickname, headimg, realname, idencard, idenimg, sex, state FROM members WHERE id = ?',
    )
    .get(id) as Record<string, string | number>;

/**
 * Passing undefined, or a client without a cookie, makes the request anonymous.
 */
const fetchAs = (c: TestClient | undefined, url: string) =>
  t.svc.app.inject({ method: 'GET', url, headers: c?.cookie ? { cookie: c.cookie } : {} });

/**
 * Sends a complete, valid request unless over replaces a field. Without idenimg it first uploads a
 * photo in the caller's own session, because a picture of someone else would be refused. The ??
 * operator keeps an empty string, so the case without a photo really sends an empty path.
 */
async function request(c: TestClient, over: Record<string, string> = {}) {
  const idenimg = over.idenimg ?? (await upload(c, 'uploadPicture')).photo;
  return c.call('AppMember', 'RenzhengSetting', {
    memberid: 1,
    realname: '王大牛',
    idencard: IDCARD,
    sex: '1',
    idenimg,
    ...over,
  });
}

/**
 * Plays the reviewer through the development route. No session cookie is sent, and the member is
 * named only by the id in the payload.
 */
const decide = (memberid: number, decision: string) =>
  t.svc.app.inject({
    method: 'POST',
    url: '/__dev/realname',
    payload: { memberid: String(memberid), decision },
  });

describe('acting for the session member only', () => {
  it.each([
    ['uploadHeadImg', () => upload(client(t.svc), 'uploadHeadImg', { memberid: '1' })],
    ['uploadPicture', () => upload(client(t.svc), 'uploadPicture')],
  ])('%s without a session is refused', async (_m, send) => {
    expect((await send()).state).toBe('401');
  });

  it.each([
    ['uploadHeadImg', (c: TestClient) => upload(c, 'uploadHeadImg', { memberid: '1' })],
    [
      'NickNameSetting',
      (c: TestClient) => c.call('AppMember', 'NickNameSetting', { memberid: 1, nickname: 'x' }),
    ],
    [
      'UserNameSetting',
      (c: TestClient) => c.call('AppMember', 'UserNameSetting', { memberid: 1, username: 'xx' }),
    ],
    ['RenzhengSetting', (c: TestClient) => request(c, { memberid: '1' })],
  ])("%s for another member's id changes nothing", async (_m, send) => {
    // The snapshot is taken before member 2 tries to act with member 1's id; the 401 alone would
    // not prove that nothing was written first.
    const before = member(1);
    const other = await t.as(2);
    expect((await send(other)).state).toBe('401');
    expect(member(1)).toEqual(before);
  });
});

describe('uploadHeadImg', () => {
  it("stores the picture as the member's head picture and serves it", async () => {
    const c = await t.as(1);
    const r = await upload(c, 'uploadHeadImg', { memberid: '1' });
    expect(r.state).toBe('100');
    expect(r.photo).toMatch(/^upload\/\d{6}\/[0-9a-f]{24}\.png$/);
    expect(member(1).headimg).toBe(r.photo);
    // Fetched without a session on purpose: a head picture is public, unlike the identity photo
    // further down.
    const back = await fetchAs(undefined, '/' + r.photo);
    expect(back.statusCode).toBe(200);
  });

  it('refuses what is no picture and keeps the old head picture', async () => {
    const c = await t.as(1);
    const first = await upload(c, 'uploadHeadImg', { memberid: '1' });
    const r = await upload(c, 'uploadHeadImg', { memberid: '1' }, Buffer.from('not a picture'));
    expect(r).toEqual({ state: '0', msg: '只能上传图片' });
    expect(member(1).headimg).toBe(first.photo);
  });
});

describe('NickNameSetting and UserNameSetting', () => {
  // Outer spaces survive in storage, although a nickname made of spaces alone is refused as empty
  // in the table below.
  it('stores the nickname as sent', async () => {
    const c = await t.as(1);
    expect(
      await c.call('AppMember', 'NickNameSetting', { memberid: 1, nickname: ' 草原小王 ' }),
    ).toMatchObject({
      state: '100',
    });
    expect(member(1).nickname).toBe(' 草原小王 ');
  });

  // The strings of 31 characters sit just above the limit of 30. Names already in use and phone
  // numbers that are not the member's own are refused too, while the member's own number is
  // accepted in the next test.
  it.each([
    ['NickNameSetting', 'nickname', '   ', '请输入昵称'],
    ['NickNameSetting', 'nickname', '牛'.repeat(31), '昵称不能超过30个字'],
    ['UserNameSetting', 'username', '', '请输入用户名'],
    ['UserNameSetting', 'username', 'a'.repeat(31), '用户名不能超过30个字'],
    ['UserNameSetting', 'username', 'wang er', '用户名不能含有空格'],
    ['UserNameSetting', 'username', PROFILE.takenName, '该用户名已被使用'],
    ['UserNameSetting', 'username', 'wx_zhao', '该用户名已被使用'],
    ['UserNameSetting', 'username', '13800000002', '用户名不能使用他人的手机号码'],
    ['UserNameSetting', 'username', '18912345678', '用户名不能使用他人的手机号码'],
  ])('%s refuses %s %j', async (m, field, value, msg) => {
    const c = await t.as(1);
    const before = member(1);
    expect(await c.call('AppMember', m, { memberid: 1, [field]: value })).toEqual({ state: '0', msg });
    expect(member(1)).toEqual(before);
  });

  it('answers the whole record with the new user name; the member logs in by it', async () => {
    const c = await t.as(1);
    const r = await c.call('AppMember', 'UserNameSetting', { memberid: 1, username: 'wang_muchang' });
    expect(r.state).toBe('100');
    expect(r.info).toMatchObject({
      id: 1,
      username: 'wang_muchang',
      nickname: '牧场主小王',
      telephone: '13800000001',
    });
    // The record carries the text 1 in the password field and not the demo1234 that the login
    // below uses.
    expect(r.info.password).toBe('1');
    const login = await client(t.svc).call('AppMember', 'MemberLogin', {
      username: 'wang_muchang',
      password: 'demo1234',
    });
    expect(login.state).toBe('100');
    // The member's own phone is a user name he may keep.
    const own = await c.call('AppMember', 'UserNameSetting', { memberid: 1, username: '13800000001' });
    expect(own.state).toBe('100');
  });
});

describe('RenzhengSetting and the decision', () => {
  // The photo is uploaded first and passed in, so the stored path can be compared and fetched.
  // Anonymous callers and member 2 get 404 rather than a refusal.
  it('stores the request under review; the photo is served to its owner only', async () => {
    const c = await t.as(1);
    const photo = (await upload(c, 'uploadPicture')).photo;
    expect(await request(c, { idenimg: photo })).toEqual({ state: '100', msg: '' });
    expect(member(1)).toMatchObject({ realname: '王大牛', idencard: IDCARD, idenimg: photo, state: -1 });
    expect((await fetchAs(c, '/' + photo)).statusCode).toBe(200);
    expect((await fetchAs(undefined, '/' + photo)).statusCode).toBe(404);
    expect((await fetchAs(await t.as(2), '/' + photo)).statusCode).toBe(404);
  });

  it('the photo and the member-only replies are for no shared cache; public pictures stay cacheable', async () => {
    const c = await t.as(1);
    const photo = (await upload(c, 'uploadPicture')).photo;
    const head = (await upload(c, 'uploadHeadImg', { memberid: '1' })).photo;
    expect((await request(c, { idenimg: photo })).state).toBe('100');
    const first = await fetchAs(c, '/' + photo);
    // Repeats the fetch with the ETag of the first reply. The answer to such a conditional request
    // must carry the private, no-store header as well, or a cache could take its rule from there.
    const again = await t.svc.app.inject({
      method: 'GET',
      url: '/' + photo,
      headers: { cookie: c.cookie, 'if-none-match': String(first.headers.etag) },
    });
    const [info, headPic] = await Promise.all([
      t.svc.app.inject({
        method: 'POST',
        url: '/AppMember.asmx/QueryMemberInfo',
        headers: { cookie: c.cookie, 'content-type': 'application/x-www-form-urlencoded' },
        payload: 'memberid=1',
      }),
      fetchAs(undefined, '/' + head),
    ]);
    for (const res of [first, again, info]) expect(res.headers['cache-control']).toBe('private, no-store');
    expect(info.json()).toMatchObject({ membercode: 'M0001' });
    expect(headPic.headers['cache-control']).toBe('public, max-age=0');
  });

  // Characters 7 to 14 of the number are the birth date: 19900307 in the valid one, 19900332 for
  // the day of 32 and 19901307 for the month of 13. A final X counts only in upper case. After a
  // refusal the state must still be 0, so no request was opened.
  it.each([
    ['an empty name', { realname: ' ' }, '请输入真实姓名'],
    ['a lower-case x', { idencard: '11010519900307123x' }, '身份证号码格式不正确'],
    ['a day of 32', { idencard: '110105199003321234' }, '身份证号码格式不正确'],
    ['a month of 13', { idencard: '110105199013071234' }, '身份证号码格式不正确'],
    ['no sex', { sex: '' }, '请选择性别'],
    ['no photo', { idenimg: '' }, '请上传身份证照片'],
    [
      'a path nobody uploaded',
      { idenimg: 'upload/202701/000000000000000000000000.png' },
      '身份证照片无效，请重新上传',
    ],
  ])('refuses %s', async (_l, over, msg) => {
    const c = await t.as(1);
    expect(await request(c, over)).toEqual({ state: '0', msg });
    expect(member(1).state).toBe(0);
  });

  // The path must come from uploadPicture in the member's own session. A head picture fails even
  // when it is the member's own.
  it("refuses another member's picture and a head picture", async () => {
    const other = await t.as(2);
    const theirs = (await upload(other, 'uploadPicture')).photo;
    const c = await t.as(1);
    const head = (await upload(c, 'uploadHeadImg', { memberid: '1' })).photo;
    for (const idenimg of [theirs, head])
      expect(await request(c, { idenimg })).toEqual({ state: '0', msg: '身份证照片无效，请重新上传' });
  });

  // The message depends on the state: under review it asks for patience, after approval it says
  // the member is already verified. A seeded member whose request is pending gets the same answer
  // as one who has just asked.
  it('refuses a second request while one is under review, and after approval', async () => {
    const c = await t.as(1);
    expect((await request(c)).state).toBe('100');
    expect(await request(c)).toEqual({ state: '0', msg: '您的实名认证正在审核中，请耐心等待' });
    const seeded = await t.as(PROFILE.pending);
    expect((await request(seeded, { memberid: String(PROFILE.pending) })).msg).toBe(
      '您的实名认证正在审核中，请耐心等待',
    );
    expect((await decide(1, 'approve')).statusCode).toBe(200);
    expect(await request(c)).toEqual({ state: '0', msg: '您已通过实名认证' });
  });

  // Sends sex 0 in place of the default 1, so the 女 in the reply must come from this request.
  it('approval verifies the member with the sent data; the record says so', async () => {
    const c = await t.as(1);
    await request(c, { sex: '0' });
    await decide(1, 'approve');
    const info = await c.call('AppMember', 'QueryMemberInfo', { memberid: 1 });
    expect(info).toMatchObject({ state: 1, realname: '王大牛', idencard: IDCARD, sex: '女' });
    // Decided once: there is nothing left to decide.
    expect((await decide(1, 'reject')).statusCode).toBe(404);
  });

  // The state returns to 0 together with the emptied fields, and that is what lets the second
  // request through.
  it('rejection clears the identity data and lets the member ask again', async () => {
    const c = await t.as(1);
    await request(c);
    await decide(1, 'reject');
    expect(member(1)).toMatchObject({ realname: '', idencard: '', idenimg: '', state: 0 });
    expect((await request(c)).state).toBe('100');
  });

  // Member 1 has no request open, so a valid decision finds nothing and gives 404. The unknown
  // decision for the same member gives 400, so the input is checked before the request is looked
  // up.
  it.each([
    [{ memberid: '1', decision: 'approve' }, 404],
    [{ memberid: '1', decision: 'maybe' }, 400],
    [{ memberid: 'x', decision: 'approve' }, 400],
  ])('the hook refuses %j', async (payload, code) => {
    const r = await t.svc.app.inject({ method: 'POST', url: '/__dev/realname', payload });
    expect(r.statusCode).toBe(code);
  });
});
