// Publishing the member's animals as a fixed-price trade ("TA") or an auction ("JA"). Rules in
// service/src/domain/publish.ts.
import { MAX_MONEY_FEN } from '../../domain/wallet';
import { MAX_REMARK, MAX_TITLE, parseAnimalIds, publishOffer, remarkHtml } from '../../domain/publish';
import { settleMember } from '../../domain/feeding';
import { sweepMarket } from '../../domain/market';
import { parseYuan } from '../../money';
import { method, ok, Refusal, type MethodContext } from '../../registry';

/**
 * Builds the handler for one mode. The field checks run first, so a request with a bad title,
 * remark, price or class code is refused before the sweep or the settling touches the database.
 */
function publish(mode: 'T' | 'J') {
  return (ctx: MethodContext) => {
    const f = ctx.fields;
    const title = (f.title ?? '').trim();
    if (title === '') throw new Refusal('请输入交易标题');
    if (title.length > MAX_TITLE) throw new Refusal(`交易标题最多${MAX_TITLE}个字`);
    const remark = f.remark ?? '';
    // The limit counts the remark as sent, untrimmed and before remarkHtml converts it.
    if (remark.length > MAX_REMARK) throw new Refusal(`交易描述最多${MAX_REMARK}个字`);
    const priceFen = parseYuan(f.totalprice ?? '');
    // The negated test also refuses NaN, which priceFen <= 0 would let through.
    if (!(priceFen > 0) || priceFen > MAX_MONEY_FEN) throw new Refusal('请输入正确的价格（最多两位小数）');
    const classcode = (f.classcode ?? '').trim();
    if (!/^[A-Z]{1,20}$/.test(classcode)) throw new Refusal('请选择牧苗');
    const animalIds = parseAnimalIds(f.myanimalidstr ?? '');
    // Read once, so the sweep, the settling and the new offer all work from the same moment.
    const now = ctx.clock.now();
    // Whatever fell due frees its animals first; the feeding clock decides who is ill or booked.
    sweepMarket(ctx.db, now);
    settleMember(ctx.db, ctx.memberId, now);
    // The seller is ctx.memberId, not a value this handler reads from the fields.
    publishOffer(
      ctx.db,
      { mode, seller: ctx.memberId, classcode, animalIds, priceFen, title, remark: remarkHtml(remark) },
      now,
    );
    return ok({ msg: '发布成功' });
  };
}

method('AppPlatform', 'CreateMyAnimalTrade', { member: 'salememberid', handler: publish('T') });
method('AppPlatform', 'CreateMyAnimalAuction', { member: 'salememberid', handler: publish('J') });
