// "我的二维码" of the messages tab: the member's friend card over the whole window, with the QR
// code of the card text that another member scans to send a request. The picture is written anew
// at every opening (the referral QR writes the same file at another size), so the card shows the
// placeholder until this opening's picture is made.
import { html, render } from 'lit/html.js';
import { api, storage } from '../../script/api';
import { geturl, pkg } from '../../script/ui/pictures';
import { friendCardText } from '../../script/friends/card';
import { definePage } from '../../script/page';
import { makeQrPicture } from '../../script/share/share';
import './card.css';

const QR_FILE = 'album.png';
const QR_SIZE = 300;
/** Taps on the dimmed area close the card only within this part of the width and height, from the top left. */
const CLOSING_AREA = 0.7;

let qr = pkg('image/erweima.png');

const close = () => api.closeFrame();

function tapDimmed(e: MouseEvent): void {
  if (e.target !== e.currentTarget) return;
  if (e.clientX < window.innerWidth * CLOSING_AREA && e.clientY < window.innerHeight * CLOSING_AREA) close();
}

function draw(): void {
  render(
    html`<div class="fc-dim" data-testid="card-dim" @click=${tapDimmed}>
      <section class="fc-card" aria-label="我的二维码">
        <button type="button" class="fc-close" aria-label="关闭" @click=${close}>+</button>
        <div class="fc-who">
          <img class="fc-head" src=${geturl(storage.get('headimg'))} alt="" />
          <div>
            <p class="fc-name">${storage.get('nickname') ?? ''}</p>
            <p class="fc-role">${storage.get('rolename') ?? ''}</p>
          </div>
        </div>
        <img class="fc-qr" id="fc-qr" src=${qr} width=${QR_SIZE} height=${QR_SIZE} alt="好友二维码" />
        <p class="fc-note">扫一扫上面的二维码图案，加我好友</p>
      </section>
    </div>`,
    document.body,
  );
}

definePage({
  async ready() {
    // An overlay: the back key closes it, as its close control does.
    api.addEventListener('keyback', close);
    draw();
    const text = friendCardText(storage.get('memberid') ?? '', storage.get('tuiguang') ?? '');
    const path = await makeQrPicture(text, QR_SIZE, QR_FILE, (r) => JSON.stringify(r));
    if (path === undefined) return;
    qr = path;
    draw();
  },
});
