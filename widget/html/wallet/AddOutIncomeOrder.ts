// "收益提现": income into the balance.
import { intoBalancePage } from './_withdraw';

intoBalancePage({ title: '收益提现', key: 'income', method: 'AddOutIncomeOrder' });
