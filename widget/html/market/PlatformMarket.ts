// "集市": every member's offers, fixed price and auction.
import { marketWindow } from './_market';

marketWindow({
  title: '集市',
  subtitle: 'MARKET',
  tabs: ['一口价模式', '竞拍价模式'],
  group: 'marketGroup',
  frames: ['PlatformMarket_frame0', 'PlatformMarket_frame1'],
});
