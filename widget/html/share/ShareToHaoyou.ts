// The share panel: a share text from the service, shared with the referral link. One page shown
// as ShareToHaoyou over the referral window and as ShareToHaoyou2 over the me tab; its frame
// name says whose mask it lifts when it closes.
import { html, render } from 'lit/html.js';
import { api } from '../../script/api';
import { closeFrame, closeFrameSub } from '../../script/ui/overlay';
import { textOf } from '../../script/text/text';
import { definePage } from '../../script/page';
import { ajax } from '../../script/request';
import { referralLink } from '../../script/share/referral';
import { SHARE_WXLOGO } from '../../script/share/share';
import { bottomSheet, overMask } from '../../script/ui/sheet';
import { shareIcons, shareQQ, shareWx } from './_share';
import './share.css';

/** The icons share only once the first share text has come. */
let canShare = false;

function close(): void {
  if (api.frameName === 'ShareToHaoyou2') {
    api.execScript({ name: 'Main' }, 'zhezhao', false);
    closeFrame('Main', 'frame4', 'ShareToHaoyou2');
  } else closeFrameSub('MemberQRCode', 'ShareToHaoyou');
}

const field = (id: string) => (document.getElementById(id) as HTMLInputElement | HTMLTextAreaElement).value;

function pick(hook: 'shareWx' | 'shareQQ', type: number): void {
  if (!canShare) return;
  const c = {
    title: field('sh-title'),
    description: field('sh-desc'),
    link: referralLink(),
    picture: SHARE_WXLOGO,
  };
  void (hook === 'shareWx' ? shareWx(type, c) : shareQQ(type, c));
}

async function loadText(): Promise<void> {
  const reply = await ajax('AppPlatform', 'getRandomShare');
  if (!reply) return;
  // Field values: plain text, never markup.
  (document.getElementById('sh-title') as HTMLInputElement).value = textOf(reply.title);
  (document.getElementById('sh-desc') as HTMLTextAreaElement).value = textOf(reply.scontent);
  canShare = true;
}

definePage({
  ready() {
    // An overlay: the back key closes it, as its close control does.
    api.addEventListener('keyback', close);
    render(
      bottomSheet({
        ...overMask,
        class: 'sh-panel',
        title: '填写分享内容',
        onClose: close,
        body: html`<label class="sh-field"
            ><span>标题</span><input id="sh-title" type="text" placeholder="标题内容" readonly
          /></label>
          <label class="sh-field"
            ><span>描述</span><textarea id="sh-desc" rows="4" placeholder="说点什么~~" readonly></textarea>
          </label>
          <h3 class="sh-to">您想分享到</h3>
          ${shareIcons(pick)}`,
      }),
      document.body,
    );
    // The panel is drawn at once; its text comes when it comes.
    void loadText();
  },
});
