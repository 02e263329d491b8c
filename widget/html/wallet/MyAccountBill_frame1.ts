// "收益明细": changes of the income.
import { billPage } from './_bill';

billPage({ method: 'QueryIncomeChange', change: 'txmoney', after: 'syincome', twoDecimals: false });
