// "预约投食计算": the booking panel. Taps reserve feed packages until the booked need is covered;
// "确认预约" sends the booking with the reserved packages in one request.
import { html, render } from 'lit/html.js';
import { api, storage } from '../../script/api';
import { money2 } from '../../script/text/text';
import { showMessage } from '../../script/ui/toast';
import {
  afterPackage,
  bookTap,
  isFeed,
  stockAmount,
  toolidstr,
  type ToolRecord,
} from '../../script/ranch/feeding';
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

const total = () => paramNumber('needfoodnum');

let need = 0;
let items: (StripItem & { reserved: number })[] = [];
let short = false;
let confirmFlag = false;

function draw(): void {
  render(
    bottomSheet({
      title: '预约投食计算',
      onClose: closePanel,
      body: html`<div class="fd-cols">
          <div class="fd-col food">
            <b>${paramText('animalnum')}头</b>
            ${progressBar(need, total(), '预约进度')}
            <span>预约${paramText('ydays')}天，还需预约喂食<em id="fd-need-book">${money2(need)}</em>斤</span>
          </div>
        </div>
        ${toolStrip(items, (t) => void reserve(t), true)} ${stockNote(short, panelToShop)}`,
      footer: html`<button
        type="button"
        id="fd-confirm"
        class="btn btn-block ${confirmFlag ? 'btn-danger' : 'btn-plain'}"
        @click=${() => void confirmBooking()}
      >
        确认预约
      </button>`,
    }),
    document.body,
  );
}

async function reserve(tool: ToolRecord): Promise<void> {
  const item = items.find((i) => i.tool.toolid === tool.toolid);
  if (!item) return;
  const q = Number(tool.quantity);
  const check = bookTap({ need, stock: item.badge, q });
  if (check.kind === 'toast') {
    showMessage(check.text);
    return;
  }
  if (check.kind === 'waste' && !(await wasteWarning(need, q))) return;
  item.badge -= 1;
  // A tool whose last package is reserved leaves the strip; its reservations still go.
  item.hidden = item.badge <= 0;
  item.reserved += 1;
  need = afterPackage(need, q);
  confirmFlag = need <= 0;
  draw();
}

async function confirmBooking(): Promise<void> {
  if (!confirmFlag) return;
  const reply = await ajax('AppMyBusiness', 'CreateMyAnimalYuYueFood', {
    memberid: storage.get('memberid') ?? '',
    animalidstr: paramText('animalidstr'),
    ydays: paramText('ydays'),
    toolidstr: toolidstr(items.map((i) => ({ toolid: i.tool.toolid, count: i.reserved }))),
  });
  // A refusal shows its msg; without a reply nothing changes.
  if (!checkReply(reply)) return;
  showMessage('预约成功！');
  closePanel();
}

definePage({
  async ready() {
    // An overlay: the back key closes it, as its close control does.
    api.addEventListener('keyback', closePanel);
    need = total();
    draw();
    const tools = await loadTools();
    if (!tools) return;
    const feed = tools.filter(isFeed);
    items = feed.map((tool) => ({ tool, badge: Number(tool.havenumber), reserved: 0 }));
    short = stockAmount(feed, true) < total();
    draw();
  },
});
