// "交易详情": the window of one fixed-price offer.
import { detailWindow } from './_offer';

detailWindow('交易详情', 'PfMarketTradeInfo_frame');
