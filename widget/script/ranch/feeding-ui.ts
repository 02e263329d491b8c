// Pieces the feeding panels share: the progress bar, the strip of tool items with their stock
// badges, and the note that sends the member to the tool shop when the stock is short.
import { html, nothing, type TemplateResult } from 'lit/html.js';
import { api, storage } from '../api';
import { geturl } from '../ui/pictures';
import { openNewWin } from '../account/gate';
import { plainNumber, progressWidth, toolItemText, type ToolRecord } from './feeding';
import { queryReply } from '../reply';
import { ajax, parseRows } from '../request';
import '../../css/ranch.css';

/** A panel closes: the feeding page below it loads the service's new state. */
export function closePanel(): void {
  api.execScript({ name: 'MemberAnimalToFood', frameName: 'MemberAnimalToFood_frame' }, 'freshData');
  api.closeFrame();
}

/** The stock note's link: the tool shop opens and the panel goes. */
export function panelToShop(): void {
  openNewWin('PlatformTools', true);
  api.closeFrame();
}

/** The member's tools in stock; undefined without a reply or on a refusal (whose msg is shown). */
export async function loadTools(): Promise<ToolRecord[] | undefined> {
  const reply = await ajax('AppWarehouse', 'QueryMemberTools', { memberid: storage.get('memberid') ?? '' });
  if (!queryReply(reply)) return undefined;
  return parseRows<ToolRecord>(reply.rows).filter((t) => Number(t.havenumber) > 0);
}

/** The waste warning before a package larger than the need; true when the member feeds anyway. */
export async function wasteWarning(need: number, q: number): Promise<boolean> {
  const n = plainNumber(need);
  const p = plainNumber(q);
  const r = await api.confirm({
    title: '投喂提醒',
    msg: `您选中的对象所需饲料为 [${n}] 斤，您当前投喂 [${p}] 斤，超出的饲料将直接浪费，建议您选择对应规格的饲料进行投喂`,
    buttons: ['考虑一下', '仍要投喂'],
    marks: [n, p],
  });
  return r.buttonIndex === 2;
}

export function progressBar(remaining: number, total: number, label: string): TemplateResult {
  const w = progressWidth(remaining, total);
  return html`<div
    class="fd-progress"
    role="progressbar"
    aria-label=${label}
    aria-valuemin="0"
    aria-valuemax="100"
    aria-valuenow=${w}
  >
    <i style=${`width:${w}%`}></i>
  </div>`;
}

export interface StripItem {
  tool: ToolRecord;
  /** The panel's working stock count. */
  badge: number;
  hidden?: boolean;
}

/** The horizontally scrolling strip under "我的道具"; a tap hands the item's tool to the panel. */
export function toolStrip(
  items: readonly StripItem[],
  onTap: (tool: ToolRecord) => void,
  feedOnly = false,
): TemplateResult {
  return html`<p class="fd-strip-title">我的道具</p>
    <div class="fd-strip" role="list">
      ${items.map((it) =>
        it.hidden
          ? nothing
          : html`<button
              type="button"
              class="fd-tool"
              role="listitem"
              data-toolid=${it.tool.toolid}
              @click=${() => onTap(it.tool)}
            >
              <img src=${geturl(it.tool.imgurl)} alt="" />
              <span class="fd-tool-text">${toolItemText(it.tool, feedOnly)}</span>
              <span class="fd-tool-badge">${it.badge}</span>
            </button>`,
      )}
    </div>`;
}

/** "您的库存不足，请前往 【道具商店】 购买吧", shown only while the stock is short. */
export function stockNote(short: boolean, onShop: () => void): TemplateResult {
  return html`<p class="fd-stock-note" ?hidden=${!short}>
    您的库存不足，请前往 <a class="fd-link" role="button" @click=${onShop}>【道具商店】</a>购买吧
  </p>`;
}
