// The houses list asks its first page as its document starts (see widget/script/first.ts).
import type { Ask, FirstRequests } from '../../script/first';
import type { Paging } from '../../script/ui/list';

export const HOUSES_PAGE_SIZE = 10;

/** The houses query of one page of the list. */
export const housesAsk = (memberid: string | null, p: Paging): Ask => [
  'AppWarehouse',
  'QueryMemberHouse',
  { memberid: memberid ?? '', ...p },
];

export const first: FirstRequests = (c) => [
  housesAsk(c.stored('memberid'), { PageSize: HOUSES_PAGE_SIZE, PageIndex: 1 }),
];
