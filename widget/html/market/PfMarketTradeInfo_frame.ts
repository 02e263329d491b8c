// The fixed-price offer: what it sells, who sells it, "立即购买" through the payment window, and
// sharing it with the order link.
import { html, render } from 'lit/html.js';
import { format1 } from '../../script/text/time';
import {
  actionBar,
  detailFrame,
  goodsBox,
  isOwnOffer,
  loadOffer,
  offerBox,
  openPay,
  sellerBox,
  tokenPage,
  tradeShareText,
  type Offer,
  type OfferAnimal,
} from './_offer';

const FRAME = 'PfMarketTradeInfo_frame';

/** Empty until the first reply; replaced by every load. */
let offer: Offer | undefined;
let animals: OfferAnimal[] = [];

function draw(): void {
  render(
    html`<main class="mk-detail">
        ${offerBox({
          tag: '一口价',
          offer,
          price: offer?.paymoney ?? 0,
          timeText: offer ? format1(offer.endtime) : '',
          frame: FRAME,
        })}
        ${sellerBox(offer)} ${goodsBox('卖家出售商品', animals, offer && tokenPage() ? offer : undefined)}
      </main>
      ${actionBar('立即购买', chengjiao)}`,
    document.body,
  );
}

async function load(): Promise<void> {
  const got = await loadOffer('QueryMarketTradeOrderInfo');
  if (!got) return;
  ({ offer, animals } = got);
  draw();
}

/** "立即购买": nothing before the offer arrived; the seller is told it is an own offer. */
function chengjiao(): void {
  if (!offer || isOwnOffer(offer)) return;
  openPay(offer);
}

detailFrame({
  kind: 'trade',
  draw,
  load,
  shared: () => (offer ? { offer, description: tradeShareText(offer) } : undefined),
});
