// What the sharing modules draw on the phone: the five-item share sheet over a light mask, and
// the card of a WeChat or QQ share (thumbnail, title, description, link) with send, fail, cancel.
import type { PageRec } from '../model';
import { moduleSheet } from '../dialogs';
import { el } from '../dom';
import { frameOf } from '../model';
import { findWin } from '../state';
import type { ModuleContext } from './registry';
import './share.css';

/** The page that required the module, while it is open. */
export function callerPage(ctx: ModuleContext): PageRec | undefined {
  // Looked up afresh at each call, since the page may have closed after it required the module.
  const win = findWin(ctx.caller.winName);
  // An empty frame name means the window's main page.
  const rec = win && (ctx.caller.frameName ? frameOf(win, ctx.caller.frameName) : win.main);
  // Callers must handle undefined before drawing; the QQ share and the scanner both answer it as a
  // cancel.
  return rec && !rec.closed ? rec : undefined;
}

/**
 * Keyed by the label shown on the item, as TONES is, so a renamed item needs its key changed in
 * both tables.
 */
const ICONS: Record<string, string> = {
  微信: '<circle cx="20" cy="22" r="12" fill="#fff"/><circle cx="30" cy="28" r="9" fill="#e8f7ea"/><circle cx="16" cy="20" r="1.8" fill="#1aad19"/><circle cx="24" cy="20" r="1.8" fill="#1aad19"/>',
  朋友圈:
    '<circle cx="24" cy="24" r="12" fill="none" stroke="#fff" stroke-width="3"/><path d="M24 12v12M36 24H24M24 36V24M12 24h12" stroke="#fff" stroke-width="3"/>',
  QQ: '<ellipse cx="24" cy="24" rx="9" ry="12" fill="#fff"/><ellipse cx="24" cy="30" rx="12" ry="4" fill="#ffd24d"/><circle cx="21" cy="20" r="1.6" fill="#222"/><circle cx="27" cy="20" r="1.6" fill="#222"/>',
  QQ空间: '<path d="M24 10l4 9 10 1-7.5 6.5L33 37l-9-5-9 5 2.5-10.5L10 20l10-1z" fill="#fff"/>',
  复制: '<rect x="14" y="16" width="14" height="18" rx="2" fill="none" stroke="#fff" stroke-width="2.5"/><rect x="20" y="12" width="14" height="18" rx="2" fill="#fff"/>',
};
const TONES: Record<string, string> = {
  微信: '#1aad19',
  朋友圈: '#3fb950',
  QQ: '#1296db',
  QQ空间: '#f6b400',
  复制: '#8a8f99',
};

/**
 * A label in neither table still gets an icon: an empty drawing on grey.
 */
function icon(label: string): HTMLElement {
  const s = el('span', 'share-icon');
  s.style.background = TONES[label] ?? '#8a8f99';
  // Our own fixed drawings, never text from a page.
  s.innerHTML = `<svg viewBox="0 0 48 48" width="34" height="34" aria-hidden="true">${ICONS[label] ?? ''}</svg>`;
  return s;
}

/** The share sheet: resolves with the picked item from 0, or -1 for cancel, the mask or back. */
export function drawShareSheet(owner: PageRec, items: string[]): Promise<number> {
  return new Promise((resolve) => {
    const backdrop = el('div', 'modal-backdrop sheet-backdrop share-backdrop');
    const box = el('div', 'share-sheet');
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-modal', 'true');
    box.setAttribute('aria-label', '分享到');
    box.dataset.testid = 'share-sheet';
    const row = el('div', 'share-row');
    // `done` can be named here because function declarations are hoisted, but it reads `sheet`, so
    // it must not run before moduleSheet has returned.
    const sheet = moduleSheet(owner, {
      title: '分享到',
      buttons: [...items, '取消'],
      el: backdrop,
      onBack: () => done(-1),
    });
    // Each way out wired here ends in this function. The first one closes the sheet and settles
    // the promise; one that comes when the sheet is no longer open does nothing.
    function done(i: number) {
      if (!sheet.open) return;
      sheet.close();
      resolve(i);
    }
    // The result is the position in `items`, so the third item gives 2, and -1 for cancel can't be
    // mistaken for an item.
    items.forEach((label, i) => {
      const b = el('button', 'share-item');
      b.type = 'button';
      b.append(icon(label), el('span', 'share-label', label));
      b.setAttribute('aria-label', label);
      b.addEventListener('click', () => done(i));
      row.append(b);
    });
    const cancel = el('button', 'share-cancel', '取消');
    cancel.type = 'button';
    cancel.addEventListener('click', () => done(-1));
    box.append(el('p', 'share-title', '分享到'), row, cancel);
    backdrop.append(box);
    // Clicks inside the box bubble up to the backdrop too; without the target test, a tap on the
    // sheet's title would cancel the share.
    backdrop.addEventListener('click', (e) => {
      if (e.target === backdrop) done(-1);
    });
  });
}

/**
 * Fields are plain strings, with '' for what a page left out; the QQ client converts each one
 * before it calls drawShareCard.
 */
export interface ShareCard {
  /**
   * Used as the heading, the accessible name and the sheet's title, so it should say where the
   * share goes, such as 分享给QQ好友.
   */
  app: string;
  title: string;
  description: string;
  thumb: string;
  link: string;
}

/**
 * The QQ client hands this value on to the page as the outcome of shareNews, so the words are part
 * of what pages see.
 */
export type CardChoice = 'sent' | 'fail' | 'cancel';

/** The share card of WeChat or QQ: every text drawn as text. */
export function drawShareCard(owner: PageRec, card: ShareCard): Promise<CardChoice> {
  return new Promise((resolve) => {
    const backdrop = el('div', 'modal-backdrop');
    const box = el('div', 'dialog share-card');
    box.setAttribute('role', 'alertdialog');
    box.setAttribute('aria-modal', 'true');
    box.setAttribute('aria-label', card.app);
    box.dataset.testid = 'share-card';
    const body = el('div', 'share-card-body');
    const thumb = el('img', 'share-card-thumb');
    thumb.alt = '';
    // An address is used only if it starts with http:, https: or data:, in upper or lower case; a
    // relative path such as `img/a.png` becomes ''.
    thumb.src = /^(https?:|data:)/i.test(card.thumb) ? card.thumb : '';
    const texts = el('div', 'share-card-texts');
    texts.append(
      el('b', 'share-card-title', card.title),
      el('p', 'share-card-desc', card.description),
      el('p', 'share-card-link', card.link),
    );
    body.append(thumb, texts);
    // One list gives both the labels passed to moduleSheet and the buttons drawn below, which
    // keeps their order the same; cancel stays last.
    const choices: [string, CardChoice][] = [
      ['发送', 'sent'],
      ['分享失败', 'fail'],
      ['取消', 'cancel'],
    ];
    const sheet = moduleSheet(owner, {
      title: card.app,
      buttons: choices.map((c) => c[0]),
      el: backdrop,
      // Going back counts as the person cancelling, not as a failed share.
      onBack: () => done('cancel'),
    });
    // Same guard as in drawShareSheet: once the card is closed, a further click changes nothing.
    function done(c: CardChoice) {
      if (!sheet.open) return;
      sheet.close();
      resolve(c);
    }
    const row = el('div', 'dialog-buttons');
    for (const [label, c] of choices) {
      const b = el('button', 'dialog-button', label);
      b.type = 'button';
      b.addEventListener('click', () => done(c));
      row.append(b);
    }
    box.append(el('h2', 'dialog-title', card.app), body, row);
    // Unlike drawShareSheet, this function puts no click listener on the backdrop; the ways out it
    // wires are the three buttons and back.
    backdrop.append(box);
  });
}
