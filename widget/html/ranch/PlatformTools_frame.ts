// The tool shop: houses, feed and injections in three sections, the notes, the cart and the order.
import { html, render, type TemplateResult } from 'lit/html.js';
import { geturl, pkg } from '../../script/ui/pictures';
import { textOf } from '../../script/text/text';
import { countStepper, createShop, houseKey, toolKey, type CartOffer } from '../../script/cart/cart';
import { isFeed } from '../../script/ranch/feeding';
import { ajax, parseRows } from '../../script/request';
import { Folds, offerRow, shopBlock, shopFrame, shopPage } from './_shop';

interface HouseOffer {
  id: number | string;
  housename: string;
  imgurl: string;
  quantity: number | string;
  unit: string;
  saleprice: number | string;
}

interface ToolOffer {
  id: number | string;
  tooltype: number | string;
  toolname: string;
  imgurl: string;
  quantity: number | string;
  unit: string;
  saleprice: number | string;
}

/** Goods codes of the order text. */
const HOUSE = 1;
const FEED = 2;
const INJECTION = 3;

/**
 * The three sections' rows, each offer paired with its cart entry. Houses come from one request;
 * feed and injections share another and are split on arrival.
 */
let houses: { offer: HouseOffer; cart: CartOffer }[] = [];
let feeds: { offer: ToolOffer; cart: CartOffer }[] = [];
let injections: { offer: ToolOffer; cart: CartOffer }[] = [];

const shop = createShop({ type: 1, emptyText: '请选择道具！', redraw: () => draw() });
const folds = new Folds(() => draw());
/**
 * The ids must match those that draw() passes to section(), because the fold state is looked up by
 * id.
 */
const openAtStart = () => {
  folds.set('house', true);
  folds.set('feed', false);
  folds.set('drug', false);
};
// Run once as the module loads. empty() leaves the folds alone, so a reload keeps the sections as
// the member left them.
openAtStart();

/** A tool-shop row's cart offer: no cap. */
const offerOf = (key: string, name: string, price: unknown, code: string): CartOffer => ({
  key,
  name,
  price: Number(price) || 0,
  code,
});

/**
 * Shows the price with textOf, exactly as the reply gave it, while the cart calculates with the
 * number made in offerOf().
 */
const houseRow = ({ offer, cart }: (typeof houses)[number]) =>
  offerRow({
    stepper: countStepper(shop, cart),
    picture: geturl(offer.imgurl),
    name: offer.housename,
    lines: html`<p class="shop-line">可容纳${textOf(offer.quantity)}${textOf(offer.unit)}</p>
      <p class="shop-line"><em class="shop-price">￥${textOf(offer.saleprice)}</em></p>`,
  });

/**
 * Typed after `feeds` but used for injections too, as both lists hold the same kind of entry.
 */
const toolRow = ({ offer, cart }: (typeof feeds)[number]) =>
  offerRow({
    stepper: countStepper(shop, cart),
    picture: geturl(offer.imgurl),
    name: offer.toolname,
    lines: html`<p class="shop-line">规格${textOf(offer.quantity)}${textOf(offer.unit)}</p>
      <p class="shop-line"><em class="shop-price">售价:￥${textOf(offer.saleprice)}</em></p>`,
  });

/**
 * `id` is the section's fold key, and `icon` is only the picture's file name, completed here to a
 * path in the shop images.
 */
const section = (id: string, icon: string, title: string, sub: string, body: TemplateResult[]) =>
  shopBlock(folds, { id, icon: pkg(`image/shop/${icon}.svg`), title, sub, body });

/**
 * Draws all three sections each time, including those still empty, so the page can be drawn while
 * either request is pending.
 */
function draw(): void {
  render(
    shopPage(
      shop,
      html`${section('house', 'house', '牧舍', 'Tibetan Suite', houses.map(houseRow))}
      ${section('feed', 'feed', '饲料', 'Fodder', feeds.map(toolRow))}
      ${section('drug', 'medicament', '药剂', 'Medicament', injections.map(toolRow))}`,
      ['牧舍：用于存放您购买的牧苗，拥有牧舍才能饲养', '饲料：每日牧苗需消耗品', '针剂：用于治疗牧苗生病'],
    ),
    document.body,
  );
}

shopFrame({
  shop,
  draw,
  // Both replies append to these lists, so they must be emptied before another load or the goods
  // would appear twice.
  empty() {
    houses = [];
    feeds = [];
    injections = [];
  },
  // Sends both requests at once. Each reply fills its own lists and draws by itself, so a slow one
  // doesn't hold back the other's section.
  load(current) {
    const loadHouses = ajax('AppPlatform', 'QueryAnimalHouse', undefined, { loading: '正在加载牧舍' }).then(
      (reply) => {
        // Tested for each reply separately: if this one is turned down, the tools can still fill
        // their sections.
        if (!current(reply)) return;
        for (const offer of parseRows<HouseOffer>(reply.rows)) {
          // The code joins the goods code and the id: house 5 becomes "1|5".
          houses.push({
            offer,
            cart: offerOf(houseKey(offer.id), offer.housename, offer.saleprice, `${HOUSE}|${offer.id}`),
          });
        }
        draw();
      },
    );
    const loadTools = ajax('AppPlatform', 'QueryAnimalTools', undefined, { loading: '正在加载道具' }).then(
      (reply) => {
        if (!current(reply)) return;
        for (const offer of parseRows<ToolOffer>(reply.rows)) {
          // One test decides both the goods code and the list, so they can't disagree. Tool 5
          // becomes "2|5" in the feed section or "3|5" among the injections.
          const feed = isFeed(offer);
          const cart = offerOf(
            toolKey(offer.id),
            offer.toolname,
            offer.saleprice,
            `${feed ? FEED : INJECTION}|${offer.id}`,
          );
          (feed ? feeds : injections).push({ offer, cart });
        }
        draw();
      },
    );
    // Finishes when both replies have been handled, whichever comes first, and rejects if either
    // request fails.
    return Promise.all([loadHouses, loadTools]);
  },
});
