// Money, goods and guessing limits under requests sent at once: every burst goes out together
// (Promise.all) against the real service, the holds lapse on the service clock.
import { beforeEach, describe, expect, it } from 'vitest';
import { JOIN_HOLD_MS } from '../src/domain/market';
import { TOKEN_ORDER_HOLD_MS } from '../src/domain/tokens';
import { client, useTestService, type TestClient } from './helpers';
import { payCatalog, shopOrder } from './shop-orders';

const t = useTestService();
const { one, all } = t;
const MIN = 60_000;
const PHONE1 = '13800000001';

beforeEach(() => {
  // The market seed is relative to the clock it ran at; from here the clock stands still.
  t.svc.clock.set(new Date());
  // Member 2 gets 1000000 fen so it can afford the 128050 fen order below; the balance checks
  // later in the tests start from this exact figure.
  t.svc.db.prepare('UPDATE members SET account_fen = 1000000 WHERE id = 2').run();
});

/**
 * A watermark: bills with a higher id were written after this call. On an empty table COALESCE
 * yields 0, so a later id > 0 still matches the first bill.
 */
const lastBill = () => (one('SELECT COALESCE(MAX(id), 0) AS n FROM bills').n as number) ?? 0;

/**
 * A settled payment comes from the order's member for the order's amount, and the goods went to
 * that member; every charge for an order since `sinceBill` is such a settled payment.
 */
function assertSettledToPayer(sinceBill: number): void {
  // Reads the settled payments of the whole database, not just those since the watermark. With
  // none the loop below has nothing to check, so callers also assert the replies and balances.
  const settled = all(
    `SELECT p.memberid AS payer, p.amount_fen, p.paytype, o.memberid AS owner, o.paymoney_fen, o.status, o.ordernum
       FROM payments p JOIN orders o ON o.id = p.orderid WHERE p.status = 1`,
  );
  for (const p of settled) {
    expect(p, 'payer is the order member').toMatchObject({
      payer: p.owner,
      amount_fen: p.paymoney_fen,
      status: 2,
    });
    // An order with no market_orders row, such as a shop or token order, skips the buyer and
    // animal checks.
    const m = one('SELECT id, buymemberid, type FROM market_orders WHERE ordernum = ?', p.ordernum);
    if (m) {
      expect(m.buymemberid, `buyer of ${p.ordernum}`).toBe(p.owner);
      // DISTINCT folds a lot of several animals into its set of holders. Comparing with a
      // one-element list fails both when two members share the lot and when no animal was handed
      // over.
      const holders = all(
        'SELECT DISTINCT a.memberid FROM market_animals x JOIN member_animals a ON a.id = x.animalid WHERE x.marketid = ?',
        m.id,
      ).map((r) => r.memberid);
      if (m.type === 0) expect(holders, `animals of ${p.ordernum}`).toEqual([p.owner]);
    }
    // Positive changes are tokens received. An order that moved no tokens gives an empty list and
    // passes.
    const tokensIn = all('SELECT memberid FROM ocoin_logs WHERE ordernum = ? AND changenum > 0', p.ordernum);
    for (const r of tokensIn) expect(r.memberid, `tokens of ${p.ordernum}`).toBe(p.owner);
  }
  // A charge is stored as a negative amount, so the sign is turned to compare it with the payment:
  // a bill of -128050 becomes 128050. The join leaves out bills whose ordernum belongs to no
  // order.
  const charges = all(
    `SELECT b.memberid, -b.amount_fen AS fen, b.ordernum FROM bills b JOIN orders o ON o.ordernum = b.ordernum
      WHERE b.id > ? AND b.kind = 'account' AND b.amount_fen < 0`,
    sinceBill,
  );
  // Works in the opposite direction to the loop above: it starts from the money taken and looks
  // for the payment. Order, member, amount and paytype 2 must match together, so money taken from
  // a member who lost the order finds no partner and fails.
  for (const c of charges) {
    expect(
      settled.filter(
        (p) =>
          p.ordernum === c.ordernum && p.payer === c.memberid && p.amount_fen === c.fen && p.paytype === 2,
      ),
      `charge of member ${c.memberid} for ${c.ordernum}`,
    ).toHaveLength(1);
  }
}

const account = (id: number) => one('SELECT account_fen FROM members WHERE id = ?', id).account_fen as number;

// ---- Payments trusting a check made before the pay password -----------------------------------

describe('a balance payment racing the end of its hold', () => {
  const PIG = '云岭黑猪急售';
  const join = (c: TestClient, memberid: number, o: Record<string, any>) =>
    c.call('AppPlatform', 'MyAnimalTradeToJoin', { memberid, orderid: o.id, paytype: 2 });
  // The amount 1280.50 is the 128050 fen used in the balance checks. The password is left empty
  // for member 2 and given for member 1, whose payments then have a password to check while other
  // requests run.
  const pay = (c: TestClient, memberid: number, ordernum: string, paypsw = '') =>
    c.call('PayService', 'OrderToPay', { memberid, ordernum, paymoney: '1280.50', paytype: 2, paypsw });

  it('charges nobody for goods another member took over while the pay password was checked', async () => {
    const o = one('SELECT * FROM market_orders WHERE title = ?', PIG);
    const [a, b] = [await t.as(1), await t.as(2)];
    expect((await join(a, 1, o)).state).toBe('100');
    // One second past the hold, so member 2 may join although member 1 was the last to hold the
    // order.
    t.svc.clock.advance(JOIN_HOLD_MS + 1000);
    // Taken after the first join and before the burst, so the later check covers every charge the
    // burst makes.
    const since = lastBill();
    const before = account(1);

    // Two payments with the correct password surround the takeover, so a refusal can't come from a
    // wrong password. Both must fail because the order has changed hands by the time they would
    // settle.
    const [paid1, joined, paid2] = await Promise.all([
      pay(a, 1, o.ordernum, '123456'),
      join(b, 2, o),
      pay(a, 1, o.ordernum, '123456'),
    ]);
    expect(joined.state).toBe('100');
    expect(paid1.state).toBe('0');
    expect(paid2.state).toBe('0');
    expect(account(1)).toBe(before);
    assertSettledToPayer(since);

    // The new holder pays for its own hold and gets the animals.
    expect(await pay(b, 2, o.ordernum)).toMatchObject({ state: '100' });
    // 1000000 - 128050 leaves 871950 fen, which shows that the price was taken once.
    expect(account(2)).toBe(1000000 - 128050);
    assertSettledToPayer(since);
    expect(one('SELECT memberid FROM orders WHERE ordernum = ?', o.ordernum).memberid).toBe(2);
  });

  it('refunds a provider payment of a lapsed hold that another member takes over at once', async () => {
    const o = one('SELECT * FROM market_orders WHERE title = ?', PIG);
    const [a, b] = [await t.as(1), await t.as(2)];
    expect((await join(a, 1, o)).state).toBe('100');
    // The provider payment starts while the hold is still valid, and its info is kept as the
    // payload that completes it after the hold has lapsed.
    const started = await a.call('PayService', 'OrderToPay', {
      memberid: 1,
      ordernum: o.ordernum,
      paymoney: '1280.50',
      paytype: 0,
      paypsw: '',
    });
    expect(started.state).toBe('100');
    t.svc.clock.advance(JOIN_HOLD_MS + 1000);
    const since = lastBill();
    const [joined, paid] = await Promise.all([
      join(b, 2, o),
      t.svc.app.inject({ method: 'POST', url: '/__dev/pay/wxpay', payload: started.info }),
    ]);
    expect(joined.state).toBe('100');
    // The provider has already taken the money here, so the refusal must also announce that it
    // goes back to the payer.
    expect(paid.json()).toMatchObject({ state: '0', msg: expect.stringContaining('款项将原路退回') });
    // Status 1 rather than 2: the late payment neither settled the order nor took it from member
    // 2, who can still pay for it below.
    expect(one('SELECT memberid, status FROM orders WHERE ordernum = ?', o.ordernum)).toEqual({
      memberid: 2,
      status: 1,
    });
    expect(await pay(b, 2, o.ordernum)).toMatchObject({ state: '100' });
    assertSettledToPayer(since);
  });

  it('lets the holder pay within the hold while another member tries to join', async () => {
    const o = one('SELECT * FROM market_orders WHERE title = ?', PIG);
    const [a, b] = [await t.as(1), await t.as(2)];
    expect((await join(a, 1, o)).state).toBe('100');
    // A minute of the hold is left, so this time the payment must win and the join must be
    // refused, in whatever order the two are handled.
    t.svc.clock.advance(JOIN_HOLD_MS - 60_000);
    const since = lastBill();
    const before = account(1);
    const [paid, joined] = await Promise.all([pay(a, 1, o.ordernum, '123456'), join(b, 2, o)]);
    expect(paid.state).toBe('100');
    expect(joined.state).toBe('0');
    expect(account(1)).toBe(before - 128050);
    expect(account(2)).toBe(1000000);
    assertSettledToPayer(since);
  });
});

// ---- Guessing limits under a burst -------------------------------------------------------------

interface Guessing {
  name: string;
  /** Checks one subject may have run in a window. */
  max: number;
  /**
   * Zero means the pause doesn't end with time, and the burst test then skips its second half.
   */
  window: number;
  /**
   * Compared with the reply message as a whole, so it must match the service's text exactly.
   */
  paused: string;
  /** Prepares the subject; returns one try with a guess, and whether the right one took effect. */
  setup(): Promise<{ attempt(guess: string): Promise<Record<string, any>>; took(): boolean }>;
  /**
   * Guesses are functions rather than fixed values because the SMS code exists only once setup has
   * run.
   */
  wrong: (i: number) => string;
  right: () => string;
}

/**
 * Forty wrong guesses plus the right one make 41 requests against a limit of 5, so a limit that
 * counts only after checking would let far more through.
 */
const BURST = 40;

/** Login tries, each from a client of its own; took: some try started a session. */
function logins(method: string, fields: (guess: string) => Record<string, string>) {
  // Shared by the tries of one setup; each call of logins starts its own count at zero.
  let sessions = 0;
  return {
    async attempt(guess: string) {
      const r = await client(t.svc).call('AppMember', method, fields(guess));
      if (r.state === '100') sessions++;
      return r;
    },
    took: () => sessions > 0,
  };
}

const guessing: Guessing[] = [
  {
    name: 'pay password',
    max: 5,
    window: 30 * MIN,
    paused: '支付密码错误次数过多，请30分钟后再试',
    async setup() {
      const c = await t.as(1);
      payCatalog(t.svc.db);
      const o = shopOrder(t.svc.db);
      const since = lastBill();
      const took = () => one('SELECT status FROM orders WHERE id = ?', o.id).status === 2;
      return {
        attempt: (paypsw) =>
          c.call('PayService', 'OrderToPay', {
            memberid: 1,
            ordernum: o.ordernum,
            paymoney: (o.fen / 100).toFixed(2),
            paytype: 2,
            paypsw,
          }),
        // Besides reporting whether the order was paid, every call checks that the money moved
        // correctly since setup, including after a burst that should have paid nothing.
        took: () => {
          assertSettledToPayer(since);
          return took();
        },
      };
    },
    // Gives 900000, 900001 and so on: six digits like the real password, but never equal to it.
    wrong: (i) => `9${String(i).padStart(5, '0')}`,
    right: () => '123456',
  },
  {
    name: 'login password',
    max: 5,
    window: 15 * MIN,
    paused: '密码错误次数过多，请15分钟后再试',
    setup: async () => logins('MemberLogin', (password) => ({ username: PHONE1, password })),
    wrong: (i) => `wrong-${i}`,
    right: () => 'demo1234',
  },
  {
    name: 'current password',
    max: 5,
    window: 15 * MIN,
    paused: '当前密码错误次数过多，请15分钟后再试',
    async setup() {
      const c = await t.as(1);
      // A successful try replaces the hash, so a difference from this value shows that the change
      // took effect.
      const before = one('SELECT password_hash FROM members WHERE id = 1').password_hash;
      return {
        attempt: (oldpassword) =>
          c.call('AppMember', 'LoginPswSetting', { memberid: 1, oldpassword, newpassword: 'fresh123' }),
        took: () => one('SELECT password_hash FROM members WHERE id = 1').password_hash !== before,
      };
    },
    wrong: (i) => `wrong-${i}`,
    right: () => 'demo1234',
  },
  {
    name: 'SMS code',
    // A code dies after its fifth wrong try.
    max: 5,
    window: 0,
    paused: '验证码错误次数过多，请重新获取',
    async setup() {
      const c = client(t.svc);
      expect((await c.call('AppMember', 'SendLoginCode', { telephone: PHONE1 })).state).toBe('100');
      return logins('TelphoneLogin', (checkcode) => ({ telephone: PHONE1, checkcode }));
    },
    // Counts upward from the real code, wrapping at 10000: with code 9999 the first guess is 0000.
    // Forty steps can't come round to the code itself.
    wrong: (i) => String((Number(smsCode()) + 1 + i) % 10000).padStart(4, '0'),
    right: () => smsCode(),
  },
];

/**
 * Reads the newest message for the phone, so after another request it would return the later code.
 * It throws if no message was sent.
 */
function smsCode(): string {
  const row = one('SELECT text FROM sms_inbox WHERE telephone = ? ORDER BY id DESC LIMIT 1', PHONE1);
  return /(\d{4})/.exec(row.text)![1];
}

describe.each(guessing)('the $name limit under a burst', (g) => {
  it('checks no more guesses than the limit, the right one sent with them included', async () => {
    const s = await g.setup();
    // The right guess goes last, behind 40 wrong ones, so it must meet the pause instead of
    // slipping in.
    const guesses = [...Array.from({ length: BURST }, (_, i) => g.wrong(i)), g.right()];
    const replies = await Promise.all(guesses.map((x) => s.attempt(x)));
    // A guess that was checked answers something else than the pause (or is the one that started it).
    const checked = replies.filter((r) => r.msg !== g.paused);
    expect(checked.length, JSON.stringify(replies.map((r) => r.msg))).toBeLessThanOrEqual(g.max);
    expect(replies.at(-1)).toEqual({ state: '0', msg: g.paused });
    expect(s.took()).toBe(false);
    // After the pause the same right guess must work, which shows that the burst blocked the
    // subject for a time and didn't break it. A dead SMS code has no such recovery.
    if (g.window) {
      t.svc.clock.advance(g.window + 1000);
      expect((await s.attempt(g.right())).state).toBe('100');
      expect(s.took()).toBe(true);
    }
  });

  it('lets the right guess through when it comes within the limit', async () => {
    const s = await g.setup();
    // With a limit of 5 this sends 4 wrong guesses and then the right one as the fifth, the last
    // that may still be checked.
    const guesses = [...Array.from({ length: g.max - 1 }, (_, i) => g.wrong(i)), g.right()];
    const replies = await Promise.all(guesses.map((x) => s.attempt(x)));
    expect(replies.at(-1)).toMatchObject({ state: '100' });
    expect(s.took()).toBe(true);
  });
});

// ---- Token orders holding the platform's stock -------------------------------------------------

describe('unpaid token orders of one member', () => {
  const buy = (c: TestClient, memberid: number, buynumber: number) =>
    c.call('AppPlatform', 'CreateBitCoinOrder', { memberid, buynumber });
  // Orders in status 0 or 1 reserve their tokens: one open order of 12000 leaves 88000 of the
  // 100000. The sum is 0 when there is none.
  const available = () =>
    100000 -
    (one(
      `SELECT COALESCE(SUM(b.buynumber), 0) AS n FROM orders o JOIN bitcoin_orders b ON b.orderid = o.id
        WHERE o.status IN (0, 1)`,
    ).n as number);
  const OPEN = '您有未支付的Ocoin订单，请先完成支付或等待其超时关闭';

  it('hold one open order at a time, whatever arrives at once; others can still buy', async () => {
    const [a, b] = [await t.as(1), await t.as(2)];
    const replies = await Promise.all(Array.from({ length: 8 }, () => buy(a, 1, 12000)));
    expect(replies.filter((r) => r.state === '100')).toHaveLength(1);
    // The other seven must be refused because of the open order and not for lack of stock: 8 ×
    // 12000 is 96000, which would still fit in 100000.
    for (const r of replies.filter((x) => x.state !== '100')) expect(r).toEqual({ state: '0', msg: OPEN });
    expect(available()).toBe(100000 - 12000);
    expect((await buy(b, 2, 12000)).state).toBe('100');
    expect(available()).toBe(100000 - 24000);
  });

  it('a paid or lapsed order lets the member order again', async () => {
    const a = await t.as(1);
    const since = lastBill();
    const first = (await buy(a, 1, 4)).info;
    expect(await buy(a, 1, 4)).toEqual({ state: '0', msg: OPEN });
    expect(
      await a.call('PayService', 'OrderToPay', {
        memberid: 1,
        ordernum: first.ordernum,
        paymoney: String(first.paymoney),
        paytype: 2,
        paypsw: '123456',
      }),
    ).toMatchObject({ state: '100' });
    assertSettledToPayer(since);
    expect((await buy(a, 1, 4)).state).toBe('100');
    // One second before the hold ends the order still blocks; the 2000 ms added below land one
    // second past it, so both sides of the limit are tested.
    t.svc.clock.advance(TOKEN_ORDER_HOLD_MS - 1000);
    expect(await buy(a, 1, 4)).toEqual({ state: '0', msg: OPEN });
    t.svc.clock.advance(2000);
    expect((await buy(a, 1, 4)).state).toBe('100');
  });
});
