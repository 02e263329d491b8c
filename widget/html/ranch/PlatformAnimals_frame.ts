// The animal shop: a block of offers per farm base, the notes, the cart and the order.
import { html, render } from 'lit/html.js';
import { geturl, pkg } from '../../script/ui/pictures';
import { maskCalls, openOverlay, zhezhao } from '../../script/ui/overlay';
import { money2 } from '../../script/text/text';
import { animalKey, countStepper, createShop, type CartOffer } from '../../script/cart/cart';
import { ajax, parseRows } from '../../script/request';
import { Folds, offerRow, shopBlock, shopFrame, shopPage } from './_shop';
import { ANIMALS_ASK } from './PlatformAnimals_frame.first';

/**
 * Ids, prices and stock may arrive as numbers or as text, which is why cartOffer() converts the
 * values that the cart counts with.
 */
interface AnimalOffer {
  animalbaseid: number | string;
  animalroleid: number | string;
  rolename: string;
  teamname: string;
  saleprice: number | string;
  storenum: number | string;
  imgurl: string;
}

/**
 * One farm base with its offers. Each offer is paired with its cart entry once, at load, so
 * redraws pass the same entry to the stepper.
 */
interface Block {
  id: string;
  basename: string;
  offers: { offer: AnimalOffer; cart: CartOffer }[];
}

let blocks: Block[] = [];
/**
 * Never reset, so a reload doesn't reuse a fold id: two bases get base1 and base2, and after a
 * reload base3 and base4.
 */
let blockSeq = 0;

const shop = createShop({
  type: 0,
  emptyText: '请选择牧苗！',
  notice: {
    title: '购买牧苗须知',
    msg: '牧苗购买成功后48小时内需移至牧舍，否则牧苗将无家可归，将永远离开你！',
    buttons: ['我考虑一下', '我已知晓继续'],
  },
  redraw: () => draw(),
});
const folds = new Folds(() => draw());

/**
 * Puts up the mask, then opens the description panel for this kind of animal; row() ties it to a
 * tap on the picture.
 */
function openRemark(offer: AnimalOffer): void {
  zhezhao(true);
  openOverlay('PlatformAnimalRemark', { animalroleid: offer.animalroleid });
}

/**
 * Key and code both combine base and role, so the same animal sold by two bases makes two separate
 * cart entries. Base 3 with role 7 gives the code "3|7". A price or stock that can't be read as a
 * number becomes 0, keeping NaN out of the sums.
 */
const cartOffer = (offer: AnimalOffer): CartOffer => ({
  key: animalKey(offer.animalbaseid, offer.animalroleid),
  name: offer.rolename,
  price: Number(offer.saleprice) || 0,
  code: `${offer.animalbaseid}|${offer.animalroleid}`,
  cap: Number(offer.storenum) || 0,
});

const row = ({ offer, cart }: Block['offers'][number]) =>
  offerRow({
    stepper: countStepper(shop, cart),
    picture: geturl(offer.imgurl),
    onPicture: () => openRemark(offer),
    name: offer.rolename,
    lines: html`<p class="shop-line">品种:${offer.teamname ?? ''}</p>
      <p class="shop-line"><em class="shop-price">￥${money2(offer.saleprice)}</em></p>
      <p class="shop-line">库存:${offer.storenum ?? ''}</p>`,
  });

function draw(): void {
  render(
    shopPage(
      shop,
      html`${blocks.map((b) =>
        shopBlock(folds, {
          id: b.id,
          icon: pkg('image/shop/base.svg'),
          title: b.basename,
          sub: 'Aniamls',
          body: b.offers.map(row),
        }),
      )}`,
      [
        '购买牧苗前请先确定您已购买了牧舍，如未购买牧舍，将无法饲养牧苗',
        '请根据您牧舍的规格进行购买牧苗',
        html`购买了牧苗后请在<em class="shop-hl">48小时</em>内移至牧舍，否则牧苗将自动删除`,
      ],
    ),
    document.body,
  );
}

shopFrame({
  shop,
  draw,
  // Blocks and fold states go together, since the fold states are stored under the block ids.
  empty() {
    blocks = [];
    folds.clear();
  },
  async load(current) {
    // The ask is the constant shared with PlatformAnimals_frame.first, so the early request and
    // this one name the same call.
    const reply = await ajax(...ANIMALS_ASK, undefined, { loading: '正在加载牧苗' });
    // A reply that `current` turns down adds no blocks and causes no draw.
    if (!current(reply)) return;
    // Rows are nested: each base carries its own list of offers, which needs parsing too.
    const bases = parseRows<{ basename: string; rows: unknown }>(reply.rows).map((b) => ({
      basename: b.basename,
      offers: parseRows<AnimalOffer>(b.rows),
    }));
    // The first base's block starts open, unless that base has nothing to offer: then all start closed.
    const firstOpen = (bases[0]?.offers.length ?? 0) > 0;
    // Bases without offers get no block, so `i` counts the remaining ones and 0 need not be the
    // first base of the reply. With 0, 4 and 2 offers, firstOpen is false and both blocks start
    // closed; with 3, 0 and 2, the first opens and the other stays closed.
    bases
      .filter((b) => b.offers.length > 0)
      .forEach((b, i) => {
        const id = `base${++blockSeq}`;
        folds.set(id, i === 0 && firstOpen);
        // Appends, so the blocks must have been emptied before a second load or each base would
        // show twice.
        blocks.push({
          id,
          basename: b.basename,
          offers: b.offers.map((offer) => ({ offer, cart: cartOffer(offer) })),
        });
      });
    draw();
  },
  calls: { ...maskCalls },
});
