// "发行中心": the issue centre, or the maintenance page unless it is switched on.
import { storage } from '../../script/api';
import { tokenWindow } from './_window';

tokenWindow({
  title: '发行中心',
  frame: () => (storage.get('isOcoinFXCenter') === '1' ? 'PlatformBitCoin_frame' : 'MemberBitCoin_frame'),
});
