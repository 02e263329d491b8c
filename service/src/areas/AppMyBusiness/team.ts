// The member's referral team: its totals and its ranking, for the session's member only. The
// ranking rows carry names and figures, never ids or phone numbers.
import { method, listReply, ok, paging } from '../../registry';
import { onSettled } from '../../domain/orderKinds';
import { earnCommission, teamCommissionFen, teamCount, teamRanking } from '../../domain/team';

const yuan = (fen: number) => (fen / 100).toFixed(2);

onSettled(earnCommission);

method('AppMyBusiness', 'QueryMemberTeamSum', {
  member: 'memberid',
  handler(ctx) {
    return ok({
      teamnum: teamCount(ctx.db, ctx.memberId),
      commission: yuan(teamCommissionFen(ctx.db, ctx.memberId)),
    });
  },
});

method('AppMyBusiness', 'QueryTeamRanking', {
  member: 'memberid',
  handler(ctx) {
    const { size, offset } = paging(ctx.fields);
    const rows = teamRanking(ctx.db, ctx.memberId, size, offset).map((r) => ({
      nickname: r.nickname,
      teamnum: r.teamnum,
      commisionmoney: yuan(r.commission_fen),
    }));
    return listReply(teamCount(ctx.db, ctx.memberId), rows);
  },
});
