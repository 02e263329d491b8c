// "佣金明细": changes of the commission.
import { billPage } from './_bill';

billPage({ method: 'QueryCommissionChange', change: 'txmoney', after: 'sycommission', twoDecimals: false });
