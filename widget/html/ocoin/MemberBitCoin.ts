// "我的Ocoin": the token home, afresh at every opening, or the maintenance page unless the token
// service is switched on.
import { storage } from '../../script/api';
import { tokenWindow } from './_window';

tokenWindow({
  title: '我的Ocoin',
  subtitle: 'MY BITCOIN',
  frame: () => (storage.get('isBitCoin') === '1' ? 'frame2' : 'MemberBitCoin_frame'),
  fresh: true,
});
