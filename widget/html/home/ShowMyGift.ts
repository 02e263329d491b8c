// The gift popup over the darkened home tab: the gift leads to the task rewards, the round button
// closes it. Both take the home tab's mask away with it.
import { html, render } from 'lit/html.js';
import { closeFrame } from '../../script/ui/overlay';
import { openNewWin } from '../../script/account/gate';
import { pkg } from '../../script/ui/pictures';
import { api } from '../../script/api';
import { definePage } from '../../script/page';
import './home.css';

export const GIFT_CLOSE_MS = 1000;

const close = () => closeFrame('Main', 'frame0', 'ShowMyGift');
let opened = false;

function openRewards(): void {
  if (opened) return;
  opened = true;
  openNewWin('TaskRewardLog', true);
  setTimeout(close, GIFT_CLOSE_MS);
}

definePage({
  ready() {
    // An overlay: the back key closes it, as its close control does.
    api.addEventListener('keyback', close);
    render(
      html`<div class="gift">
        <img
          class="gift-pic tap"
          id="gift-pic"
          src=${pkg('image/ORV/gift.png')}
          alt="任务奖励"
          @click=${openRewards}
        />
        <button type="button" class="gift-close" id="gift-close" aria-label="关闭" @click=${close}>
          <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
            <path d="M6 6l12 12M18 6 6 18" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" />
          </svg>
        </button>
      </div>`,
      document.body,
    );
  },
});
