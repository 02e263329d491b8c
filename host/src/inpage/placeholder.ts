// A page the build does not have: a plain page with a header (back button) and the screen's
// name, so that every tap in an unfinished app still leads somewhere visible, and back again: a
// placeholder window or single frame closes with its back button and with the back key.
import type { PageRec } from '../model';
import { STATUS_BAR_HEIGHT } from '../phone';

const CSS = `
html, body { margin: 0; height: 100%; background: #f4f5f2; color: #222;
  font-family: -apple-system, 'PingFang SC', 'Noto Sans CJK SC', 'Noto Sans SC', Roboto, sans-serif; }
header { display: flex; align-items: center; height: 46px; padding: 0 4px;
  background: linear-gradient(180deg, #3e8e4e 0%, #2f7240 100%); color: #fff; }
header button { position: relative; width: 40px; height: 40px; border: 0; border-radius: 20px;
  background: transparent; color: inherit; cursor: pointer; }
header button::before { content: ''; position: absolute; top: 50%; left: 50%; width: 11px; height: 11px;
  border-left: 2.2px solid currentColor; border-bottom: 2.2px solid currentColor;
  transform: translate(-25%, -50%) rotate(45deg); }
header button:active { background: rgba(255,255,255,.15); }
h1 { flex: 1; margin: 0 44px 0 0; font-size: 17px; font-weight: 600; text-align: center; }
main { padding: 48px 20px; text-align: center; color: #999; font-size: 13px; }
main p { margin: 0; color: #222; font-size: 17px; font-weight: 600; }
`;

export function placeholder(rec: PageRec): void {
  const doc = rec.iframe.contentDocument;
  if (!doc) return;
  const name = rec.frame || rec.win.name;
  // The iframe's first, empty document is used as it is (no navigation, so nothing to wait for).
  doc.head.replaceChildren();
  doc.body.replaceChildren();
  doc.documentElement.lang = 'zh-CN';
  const style = doc.createElement('style');
  style.textContent = CSS;
  const title = doc.createElement('title');
  title.textContent = name;
  doc.head.append(style, title);
  doc.body.dataset.placeholder = name;
  // A frame of a frame group is one tab of a screen: the screen's own header leads back.
  if (!rec.group) {
    const view = doc.defaultView;
    const close = () => {
      const host = window.__orvantaHost;
      if (!view || !host) return;
      if (!rec.frame) return host.closeWin(view);
      // An overlay's close ends its opener's mask (zhezhao(false)), as the real overlay page would.
      const o = rec.opener;
      if (rec.transparent && o && !o.closed) {
        host.execScript(view, { name: o.win.name, ...(o.frame ? { frameName: o.frame } : {}) }, 'zhezhao', [
          false,
        ]);
      }
      host.closeFrame(view);
    };
    // A frame over its window would leave the back key to close the window (or the app).
    if (rec.frame && view) window.__orvantaHost?.addEventListener(view, 'keyback', close);
    const header = doc.createElement('header');
    header.style.paddingTop = `${STATUS_BAR_HEIGHT}px`;
    const back = doc.createElement('button');
    back.type = 'button';
    back.setAttribute('aria-label', '返回');
    back.addEventListener('click', close);
    const h1 = doc.createElement('h1');
    h1.textContent = name;
    header.append(back, h1);
    doc.body.append(header);
  }
  const main = doc.createElement('main');
  const p = doc.createElement('p');
  p.textContent = name;
  main.append(p);
  doc.body.append(main);
}
