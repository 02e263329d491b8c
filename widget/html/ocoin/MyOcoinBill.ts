// "Ocoin账单明细": the token bill.
import { tokenWindow } from './_window';

tokenWindow({ title: 'Ocoin账单明细', frame: () => 'MyOcoinBill_frame' });
