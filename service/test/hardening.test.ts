/*
 * Checks the limits and refusals of the service: code and password attempts, sessions, requests
 * from other origins, extreme paging values, payment amounts, order numbers and response headers.
 * Requests go through `call`, which lets a test choose the cookie, the client address and the
 * headers. Limits depend on time, so tests move the service's clock instead of waiting. Where a
 * refusal must have no effect, the database is read before and after.
 */
import { describe, expect, it } from 'vitest';
import { newOrderNumber } from '../src/domain/orders';
import { parseWallText } from '../src/clock';
import { createSession, SESSION_COOKIE } from '../src/session';
import { APP_POLICY, UPLOAD_POLICY } from '../src/security';
import { useTestService } from './helpers';
import { payCatalog, shopOrder } from './shop-orders';

const NOW = '2027-03-10T12:00:00';
const PHONE1 = '13800000001';
const PHONE2 = '13800000002';
/**
 * One minute in milliseconds, the unit in which the clock is advanced.
 */
const MIN = 60_000;

const t = useTestService(NOW);

/**
 * What a request may vary: `ip` is the client address that per-address limits count by, and
 * `headers` are applied last, so they can override the defaults.
 */
interface CallOpts {
  cookie?: string;
  ip?: string;
  headers?: Record<string, string>;
}

async function call(
  service: string,
  name: string,
  fields: Record<string, string | number> = {},
  o: CallOpts = {},
) {
  // The host is fixed at localhost:8080, which makes that the service's own origin in the tests
  // that send an Origin header.
  const res = await t.svc.app.inject({
    method: 'POST',
    url: `/${service}.asmx/${name}`,
    remoteAddress: o.ip ?? '10.0.0.1',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      host: 'localhost:8080',
      ...(o.cookie ? { cookie: o.cookie } : {}),
      ...o.headers,
    },
    payload: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
  });
  // A reply that sets no cookie gives an empty string, so a pattern match on it fails cleanly.
  return { status: res.statusCode, body: res.json(), setCookie: String(res.headers['set-cookie'] ?? '') };
}

/**
 * Reads the code from the newest message to the phone, whatever it was sent for. Throws when
 * nothing was sent, so a refused send is not mistaken for a wrong code later.
 */
function lastCode(tel: string): string {
  const row = t.svc.db
    .prepare('SELECT text FROM sms_inbox WHERE telephone = ? ORDER BY id DESC LIMIT 1')
    .get(tel) as { text: string } | undefined;
  const m = /(\d{4})/.exec(row?.text ?? '');
  if (!m) throw new Error(`no code sent to ${tel}`);
  return m[1];
}
/**
 * Differs from the given code in every case and keeps four digits: '0041' gives '0042', '9999'
 * wraps to '0000'.
 */
const wrong = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');

/**
 * Creates the session directly, so no login is needed and no attempt count is touched.
 */
function sessionOf(memberId: number): string {
  return `${SESSION_COOKIE}=${createSession(t.svc.db, memberId, t.svc.clock.now()).token}`;
}
/** 'out' when the cookie's session is gone, else 'in'. */
const whoIs = async (cookie: string, memberid = 1) =>
  (await call('AppMember', 'QueryMemberInfo', { memberid }, { cookie })).body.state === '401' ? 'out' : 'in';

describe('verification code caps', () => {
  it('sends a phone at most 10 codes a day, then again the next day', async () => {
    for (let i = 0; i < 10; i++) {
      expect((await call('AppMember', 'SendLoginCode', { telephone: PHONE1 })).body.state).toBe('100');
      // Ten codes take ten minutes in all, so the whole loop stays within one day.
      t.svc.clock.advance(MIN);
    }
    // Another purpose and another address, so the phone's own count is the only one of the two
    // limits that can refuse.
    const refused = await call('AppMember', 'SendRegisterCode', { telephone: PHONE1 }, { ip: '10.9.9.9' });
    expect(refused.body).toEqual({ state: '0', msg: '该手机号今日获取验证码次数已达上限，请明天再试' });
    t.svc.clock.set('2027-03-11T00:00:01');
    expect((await call('AppMember', 'SendLoginCode', { telephone: PHONE1 })).body.state).toBe('100');
  });

  it('sends one client address at most 20 codes a day across phones', async () => {
    // 21 different numbers from 15510000000 on. Each gets a single code before the cap is reached,
    // so the limit of 10 for one phone never comes into play.
    const phones = Array.from({ length: 21 }, (_, i) => `155${String(10000000 + i)}`);
    for (const tel of phones.slice(0, 20)) {
      expect((await call('AppMember', 'SendRegisterCode', { telephone: tel })).body.state).toBe('100');
    }
    const refused = await call('AppMember', 'SendRegisterCode', { telephone: phones[20] });
    expect(refused.body.msg).toBe('今日获取验证码次数已达上限，请明天再试');
    // Another address is not held up.
    const other = await call('AppMember', 'SendRegisterCode', { telephone: phones[20] }, { ip: '10.0.0.2' });
    expect(other.body.state).toBe('100');
  });

  it('pauses code checks of a phone after 10 wrong codes of any purpose, till the next day', async () => {
    const purposes = [
      ['SendLoginCode', 'TelphoneLogin'],
      ['SendCodeToFindPsw', 'CheckCodeToFindPsw'],
    ] as const;
    for (let i = 0; i < 10; i++) {
      // Even turns try the login code, odd turns the password reset code, so the ten wrong tries
      // are split five and five and only a shared count reaches ten.
      const [send, check] = purposes[i % 2];
      // Sends at turns 0 and 6 for the login and 1 and 5 for the reset. No code meets more than
      // three wrong tries (0, 2, 4 on the first login code), so the limit of five for one code
      // stays out of the way.
      if (i < 2 || i === 5 || i === 6) {
        // A fresh code every few tries (each code allows 5).
        expect((await call('AppMember', send, { telephone: PHONE1 }, { ip: `10.1.0.${i}` })).body.state).toBe(
          '100',
        );
        t.svc.clock.advance(MIN);
      }
      const r = await call('AppMember', check, { telephone: PHONE1, checkcode: wrong(lastCode(PHONE1)) });
      expect(r.body.state).toBe('0');
    }
    await call('AppMember', 'SendLoginCode', { telephone: PHONE1 }, { ip: '10.2.0.1' });
    // The right code is refused as well: the pause is on the phone, and a new code does not lift
    // it.
    const right = await call('AppMember', 'TelphoneLogin', {
      telephone: PHONE1,
      checkcode: lastCode(PHONE1),
    });
    expect(right.body).toEqual({ state: '0', msg: '验证码错误次数过多，该手机号今日暂停验证，请明天再试' });
    // Another phone is not paused.
    await call('AppMember', 'SendLoginCode', { telephone: PHONE2 });
    const other = await call('AppMember', 'TelphoneLogin', {
      telephone: PHONE2,
      checkcode: lastCode(PHONE2),
    });
    expect(other.body.state).toBe('100');

    t.svc.clock.set('2027-03-11T00:00:01');
    await call('AppMember', 'SendLoginCode', { telephone: PHONE1 }, { ip: '10.2.0.2' });
    const next = await call('AppMember', 'TelphoneLogin', { telephone: PHONE1, checkcode: lastCode(PHONE1) });
    expect(next.body.state).toBe('100');
  });
});

describe('password pauses', () => {
  const login = (password: string, username = PHONE1) =>
    call('AppMember', 'MemberLogin', { username, password });

  it('pauses an account after 5 wrong login passwords for 15 minutes; the right one works after', async () => {
    // All five wrong tries get the ordinary message; the pause first shows on the sixth, which is
    // refused although its password is right.
    for (let i = 0; i < 5; i++) expect((await login('wrong-pw')).body.msg).toBe('账号或密码错误');
    const paused = { state: '0', msg: '密码错误次数过多，请15分钟后再试' };
    expect((await login('demo1234')).body).toEqual(paused);
    // The user name and the phone are one account.
    expect((await login('demo1234', '13800000001')).body).toEqual(paused);
    // One second before the end the pause still holds, and two seconds later it is over. The tries
    // refused in between have not prolonged it.
    t.svc.clock.advance(15 * MIN - 1000);
    expect((await login('demo1234')).body).toEqual(paused);
    t.svc.clock.advance(2000);
    expect((await login('demo1234')).body.state).toBe('100');
    // A right password starts the count again.
    for (let i = 0; i < 4; i++) await login('wrong-pw');
    expect((await login('demo1234')).body.state).toBe('100');
    // Four more after the earlier four would make eight wrong passwords. The login that follows
    // works only because the right password in between cleared the count.
    for (let i = 0; i < 4; i++) await login('wrong-pw');
    expect((await login('demo1234')).body.state).toBe('100');
  });

  it('pauses an unknown account the same way, so the pause tells nothing', async () => {
    // If only existing accounts were paused, five wrong tries would reveal whether a name is
    // registered.
    for (let i = 0; i < 5; i++) expect((await login('x12345', 'nobody')).body.msg).toBe('账号或密码错误');
    expect((await login('x12345', 'nobody')).body.msg).toBe('密码错误次数过多，请15分钟后再试');
  });

  it('pauses the pay password after 5 wrong ones for 30 minutes, apart from the login', async () => {
    payCatalog(t.svc.db);
    const o = shopOrder(t.svc.db);
    const cookie = sessionOf(1);
    // Every try is for the same order with the right amount, so the password alone decides the
    // outcome.
    const pay = (paypsw: string) =>
      call(
        'PayService',
        'OrderToPay',
        { memberid: 1, ordernum: o.ordernum, paymoney: '406', paytype: 2, paypsw },
        { cookie },
      );
    for (let i = 0; i < 5; i++) expect((await pay('000000')).body.msg).toBe('支付密码错误');
    const paused = { state: '0', msg: '支付密码错误次数过多，请30分钟后再试' };
    expect((await pay('123456')).body).toEqual(paused);
    // Logging in works while paying is paused, so the two passwords are counted apart.
    expect((await login('demo1234')).body.state).toBe('100');
    t.svc.clock.advance(30 * MIN - 1000);
    expect((await pay('123456')).body).toEqual(paused);
    t.svc.clock.advance(2000);
    // The order was not spoiled by the failed tries: it can still be paid once the pause ends.
    expect((await pay('123456')).body.state).toBe('100');
  });
});

describe('sessions', () => {
  it('a password reset ends every session of the member', async () => {
    // Two sessions of one member and one of another, to show that the reset reaches all of the
    // former and none of the latter.
    const [a, b] = [sessionOf(1), sessionOf(1)];
    const other = sessionOf(2);
    expect(await whoIs(a)).toBe('in');
    await call('AppMember', 'SendCodeToFindPsw', { telephone: PHONE1 });
    // The same code serves two steps: checking it does not use it up, and the reset itself asks
    // for it again.
    const checkcode = lastCode(PHONE1);
    expect((await call('AppMember', 'CheckCodeToFindPsw', { telephone: PHONE1, checkcode })).body.state).toBe(
      '100',
    );
    const r = await call('AppMember', 'ForgetLoginPsw', {
      telephone: PHONE1,
      checkcode,
      password: 'newpass1',
    });
    expect(r.body.state).toBe('100');
    expect(await whoIs(a)).toBe('out');
    expect(await whoIs(b)).toBe('out');
    expect(await whoIs(other, 2)).toBe('in');
    expect(
      (await call('AppMember', 'MemberLogin', { username: PHONE1, password: 'newpass1' })).body.state,
    ).toBe('100');
  });

  // None of these can be percent-decoded: a lone sign, a sequence cut short, and digits that are
  // not hexadecimal. decodeURIComponent throws on each.
  it.each(['%', '%E0%A4%A', 'a%zz'])(
    'a cookie that cannot be read (%s) is no session, not a failure',
    async (v) => {
      // A public method still answers normally, while the gated one below treats the request as
      // not logged in.
      const pub = await call('AppOcoin', 'getAppOpConfig', {}, { cookie: `${SESSION_COOKIE}=${v}` });
      expect(pub.status).toBe(200);
      expect(pub.body.state).not.toBe('500');
      const gated = await call(
        'AppMember',
        'QueryMemberInfo',
        { memberid: 1 },
        { cookie: `${SESSION_COOKIE}=${v}` },
      );
      expect(gated.body).toEqual({ state: '401', msg: '请先登录' });
    },
  );

  it('the session cookie is SameSite=Strict and HttpOnly', async () => {
    const r = await call('AppMember', 'MemberLogin', { username: PHONE1, password: 'demo1234' });
    // HttpOnly keeps page scripts from reading the cookie; Strict keeps browsers from sending it
    // with requests started by another site.
    expect(r.setCookie).toMatch(/HttpOnly/);
    expect(r.setCookie).toMatch(/SameSite=Strict/);
  });
});

describe('requests from another origin', () => {
  // An Origin header has to match the host and port of the request. Without one, Sec-Fetch-Site
  // decides, and a request with neither is let through, as tools send none. 'null' is the text
  // browsers send for an opaque origin, so it counts as a foreign one.
  it.each([
    ['the own origin', { origin: 'http://localhost:8080' }, true],
    ['no browser headers (a tool, the native side)', {}, true],
    ['a same-origin fetch without Origin', { 'sec-fetch-site': 'same-origin' }, true],
    ['another port of the same host', { origin: 'http://localhost:9999' }, false],
    ['another site', { origin: 'https://evil.example' }, false],
    ['an opaque origin', { origin: 'null' }, false],
    ['a same-site page without Origin', { 'sec-fetch-site': 'same-site' }, false],
    ['a cross-site page without Origin', { 'sec-fetch-site': 'cross-site' }, false],
  ])('from %s', async (_l, headers, allowed) => {
    const before = t.svc.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number };
    // The session is valid in every case, so only the headers can make the difference.
    const r = await call(
      'AppPlatform',
      'CreateShoppingOrder',
      { memberid: 1, type: 1, passstr: '2|1|1,' },
      { cookie: sessionOf(1), headers },
    );
    const after = t.svc.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number };
    if (allowed) {
      expect(r.body.state).toBe('100');
      expect(after.n).toBe(before.n + 1);
    } else {
      expect(r.status).toBe(403);
      expect(r.body).toEqual({ state: '403', msg: '请求来源不被允许' });
      // The refusal has to come before the method runs: a 403 sent after the order was written
      // would still have done the harm.
      expect(after.n).toBe(before.n);
    }
  });
});

describe('paging and money', () => {
  // Twenty digits, beyond both the exact integers of a JavaScript number and SQLite's 64-bit
  // integers.
  const huge = '99999999999999999999';
  it.each([
    ['AppWarehouse', 'QueryMemberHouse'],
    ['AppWarehouse', 'QueryMemberAnimal'],
    ['AppWarehouse', 'QueryLiulangAnimal'],
    ['AppWarehouse', 'QueryMemberAnimalinHouse'],
    ['TestLib', 'QueryRecords'],
  ])('%s.%s answers an empty page beyond any list, never 500', async (service, name) => {
    const cookie = sessionOf(1);
    // Covers a page far past the end, an enormous page size, both together, negative values, and
    // '1e400', which as a number is Infinity, along with a fractional size.
    for (const [PageIndex, PageSize] of [
      [huge, '10'],
      ['1', huge],
      [huge, huge],
      ['-5', '-1'],
      ['1e400', '1.5'],
    ]) {
      const r = await call(service, name, { memberid: 1, PageIndex, PageSize, total: 30 }, { cookie });
      // A list reply has no state field, so its absence is read as success.
      expect(r.body.state ?? '100', `${PageIndex}/${PageSize}`).not.toBe('500');
      // Only a page past the end has to be empty; for the other pairs it is enough that the call
      // does not fail.
      if (PageIndex === huge) expect(JSON.parse(r.body.rows ?? '[]')).toEqual([]);
    }
  });

  // Extra zeros and a leading space are accepted. '406.000000001' must not be rounded to 406.00,
  // and '4.06e2' is refused although it equals 406, since an amount has to be written in plain
  // digits.
  it.each([
    ['406', true],
    ['406.00', true],
    ['406.0000', true],
    ['406.000000001', false],
    ['405.999999999', false],
    ['406.01', false],
    ['4.06e2', false],
    [' 406', true],
  ])('pays an order of 406.00 with paymoney "%s": %s', async (paymoney, accepted) => {
    payCatalog(t.svc.db);
    const o = shopOrder(t.svc.db);
    const r = await call(
      'PayService',
      'OrderToPay',
      { memberid: 1, ordernum: o.ordernum, paymoney, paytype: 2, paypsw: '123456' },
      { cookie: sessionOf(1) },
    );
    expect(r.body.state).toBe(accepted ? '100' : '0');
    if (!accepted) expect(r.body.msg).toBe('支付金额与订单金额不符');
  });
});

describe('order numbers', () => {
  it('come from a counter per stem, without searching the orders', () => {
    const db = t.svc.db;
    const now = parseWallText(NOW);
    const seen: string[] = [];
    const prepare = db.prepare;
    // Records every statement prepared while the numbers are made, then hands it on unchanged.
    db.prepare = ((sql: string) => {
      seen.push(sql);
      return prepare(sql);
    }) as typeof db.prepare;
    try {
      const nums = [0, 1, 2].map(() => newOrderNumber(db, 'S', now));
      // The letter, the time as 20270310120000, and a four-digit counter that starts at 0001 and
      // rises within the same second.
      expect(nums).toEqual(['S202703101200000001', 'S202703101200000002', 'S202703101200000003']);
    } finally {
      // Restored before the plans are read, so the EXPLAIN statements are not added to the list
      // being checked.
      db.prepare = prepare;
    }
    for (const sql of new Set(seen)) {
      expect(sql).not.toMatch(/LIKE/i);
      // One value for each question mark, because better-sqlite3 rejects a statement given too
      // few. They only have to be there, as EXPLAIN QUERY PLAN does not run the query.
      const params = Array.from({ length: (sql.match(/\?/g) ?? []).length }, () => 'S20270310120000');
      const plan = (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[])
        .map((p) => p.detail)
        .join('; ');
      // SQLite writes SCAN when it walks a whole table and SEARCH when it uses an index or key. A
      // scan here would make each new order slower as the orders grow.
      expect(plan, sql).not.toMatch(/SCAN orders/);
    }
  });
});

describe('headers', () => {
  // The headers are expected on every reply, so the status is left unchecked. Uploads get a policy
  // of their own.
  it.each([
    ['/', APP_POLICY],
    ['/AppOcoin.asmx/getAppOpConfig', APP_POLICY],
    ['/static/none.png', APP_POLICY],
    ['/upload/none.png', UPLOAD_POLICY],
  ])('%s carries nosniff, frame protection and its policy', async (url, policy) => {
    const res = await t.svc.app.inject({ method: url.includes('asmx') ? 'POST' : 'GET', url });
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['x-frame-options']).toBe('SAMEORIGIN');
    expect(res.headers['content-security-policy']).toBe(policy);
  });

  it('the app policy runs scripts of the own origin only and runs nothing of uploads', () => {
    // The ending of the pattern matters: after 'self' the directive must close, so no further
    // source can be listed.
    expect(APP_POLICY).toMatch(/script-src 'self'(;|$)/);
    expect(APP_POLICY).toMatch(/connect-src 'self'(;|$)/);
    expect(APP_POLICY).not.toMatch(/frame-src|child-src/);
    expect(APP_POLICY).toContain("object-src 'none'");
    expect(APP_POLICY).toContain("frame-ancestors 'self'");
    // [^;]* stays within one directive, so unsafe-inline is ruled out for scripts without saying
    // anything about styles.
    expect(APP_POLICY).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
    // sandbox with no allowances after it makes browsers turn off scripts and forms in an uploaded
    // page opened directly.
    expect(UPLOAD_POLICY).toMatch(/^sandbox;/);
  });
});

describe('attempt counts', () => {
  it('do not pile up for account texts nobody uses again', async () => {
    for (let i = 0; i < 30; i++) {
      await call('AppMember', 'MemberLogin', { username: `guess-${i}`, password: 'x12345' });
    }
    const rows = () =>
      (
        t.svc.db.prepare("SELECT COUNT(*) AS n FROM attempt_counts WHERE kind = 'login-psw'").get() as {
          n: number;
        }
      ).n;
    // One row for each name tried, although none of the names belongs to a member.
    expect(rows()).toBe(30);
    // 31 minutes is longer than the 15-minute pause for logins, so the earlier counts no longer
    // matter.
    t.svc.clock.advance(31 * MIN);
    for (let i = 0; i < 3; i++)
      await call('AppMember', 'MemberLogin', { username: `late-${i}`, password: 'x12345' });
    // Only the three new names are left: the 30 old rows went away in the course of later logins,
    // without a separate clean-up call.
    expect(rows()).toBe(3);
  });
});
