// The methods behind the library's browser tests (registered by the tests only, see
// process.test.ts): paged made-up records and one rich record; and a post without fields reads
// the same with or without a body.
import { describe, expect, it } from 'vitest';
import { client, useTestService } from './helpers';

const t = useTestService();

describe('TestLib.QueryRecords', () => {
  // The last two columns are the expected count and the first and last id on the page, with an
  // empty list for no rows. For 25 records, page 3 skips 20 and holds 21 to 25. A total of 9999 is
  // cut to 500, and page 2 of 500 would begin at 501, so it is empty.
  it.each([
    ['page 1 of 25', { total: 25, PageSize: 10, PageIndex: 1 }, 25, [1, 10]],
    ['the last, short page', { total: 25, PageSize: 10, PageIndex: 3 }, 25, [21, 25]],
    ['past the end', { total: 25, PageSize: 10, PageIndex: 4 }, 25, []],
    ['none', { total: 0, PageSize: 10, PageIndex: 1 }, 0, []],
    ['not a number counts as none', { total: 'x', PageSize: 10, PageIndex: 1 }, 0, []],
    ['at most 500', { total: 9999, PageSize: 500, PageIndex: 2 }, 500, []],
  ])('%s', async (_n, fields, count, ids) => {
    const r = await client(t.svc).call('TestLib', 'QueryRecords', fields);
    expect(r.count).toBe(count);
    const rows = JSON.parse(r.rows) as { id: number; title: string; price: number }[];
    expect(rows.length ? [rows[0].id, rows.at(-1)!.id] : []).toEqual(ids);
    for (const row of rows) expect(row).toMatchObject({ title: `第${row.id}条`, price: row.id + 0.125 });
  });

  it('gives every record the title it was sent, as sent', async () => {
    // Markup has to come back unescaped, so whatever displays a title must escape it itself.
    const title = '<img src=x onerror="alert(1)">';
    const r = await client(t.svc).call('TestLib', 'QueryRecords', { total: 2, title });
    expect((JSON.parse(r.rows) as { title: string }[]).map((x) => x.title)).toEqual([title, title]);
  });
});

describe('a method without fields', () => {
  it('reads the same with no body and with an empty form', async () => {
    // The request is injected directly because the test needs control over both the content type
    // and the presence of a body.
    const post = (headers: Record<string, string>, payload?: string) =>
      t.svc.app.inject({ method: 'POST', url: '/TestLib.asmx/QueryRecords', headers, payload });
    const none = await post({});
    const empty = await post({ 'content-type': 'application/x-www-form-urlencoded' }, '');
    // A missing total counts as 0, which gives an empty list instead of an error.
    expect(none.json()).toEqual({ count: 0, rows: '[]' });
    expect(empty.json()).toEqual(none.json());
  });
});
