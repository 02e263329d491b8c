// Methods only the tests of the shared client library use: a paged list of made-up records and
// one rich-text record. Tests register them by importing this file; the service never does.
import { listReply, method, paging } from '../src/registry';

/** `total` records (0..500), paged; every title is `title` when given, else 第{id}条. */
method('TestLib', 'QueryRecords', {
  handler(ctx) {
    const total = Math.min(500, Math.max(0, Number.parseInt(ctx.fields.total ?? '', 10) || 0));
    const { size, offset } = paging(ctx.fields);
    const rows = [];
    for (let id = offset + 1; id <= Math.min(total, offset + size); id++) {
      rows.push({ id, title: ctx.fields.title || `第${id}条`, price: id + 0.125, headimg: '' });
    }
    return listReply(total, rows);
  },
});

/** One record with a rich-text field and a plain one, both as the test sends them. */
method('TestLib', 'QueryRich', {
  handler(ctx) {
    return { info: JSON.stringify({ title: ctx.fields.title ?? '', scontent: ctx.fields.scontent ?? '' }) };
  },
});
