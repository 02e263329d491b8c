// The pay password of every money step (order payment by balance, withdrawals): a member with
// one must send it; every try counts towards the pay-password pause
// until a right one.
import type { MethodContext } from '../registry';
import { Refusal } from '../registry';
import { verifyPassword } from '../passwords';
import { clearAttempts, PAY_PASSWORD, startAttempt } from './attempts';

export async function checkPayPassword(ctx: MethodContext): Promise<void> {
  const { paypsw_hash } = ctx.db
    .prepare('SELECT paypsw_hash FROM members WHERE id = ?')
    .get(ctx.memberId) as {
    paypsw_hash: string;
  };
  if (!paypsw_hash) return;
  const psw = ctx.fields.paypsw ?? '';
  if (psw === '') throw new Refusal('请输入支付密码');
  const subject = String(ctx.memberId);
  const now = ctx.clock.now().getTime();
  // Counted before the hash, so guesses sent at once cannot all be checked.
  startAttempt(ctx.db, PAY_PASSWORD, subject, now);
  if (!(await verifyPassword(psw, paypsw_hash))) throw new Refusal('支付密码错误');
  clearAttempts(ctx.db, PAY_PASSWORD, subject);
}
