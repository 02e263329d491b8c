// The member record for the member refresh and the start-up reload: only the session's own member.
import { method, Refusal } from '../../registry';
import { memberRecord } from './record';

method('AppMember', 'QueryMemberInfo', {
  member: 'memberid',
  handler(ctx) {
    const info = memberRecord(ctx.db, ctx.memberId);
    if (!info) throw new Refusal('会员不存在');
    return info;
  },
});
