// The seeded demo members are what README's table for testers says: each logs in as it is listed
// there, with the phone, balance and pay password it is listed with.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { isMobile } from '../../wire/mobile';
import { OUTSIDE_APP_PLACEHOLDERS } from '../../wire/outside-apps';
import { client, useTestService, type TestClient } from './helpers';

const t = useTestService();

/**
 * One table line. `id` is undefined when the member cell gives no number; `login` and `notes` stay
 * raw cell text, which the tests search with patterns.
 */
interface Row {
  id?: number;
  nickname: string;
  login: string;
  notes: string;
}

/** The rows of the demo members' table under "For testers". */
function demoTable(): Row[] {
  const readme = fs.readFileSync(path.resolve(__dirname, '../../README.md'), 'utf8');
  // Reads from the heading to the end of the README, so a table added below this one would be
  // taken for members too.
  const section = readme.slice(readme.indexOf('## For testers'));
  const lines = section.split('\n').filter((l) => l.startsWith('|'));
  // The first two lines are the column titles and the dashes under them. Splitting '| 7 abc | x |
  // y |' at the bars leaves an empty piece at each end, which slice(1, -1) drops.
  return lines.slice(2).map((l) => {
    const [member, login, notes] = l
      .split('|')
      .slice(1, -1)
      .map((c) => c.trim());
    // '7 abc' gives id 7 and nickname 'abc'; 'abc' alone gives no id. A nickname with a space
    // would not match and would stop the run here.
    const m = /^(?:(\d+) )?(\S+)$/.exec(member)!;
    return { id: m[1] ? Number(m[1]) : undefined, nickname: m[2], login, notes };
  });
}

/**
 * Takes the seeded openid of the nickname, lets the development authorize page issue an access
 * token for it, and logs in with both.
 */
async function qqLogin(c: TestClient, nickname: string) {
  const { openid } = t.one(
    "SELECT openid FROM outside_users WHERE provider = 'qq' AND nickname = ?",
    nickname,
  );
  const r = await t.svc.app.inject({
    method: 'POST',
    url: '/__dev/qq/authorize',
    payload: { appid: OUTSIDE_APP_PLACEHOLDERS.qqAppId, openid },
  });
  return c.call('AppMember', 'ThirdPartyLoginQuery', { openid, type: 1, accesstoken: r.json().access_token });
}

async function codeLogin(c: TestClient, telephone: string) {
  const sent = await c.call('AppMember', 'SendLoginCode', { telephone });
  // A refused send is returned as the login result, so the caller's check fails with the service's
  // own message instead of on a missing code.
  if (sent.state !== '100') return sent;
  // Newest message first, so an older code of the same phone is not picked up.
  const { text } = t.one('SELECT text FROM sms_inbox WHERE telephone = ? ORDER BY id DESC', telephone);
  return c.call('AppMember', 'TelphoneLogin', { telephone, checkcode: /(\d{4})/.exec(text)![1] });
}

describe('the demo members README lists', () => {
  // Read while the tests are being collected, because it.each below needs the rows before any test
  // runs.
  const rows = demoTable();

  it('are listed, every one with a way to log in', () => {
    expect(rows.length).toBeGreaterThanOrEqual(10);
    for (const r of rows) expect(r.login, r.nickname).toMatch(/`demo1234`|^QQ /);
  });

  // Tries each way to log in that the row names, collects the replies, then holds every reply
  // against the same row.
  it.each(rows.map((r) => [r.nickname, r] as const))('%s logs in as the table says', async (_n, row) => {
    const logins = [];
    // A mobile number is a 1 and ten more digits; it also decides whether a login by code is
    // tried.
    const phone = /\b(1\d{10})\b/.exec(row.login)?.[1];
    if (row.login.includes('`demo1234`')) {
      // Every word in backticks other than the shared password is taken as a user name.
      const names = [...row.login.matchAll(/`(\w+)`/g)].map((m) => m[1]).filter((n) => n !== 'demo1234');
      const accounts = [...(phone ? [phone] : []), ...names];
      for (const username of accounts)
        logins.push(await client(t.svc).call('AppMember', 'MemberLogin', { username, password: 'demo1234' }));
    }
    if (phone) logins.push(await codeLogin(client(t.svc), phone));
    const qq = /^QQ (\S+)/.exec(row.login);
    if (qq) logins.push(await qqLogin(client(t.svc), qq[1]));

    // Guards against a row whose text matched none of the patterns, which would otherwise pass
    // without checking anything.
    expect(logins.length).toBeGreaterThan(0);
    for (const r of logins) {
      expect(r, JSON.stringify(r)).toMatchObject({ state: '100', info: { nickname: row.nickname } });
      if (row.id !== undefined) expect(r.info.id).toBe(row.id);
      // A member without a phone gets an empty string, not a missing field.
      expect(r.info.telephone).toBe(phone ?? '');
      const balance = /balance (\d+\.\d\d)/.exec(row.notes);
      // Compared as numbers, so a difference in trailing zeros does not matter.
      if (balance) expect(Number(r.info.account)).toBe(Number(balance[1]));
      if (/no pay password/.test(row.notes)) expect(r.info.paypsw).toBe('');
      else if (/pay password `123456`/.test(row.notes)) {
        // The reply carries only a mark, '1' for set and '' for none; that a hash is really stored
        // has to be read from the table.
        expect(r.info.paypsw).toBe('1');
        const { paypsw_hash } = t.one('SELECT paypsw_hash FROM members WHERE id = ?', r.info.id);
        expect(paypsw_hash).not.toBe('');
      }
    }
  });
});

describe('seeded members', () => {
  it('have a valid mobile number or none, each phone held by one member', () => {
    const phones = t.all("SELECT id, telephone FROM members WHERE telephone != ''");
    expect(phones.length).toBeGreaterThan(50);
    // Comparing the filtered list with an empty one prints the offending members when it fails.
    expect(phones.filter((p) => !isMobile(p.telephone))).toEqual([]);
    expect(new Set(phones.map((p) => p.telephone)).size).toBe(phones.length);
  });
});
