// "我的集市": the member's own offers, fixed price and auction.
import { marketWindow } from './_market';

marketWindow({
  title: '我的集市',
  subtitle: 'MY MARKET',
  tabs: ['一口价', '竞价'],
  group: 'myMarketGroup',
  frames: ['MemberMarket_frame0', 'MemberMarket_frame1'],
});
