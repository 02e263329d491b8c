// The member's task rewards, 10 a page, each with its claim button.
import { html, render } from 'lit/html.js';
import { storage } from '../../script/api';
import { geturl } from '../../script/ui/pictures';
import { showMessage } from '../../script/ui/toast';
import { textOf } from '../../script/text/text';
import { createList } from '../../script/ui/list';
import { definePage } from '../../script/page';
import { isOk } from '../../script/reply';
import { ajax, type Reply } from '../../script/request';
import { format2 } from '../../script/text/time';
import './home.css';

interface Reward {
  id: number | string;
  imgurl?: string;
  rewardname?: string;
  taskname?: string;
  rewardnum?: string | number;
  rewardtime?: string;
  getstate?: number | string;
}

/** Rewards whose claim is on its way: their buttons ignore taps until the reply. */
const claiming = new Set<string>();

function claimButton(r: Reward) {
  const open = Number(r.getstate) === 0;
  return html`<button
    type="button"
    class="btn btn-small ${open ? 'btn-primary' : 'btn-plain'} reward-btn"
    aria-disabled=${open ? 'false' : 'true'}
    @click=${(e: Event) => claim(r, e.currentTarget as HTMLButtonElement)}
  >
    ${open ? '领取' : '已领取'}
  </button>`;
}

function item(r: Reward) {
  return html`<div class="list-item reward" data-id=${textOf(r.id)}>
    <img class="pic" src=${geturl(r.imgurl)} alt="" loading="lazy" />
    <div class="main">
      <p class="title">${textOf(r.rewardname)}${textOf(r.taskname)}获得奖励</p>
      <p class="sub">
        x${textOf(r.rewardnum)} <span class="time">时间：${format2(textOf(r.rewardtime))}</span>
      </p>
    </div>
    ${claimButton(r)}
  </div>`;
}

async function claim(r: Reward, button: HTMLButtonElement): Promise<void> {
  const id = textOf(r.id);
  if (Number(r.getstate) !== 0 || claiming.has(id)) return;
  claiming.add(id);
  button.classList.add('busy');
  try {
    const reply = await ajax('AppMyBusiness', 'GiveTaskReward', { rewardlogid: id });
    if (!reply) {
      showMessage('系统错误，领取失败！');
    } else if (isOk(reply)) {
      showMessage('领取成功！');
      r.getstate = 1;
      list.redraw();
    } else {
      showMessage(textOf((reply as Reply).msg));
    }
  } finally {
    claiming.delete(id);
    button.classList.remove('busy');
  }
}

let list: ReturnType<typeof createList<Reward>>;

definePage({
  ready() {
    render(html`<div id="reward-list"></div>`, document.body);
    list = createList<Reward>({
      area: '#reward-list',
      loading: '猪一样的速度',
      request: (p) =>
        ajax('AppMyBusiness', 'QueryTaskRewardLog', { memberid: storage.get('memberid') ?? '', ...p }),
      item,
    });
    void list.start();
  },
});
