// "余额明细": changes of the balance.
import { billPage } from './_bill';

billPage({ method: 'QueryAccountChange', change: 'changemoney', after: 'syaccout', twoDecimals: true });
