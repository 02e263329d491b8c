// The member refresh's query, apart from the refresh itself so that a page's first requests can
// name it without loading the refresh (see widget/script/first.ts).
import type { Ask } from '../first';

/** The query of the member's own record. */
export const memberAsk = (memberid: number): Ask => ['AppMember', 'QueryMemberInfo', { memberid }];
