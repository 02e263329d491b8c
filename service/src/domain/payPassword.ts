// The pay password of every money step (order payment by balance, withdrawals): a member with
// one must send it; wrong ones count towards the pay-password pause.
import type { MethodContext } from '../registry';
import { Refusal } from '../registry';
import { verifyPassword } from '../passwords';
import { assertNotPaused, clearAttempts, countAttempt, PAY_PASSWORD } from './attempts';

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
  assertNotPaused(ctx.db, PAY_PASSWORD, subject, now);
  if (!(await verifyPassword(psw, paypsw_hash))) {
    countAttempt(ctx.db, PAY_PASSWORD, subject, now);
    throw new Refusal('支付密码错误');
  }
  clearAttempts(ctx.db, PAY_PASSWORD, subject);
}
