// Cooperation applications from farm bases, feed makers and slaughterhouses. They carry no member:
// every field is bounded, each client may send only a few an hour, and the texts are stored as data
// for the platform's staff; nothing is mailed.
import { toWallText } from '../../clock';
import { assertNotPaused, countAttempt, type Limit } from '../../domain/attempts';
import { method, ok, Refusal, type MethodContext } from '../../registry';

export const APPLICATIONS_PER_ADDRESS: Limit = {
  kind: 'hezuo-sent-ip',
  max: 10,
  per: 60 * 60_000,
  msg: '提交过于频繁，请1小时后再试',
};

interface Field {
  /** Request field. */
  name: string;
  /** Column it is stored in. */
  column: string;
  /** What the member reads when it is missing. */
  label: string;
  max: number;
  pattern?: RegExp;
  bad?: string;
}

const PHONE = /^[0-9+\-\s()]{5,20}$/;

const name = (label: string): Field => ({ name: 'mingcheng', column: 'mingcheng', label, max: 50 });
const address = (field: string, label: string): Field => ({ name: field, column: 'dizhi', label, max: 100 });
const contact: Field[] = [
  { name: 'lianxiren', column: 'lianxiren', label: '联系人姓名', max: 20 },
  {
    name: 'lianxidianhua',
    column: 'lianxidianhua',
    label: '联系电话',
    max: 20,
    pattern: PHONE,
    bad: '请填写正确的联系电话',
  },
];
const figure = (field: string, label: string): Field => ({ name: field, column: field, label, max: 30 });

export const FORMS: Record<1 | 2 | 3, Field[]> = {
  1: [
    name('养殖基地/合作社名称'),
    address('dizhi', '养殖基地地址'),
    ...contact,
    figure('zhandimianji', '养殖基地占地面积'),
    figure('chulanzongliang', '年出栏总量'),
  ],
  2: [name('饲料厂名称'), address('changshang', '厂商地址'), ...contact],
  3: [
    name('屠宰厂名称'),
    address('dizhi', '屠宰厂地址'),
    ...contact,
    figure('zhandi', '占地面积'),
    figure('tuzailiang', '平均每天屠宰量'),
  ],
};

/** The form's columns from the request, or the refusal of its first bad field. */
export function readForm(kind: 1 | 2 | 3, fields: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const f of FORMS[kind]) {
    const v = (fields[f.name] ?? '').trim();
    if (!v) throw new Refusal(`请填写${f.label}`);
    if ([...v].length > f.max) throw new Refusal(`${f.label}不能超过${f.max}个字`);
    if (f.pattern && !f.pattern.test(v)) throw new Refusal(f.bad ?? `请填写正确的${f.label}`);
    out[f.column] = v;
  }
  if (kind === 3) {
    const s = (fields.shifou ?? '').trim();
    if (s !== '是' && s !== '否') throw new Refusal('请选择是否持有合规环保检疫及定点屠宰手续');
    out.shifou = s;
  }
  return out;
}

function send(ctx: MethodContext, kind: 1 | 2 | 3) {
  const form = readForm(kind, ctx.fields);
  const now = ctx.clock.now().getTime();
  assertNotPaused(ctx.db, APPLICATIONS_PER_ADDRESS, ctx.req.ip, now);
  const columns = ['kind', ...Object.keys(form), 'addtime'];
  // The column names come from FORMS above, never from the request.
  ctx.db
    .prepare(
      `INSERT INTO cooperation_applications (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    )
    .run(kind, ...Object.values(form), toWallText(ctx.clock.now()));
  countAttempt(ctx.db, APPLICATIONS_PER_ADDRESS, ctx.req.ip, now);
  return ok({ msg: '申请提交成功' });
}

method('HezuoEmail', 'SendHezuo1', { handler: (ctx) => send(ctx, 1) });
method('HezuoEmail', 'SendHezuo2', { handler: (ctx) => send(ctx, 2) });
method('HezuoEmail', 'SendHezuo3', { handler: (ctx) => send(ctx, 3) });
