// "投食计算": the feeding panel over the feeding page. Each tap on a tool spends one package on the
// ticked animals (one request each) and counts the remaining need down until it is covered.
import { html, render } from 'lit/html.js';
import { api, storage } from '../../script/api';
import { money2 } from '../../script/text/text';
import { showMessage, showToast } from '../../script/ui/toast';
import { afterPackage, feedTap, isFeed, stockAmount, type ToolRecord } from '../../script/ranch/feeding';
import {
  closePanel,
  loadTools,
  panelToShop,
  progressBar,
  stockNote,
  toolStrip,
  wasteWarning,
  type StripItem,
} from '../../script/ranch/feeding-ui';
import { definePage, paramNumber, paramText } from '../../script/page';
import { checkReply } from '../../script/reply';
import { ajax } from '../../script/request';
import { bottomSheet } from '../../script/ui/sheet';

/**
 * What is still needed of each kind: ready() fills both from the page parameters, and spend()
 * lowers one of them only after an accepted reply.
 */
let needFood = 0;
let needDrug = 0;
let items: StripItem[] = [];
let short = false;
/**
 * True while a spend request is out, so that two quick taps can't use two packages against the
 * same remaining need.
 */
let inFlight = false;

function draw(): void {
  render(
    bottomSheet({
      title: '投食计算',
      onClose: closePanel,
      body: html`<div class="fd-cols">
          <div class="fd-col food">
            <b>${paramText('needFoodnum')}头</b>
            ${progressBar(needFood, paramNumber('foodnum'), '喂食进度')}
            <span>需喂食<em id="fd-need-food">${money2(needFood)}</em>斤</span>
          </div>
          <div class="fd-col drug">
            <b>${paramText('needDrugnum')}头</b>
            ${progressBar(needDrug, paramNumber('drugnum'), '针剂进度')}
            <span>需针剂<em id="fd-need-drug">${money2(needDrug)}</em>ML</span>
          </div>
        </div>
        ${toolStrip(items, (t) => void spend(t))} ${stockNote(short, panelToShop)}`,
    }),
    document.body,
  );
}

/**
 * Spends one package of the tapped tool: feedTap judges the tap, the request follows, and only an
 * accepted reply changes the need, the badge and the panel.
 */
async function spend(tool: ToolRecord): Promise<void> {
  const feed = isFeed(tool);
  const item = items.find((i) => i.tool.toolid === tool.toolid);
  const q = Number(tool.quantity);
  // A tool that is no longer in the strip counts as stock 0.
  const check = feedTap({ inFlight, feed, needFood, needDrug, stock: item?.badge ?? 0, q });
  if (check.kind === 'busy') return;
  if (check.kind === 'toast') {
    showMessage(check.text);
    return;
  }
  if (check.kind === 'waste' && !(await wasteWarning(needFood, q))) return;
  // Checked a second time because the waste question waits for an answer, and another tap may have
  // started a request meanwhile.
  if (inFlight) return;
  inFlight = true;
  let reply;
  try {
    reply = await ajax('AppMyBusiness', feed ? 'MyAnimalGiveOneFood' : 'MyAnimalGiveOneDrug', {
      memberid: storage.get('memberid') ?? '',
      houseid: paramText('houseid'),
      animalidstr: paramText(feed ? 'foodAnimalids' : 'drugAnimalids'),
      toolid: tool.toolid,
    });
  } finally {
    // Released in finally, so a request that throws doesn't leave the panel refusing every later
    // tap.
    inFlight = false;
  }
  // A refusal shows its msg; without a reply nothing changes.
  if (!checkReply(reply)) return;
  // Only the kind just spent is recalculated; the other need keeps its value.
  const left = afterPackage(feed ? needFood : needDrug, q);
  if (feed) needFood = left;
  else needDrug = left;
  // The badge is counted down here instead of loading the stock again. A tool going from 1 to 0
  // leaves the strip, so draw() has to come after this.
  if (item) {
    item.badge -= 1;
    if (item.badge <= 0) items = items.filter((i) => i !== item);
  }
  draw();
  // `left` belongs to the kind just spent, so covering that kind closes the panel whatever the
  // other kind still needs.
  if (left <= 0) {
    showMessage('喂食完毕');
    closePanel();
  } else {
    showToast('喂食成功');
  }
}

definePage({
  async ready() {
    // An overlay: the back key closes it, as its close control does.
    api.addEventListener('keyback', closePanel);
    needFood = paramNumber('needFood');
    needDrug = paramNumber('needDrug');
    // Drawn once before the stock arrives, so the needs show at once with an empty strip; if
    // loadTools gives nothing, the panel stays like this.
    draw();
    const tools = await loadTools();
    if (!tools) return;
    items = tools.map((tool) => ({ tool, badge: Number(tool.havenumber) }));
    // Feed and injections are compared separately, and one shortfall is enough: with 20 of feed in
    // stock against a need of 30, short is true even if the injections suffice. It is worked out
    // once here; spend() doesn't update it.
    short = stockAmount(tools, true) < needFood || stockAmount(tools, false) < needDrug;
    draw();
  },
});
