// The buy-back plans: each with its progress, a live countdown while it runs and the quick grab.
// One ticker for the page's life writes the countdown texts only; a plan whose time runs out
// while the page is open ends here (its button "已结束", its countdown line gone).
import { html, nothing, render } from 'lit/html.js';
import { api, storage } from '../../script/api';
import { geturl } from '../../script/ui/pictures';
import { leadingInt, textOf } from '../../script/text/text';
import { showMessage } from '../../script/ui/toast';
import { createList, type PagedList } from '../../script/ui/list';
import { AccountUpdate } from '../../script/account/refresh';
import { definePage } from '../../script/page';
import { ajax } from '../../script/request';
import { onPullRefresh } from '../../script/runtime';
import { format4, getDateTime1, getDateTime9 } from '../../script/text/time';
import { LIST_ENDED, quickGrab } from './_buyback';
import './ocoin.css';
import './buyback.css';

interface Plan {
  id: number;
  title: string;
  imgurl: string;
  unitprice: string;
  curocoinprice: string;
  stime1: string;
  etime1: string;
  etime: string;
  salenumper: number;
  salenum: number;
  buybacktatolnum: number;
  isend: number;
  buybackminnum: number;
  buybackmaxnum: number;
  havenumnosale: number;
}

/** Plans whose countdown ran out on this page since the last reload. */
const endedHere = new Set<number>();
let timer: ReturnType<typeof setInterval> | undefined;

const loadedEnded = (p: Plan) => Number(p.isend) !== 0;
const running = (p: Plan) => !loadedEnded(p) && !endedHere.has(p.id);

function openDetail(p: Plan): void {
  api.openWin({ name: 'OcoinBuyBackPlanDetail', pageParam: { planid: p.id } });
}

function grabButton(p: Plan) {
  const label = loadedEnded(p) ? '结束了' : endedHere.has(p.id) ? '已结束' : '马上抢';
  return html`<button
    type="button"
    class="bb-grab ${running(p) ? 'on' : 'off'}"
    aria-disabled=${running(p) ? 'false' : 'true'}
    @click=${() => void grab(p)}
  >
    ${label}
  </button>`;
}

const row = (p: Plan) => {
  const open = () => openDetail(p);
  const percent = Math.max(0, Math.min(100, Number(p.salenumper) || 0));
  return html`<article class="bb-plan card" data-id=${p.id}>
    <img class="bb-pic tap" src=${geturl(p.imgurl)} alt="" @click=${open} />
    <div class="bb-main">
      <h3 class="bb-title tap" @click=${open}>${p.title}</h3>
      <p class="bb-price tap" @click=${open}>
        <b>￥${textOf(p.unitprice)}</b>/个 当前市值<span>￥${textOf(p.curocoinprice)}</span>
      </p>
      <p class="bb-time tap" @click=${open}>开始${p.stime1} ${p.etime1}结束</p>
      <div class="bb-bar" aria-hidden="true"><i style=${`width:${percent}%`}></i></div>
      <p class="bb-sold tap" @click=${open}>
        <span>已抢${textOf(p.salenum)}个</span><span>共回购${textOf(p.buybacktatolnum)}个</span>
      </p>
      ${
        running(p)
          ? html`<p class="bb-left tap" @click=${open}>
              剩<span class="bb-left-text" data-id=${p.id} data-end=${format4(p.etime)}></span>
            </p>`
          : nothing
      }
    </div>
    ${grabButton(p)}
  </article>`;
};

let list: PagedList<Plan>;

/** One tick: every countdown still on the page shows the time left; those run out end here. */
function step(): void {
  const now = getDateTime1();
  let ended = false;
  for (const el of document.querySelectorAll<HTMLElement>('.bb-left-text')) {
    const left = getDateTime9(now, el.dataset.end ?? '');
    if (left === LIST_ENDED) {
      endedHere.add(Number(el.dataset.id));
      ended = true;
    } else if (el.textContent !== left) {
      el.textContent = left;
    }
  }
  // Only the rows that ended change: their button, and their countdown line goes.
  if (ended) list.redraw();
}

async function grab(p: Plan): Promise<void> {
  if (!running(p)) return;
  const r = await api.prompt({
    title: '立即抢购',
    msg: '',
    type: 'number',
    placeholder: '请输入抢购数量',
    buttons: ['取消', '确定'],
  });
  const next = quickGrab(r.buttonIndex, r.text, {
    left: leadingInt(p.havenumnosale),
    min: leadingInt(p.buybackminnum),
    max: leadingInt(p.buybackmaxnum),
  });
  if (next.step === 'none') return;
  if (next.step === 'toast') return showMessage(next.text);
  if (next.step === 'alert') return void api.alert({ msg: next.text });
  const reply = await ajax('AppOcoin', 'grabOcoinBackPlan', {
    buybackplanid: p.id,
    memberid: storage.get('memberid') ?? '',
    ocoinnum: next.count,
  });
  if (!reply) return void api.alert({ msg: '系统错误！' });
  if (reply.state !== '100') return void api.alert({ msg: textOf(reply.msg) });
  showMessage(textOf(reply.msg));
  await AccountUpdate();
  void freshData();
}

/** Empties the list and loads page 1; the ticker goes on. */
function freshData(): Promise<void> {
  endedHere.clear();
  return list.reload();
}

definePage({
  ready() {
    render(html`<main id="bb-list" class="bb-list"></main>`, document.body);
    list = createList<Plan>({
      area: '#bb-list',
      loading: '正在加载数据',
      request: (p) => ajax('AppOcoin', 'QueryOcoinBuyBackPlan', { ...p }),
      item: row,
      // A pull-down is freshData: the plans ended here go with the list.
      pull: false,
      onReply() {
        if (list.records.length === 0) return;
        step();
        timer ??= setInterval(step, 1000);
      },
    });
    onPullRefresh(() => void freshData());
    return list.start();
  },
  calls: { freshData },
});
