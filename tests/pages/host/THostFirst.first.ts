// The first request of THostFirst: the records it asks for as it starts.
import type { Ask, FirstRequests } from '../../../widget/script/first';

export const recordsAsk = (total: string): Ask => ['TestLib', 'QueryRecords', { total }];

export const first: FirstRequests = (c) => [recordsAsk(c.param('total') ?? '')];
