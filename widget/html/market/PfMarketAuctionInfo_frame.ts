// The auction: the offer, its seller and goods, the bidders and the highest price, a countdown
// that reloads the bidders once a minute until less than a minute is left, and "立即出价".
import { html, nothing, render } from 'lit/html.js';
import { api, storage } from '../../script/api';
import { money2, textOf } from '../../script/text/text';
import { showMessage } from '../../script/ui/toast';
import { paramText } from '../../script/page';
import { ajax, parseRows } from '../../script/request';
import { format1, format4, getDateTime1, getDateTime3 } from '../../script/text/time';
import { COUNTDOWN_MS, countdownText } from './_market';
import {
  actionBar,
  detailFrame,
  auctionShareText,
  goodsBox,
  highestPrice,
  isOwnOffer,
  loadOffer,
  offerBox,
  sellerBox,
  tokenPage,
  type Bidder,
  type Offer,
  type OfferAnimal,
} from './_offer';

const FRAME = 'PfMarketAuctionInfo_frame';

let offer: Offer | undefined;
let animals: OfferAnimal[] = [];
let bidders: Bidder[] = [];
/** The countdown text once the countdown ran; the end time until then. */
let timeText: string | undefined;
/** Set once less than a whole minute was left; stays for the page's life. */
let ended = false;
let pending: ReturnType<typeof setTimeout> | undefined;

const tokens = () => paramText('type') !== '0';

const bidderLine = (b: Bidder, i: number) => {
  const leads = i === 0 || String(b.state) === '1';
  return html`<li class="mk-bidder">
    <span class="mk-bidder-name">${b.nickname}</span>
    <span class="money">${money2(b.auctionmoney)}</span>
    <span class="mk-lead ${leads ? 'lead' : 'out'}">${leads ? '领先' : '出局'}</span>
  </li>`;
};

function draw(): void {
  render(
    html`<main class="mk-detail">
        ${offerBox({
          tag: '竞价',
          offer,
          price: highestPrice(offer, bidders),
          timeText: timeText ?? (offer ? format1(offer.endtime) : ''),
          frame: FRAME,
        })}
        ${sellerBox(offer)} ${goodsBox('商品信息', animals, offer && tokenPage() ? offer : undefined)}
        <section class="card mk-bidders">
          <h3 class="mk-box-title">竞拍信息<small>BIDDING INFORMATION</small></h3>
          <ul id="mk-bidders">
            ${bidders.map(bidderLine)}
          </ul>
          ${bidders.length === 0 ? html`<p class="mk-none" id="mk-no-bids">暂无出价</p>` : nothing}
        </section>
      </main>
      ${actionBar('立即出价', chengjiao)}`,
    document.body,
  );
}

async function loadBidders(): Promise<void> {
  const reply = await ajax(
    'AppPlatform',
    tokens() ? 'QueryBitCoinAuctionPerson' : 'QueryAnimalAuctionPerson',
    {
      auctionid: paramText('orderid'),
    },
  );
  if (!reply) return;
  bidders = parseRows<Bidder>(reply.rows);
  draw();
}

/** The countdown: ended below one whole minute, else its text, the bidders again, and the next run. */
function Cooldown(): void {
  if (pending !== undefined) clearTimeout(pending);
  pending = undefined;
  if (!offer) return;
  const end = format4(offer.endtime);
  if (getDateTime3(getDateTime1(), end) <= 0) {
    ended = true;
    return;
  }
  timeText = countdownText(offer.endtime);
  draw();
  void loadBidders();
  pending = setTimeout(Cooldown, COUNTDOWN_MS);
}

async function offerReply(): Promise<void> {
  const got = await loadOffer('QueryMarketAuctionOrderInfo');
  if (!got) return;
  ({ offer, animals } = got);
  draw();
  if (!ended) Cooldown();
}

/** The offer and the bidders go out together. */
const load = () => Promise.all([offerReply(), loadBidders()]).then(() => undefined);

/** "立即出价": checks in their order, then the bid; any reply reloads the bidders. */
async function chengjiao(): Promise<void> {
  if (!offer) return;
  if (ended) {
    showMessage('竞拍已经结束！');
    return;
  }
  if (isOwnOffer(offer)) return;
  const r = await api.prompt({
    title: '您的出价金额是',
    msg: '',
    type: 'number',
    text: '',
    buttons: ['取消', '确定'],
  });
  if (r.buttonIndex !== 2) return;
  const text = textOf(r.text).trim();
  if (text === '' || !(Number(text) > highestPrice(offer, bidders))) {
    showMessage('出价的金额必须大于最高价！');
    return;
  }
  const reply = await ajax('AppPlatform', tokens() ? 'MyBitCoinAuctionToJoin' : 'MyAnimalAuctionToJoin', {
    memberid: storage.get('memberid') ?? '',
    orderid: textOf(offer.id),
    baseprice: textOf(offer.baseprice),
    auctionmoney: text,
  });
  if (reply) await loadBidders();
}

detailFrame({
  kind: 'auction',
  draw,
  load,
  shared: () =>
    offer ? { offer, description: auctionShareText(offer, highestPrice(offer, bidders)) } : undefined,
});
