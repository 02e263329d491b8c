// "我的二维码": the member's referral link to copy and share, and its QR picture to save. The QR
// is written anew as album.png at every opening, so a picture of another size never shows here.
import { html, render } from 'lit/html.js';
import { maskCalls, openOverlay, zhezhao } from '../../script/ui/overlay';
import { pkg } from '../../script/ui/pictures';
import { definePage } from '../../script/page';
import { referralLink } from '../../script/share/referral';
import { copylinktoBoard, makeQrPicture, saveToAlbum, SHARE_LOGO } from '../../script/share/share';
import { windowHeader } from '../../script/ui/ui';
import { shareIcons, shareQQ as qq, shareWx as wx, type ShareContent } from './_share';
import './share.css';

const QR_FILE = 'album.png';
const QR_SIZE = 200;

let link = '';
let qrShown = pkg('image/erweima.png');
/** This opening's picture is written: only then is there something of ours to save. */
let qrWritten = false;

const content = (): ShareContent => ({
  title: '欢迎加入我们',
  description: '欢迎加入我们',
  link,
  picture: SHARE_LOGO,
});

const shareWx = (type: number) => wx(type, content());
const shareQQ = (type: number) => qq(type, content());
const copylink = () => copylinktoBoard('', link);

function openShare(): void {
  zhezhao(true);
  openOverlay('ShareToHaoyou');
}

// Before this opening's picture is written there is nothing to save: the album refuses a name-less file.
const save = () => void saveToAlbum(qrWritten ? QR_FILE : '');

function draw(): void {
  render(
    html`${windowHeader({
        title: '我的二维码',
        subtitle: 'ORVANTA',
        right: [{ label: '分享', icon: pkg('image/share/share.svg'), onClick: openShare, id: 'qr-share' }],
      })}
      <main class="sh-page">
        <section class="sh-block">
          <h2 class="sh-way">方式一</h2>
          <p class="sh-label">推广链接：</p>
          <p class="sh-link">
            <span id="qr-link" class="tap" @click=${copylink}>${link}</span>
            <button type="button" class="btn btn-small btn-ghost" id="qr-copy" @click=${copylink}>
              点击复制
            </button>
          </p>
          <h3 class="sh-to">分享到</h3>
          ${shareIcons((hook, type) => void (hook === 'shareWx' ? shareWx(type) : shareQQ(type)))}
        </section>
        <section class="sh-block sh-qr tap" id="qr-save" @click=${save}>
          <h2 class="sh-way">方式二</h2>
          <img id="qr-img" src=${qrShown} width=${QR_SIZE} height=${QR_SIZE} alt="推广二维码" />
          <p class="sh-note">点击保存至相册</p>
        </section>
      </main>`,
    document.body,
  );
}

definePage({
  async ready() {
    link = referralLink();
    draw();
    const path = await makeQrPicture(link, QR_SIZE, QR_FILE);
    if (path === undefined) return;
    qrShown = path;
    qrWritten = true;
    draw();
  },
  calls: { shareWx, shareQQ, copylink, ...maskCalls },
});
