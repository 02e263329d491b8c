// "竞拍详情": the window of one auction.
import { detailWindow } from './_offer';

detailWindow('竞拍详情', 'PfMarketAuctionInfo_frame');
