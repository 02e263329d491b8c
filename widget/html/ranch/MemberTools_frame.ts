// The stock view: injections and feed in two boxes, each shown once it has an item.
import { html, render } from 'lit/html.js';
import { storage } from '../../script/api';
import { geturl } from '../../script/ui/pictures';
import { noDataHtml } from '../../script/ui/empty';
import { openNewWin } from '../../script/account/gate';
import type { ToolRecord } from '../../script/ranch/feeding';
import { definePage } from '../../script/page';
import { queryReply } from '../../script/reply';
import { ajax, parseRows } from '../../script/request';
import { onPullRefresh } from '../../script/runtime';
import '../../css/ranch.css';

/**
 * load() appends to both lists, so whoever loads again must empty them first, as freshData() does.
 */
let drugs: ToolRecord[] = [];
let feeds: ToolRecord[] = [];

const emptyText = html`啊哦，您还没有购买道具呢！<br />马上前往<a
    class="fd-link"
    role="button"
    @click=${() => openNewWin('PlatformTools', true)}
    >【道具商店】</a
  >购买吧！`;

/**
 * An empty list hides its box but keeps it in the page, so both boxes hold their place and order
 * between draws.
 */
const box = (id: string, title: string, tools: ToolRecord[]) =>
  html`<section class="tl-box" id=${id} ?hidden=${tools.length === 0}>
    <h2>${title}</h2>
    <div class="tl-items">
      ${tools.map(
        (t) =>
          html`<div class="tl-item" data-toolid=${t.toolid}>
            <img src=${geturl(t.imgurl)} alt="" />
            <p>${t.toolname}</p>
            <p class="tl-count">X${t.havenumber}</p>
          </div>`,
      )}
    </div>
  </section>`;

/**
 * Needs the #tl element that ready() renders, so it can't run before that first render.
 */
function draw(): void {
  render(
    html`${box('tl-drug', '我的针剂', drugs)}${box('tl-feed', '我的饲料', feeds)}`,
    document.getElementById('tl')!,
  );
}

/**
 * Fetches the member's stock and adds it to the two lists; every early return skips the draw,
 * leaving the boxes as last drawn.
 */
async function load(): Promise<void> {
  const reply = await ajax(
    'AppWarehouse',
    'QueryMemberTools',
    { memberid: storage.get('memberid') ?? '' },
    { loading: '猪一样的速度' },
  );
  // No reply, or a refusal (shown), leaves the boxes as they are.
  if (!queryReply(reply)) return;
  // Written as a negated test so that a missing or unreadable count, which becomes NaN, also ends
  // in the empty notice.
  if (!(Number(reply.count) >= 1)) {
    noDataHtml('#tl-page', emptyText);
    return;
  }
  noDataHtml('#tl-page', undefined, false);
  const rows = parseRows<ToolRecord>(reply.rows);
  // Type 1 goes to the injections and everything else to the feed, so a row with an unknown type
  // still appears. Number() accepts the type as text or as a number.
  drugs = [...drugs, ...rows.filter((t) => Number(t.tooltype) === 1)];
  feeds = [...feeds, ...rows.filter((t) => Number(t.tooltype) !== 1)];
  draw();
}

/** Empties both boxes and loads again. */
function freshData(): Promise<void> {
  drugs = [];
  feeds = [];
  // Drawn before the request, so the old stock disappears at once and stays away if the reply is
  // refused or absent.
  draw();
  return load();
}

definePage({
  ready() {
    render(html`<main id="tl-page"><div id="tl"></div></main>`, document.body);
    onPullRefresh(() => void freshData());
    return load();
  },
  calls: { freshData },
});
