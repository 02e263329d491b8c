// "佣金提现": commission into the balance.
import { intoBalancePage } from './_withdraw';

intoBalancePage({ title: '佣金提现', key: 'commission', method: 'AddOutCommissionOrder' });
