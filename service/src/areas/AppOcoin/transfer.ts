// Token transfer: the member sends tokens to another member named by the phone number of the
// account, with a token-bill row on each side, in one transaction.
import { writeTx, type Db } from '../../db';
import { newOrderNumber } from '../../domain/orders';
import { checkPayPassword } from '../../domain/payPassword';
import { changeTokens, parseTokenCount } from '../../domain/tokens';
import { method, ok, Refusal } from '../../registry';
import { isMobile } from '../../../../wire/mobile';

interface Recipient {
  id: number;
  nickname: string;
}

const recipientByPhone = (db: Db, telephone: string) =>
  db.prepare('SELECT id, nickname FROM members WHERE telephone = ?').get(telephone) as Recipient | undefined;

const nicknameOf = (db: Db, id: number) =>
  (db.prepare('SELECT nickname FROM members WHERE id = ?').get(id) as { nickname: string }).nickname;

method('AppOcoin', 'BitcoinTransfer', {
  member: 'frommemberid',
  async handler(ctx) {
    const telephone = ctx.fields.tomembertel ?? '';
    if (telephone === '') throw new Refusal('请输入对方手机号');
    if (!isMobile(telephone)) throw new Refusal('对方手机号格式不正确');
    const n = parseTokenCount(ctx.fields.ocoinnum, '转账数量须为大于0的整数', Number.MAX_SAFE_INTEGER);
    const to = recipientByPhone(ctx.db, telephone);
    if (!to) throw new Refusal('对方账户不存在');
    if (to.id === ctx.memberId) throw new Refusal('不能转账给自己');
    await checkPayPassword(ctx);
    const now = ctx.clock.now();
    writeTx(ctx.db, () => {
      // The phone may have moved to another account while the pay password was checked.
      const still = recipientByPhone(ctx.db, telephone);
      if (!still || still.id !== to.id) throw new Refusal('对方账户不存在');
      const ordernum = newOrderNumber(ctx.db, 'Z', now);
      changeTokens(ctx.db, ctx.memberId, -n, `Ocoin转账给${still.nickname}`, ordernum, now);
      changeTokens(ctx.db, still.id, n, `${nicknameOf(ctx.db, ctx.memberId)}转入Ocoin`, ordernum, now);
    });
    return ok({ msg: '转账成功' });
  },
});
