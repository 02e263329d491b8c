// Sharing: the five-item share sheet that runs a page's share hooks, the WeChat and QQ shares,
// the clipboard, the QR picture and the album.
import { api } from '../api';
import { showMessage, showToast } from '../ui/toast';
import { textOf } from '../text/text';
import { clientInstalled } from '../controls/outside';
import { webUrl } from '../settings';
import {
  ALBUM_MODULE,
  CLIPBOARD_MODULE,
  QR_MODULE,
  SHARE_SHEET_MODULE,
  type QrResult,
  type ShareOutcome,
} from './modules';

const setting = (v: unknown, fallback: string): string => {
  const t = typeof v === 'string' ? v.trim() : '';
  return t === '' ? fallback : t;
};

/** The logo picture shared with the referral link (a setting: its full address). */
export const SHARE_LOGO = setting(import.meta.env?.VITE_ORVANTA_SHARE_LOGO, webUrl + 'img/logo.png');
/** The WeChat logo picture of the share panel (a setting: its full address). */
export const SHARE_WXLOGO = setting(import.meta.env?.VITE_ORVANTA_SHARE_WXLOGO, webUrl + 'img/wxlogo.png');

// ---- The share sheet ------------------------------------------------------------------------------

export const SHARE_ITEMS = ['微信', '朋友圈', 'QQ', 'QQ空间', '复制'] as const;

/** The hook each item runs, with its argument. */
const HOOKS: [string, ...number[]][] = [
  ['shareWx', 0],
  ['shareWx', 1],
  ['shareQQ', 0],
  ['shareQQ', 1],
  ['copylink'],
];

/**
 * Opens the share sheet; a picked item runs its hook in the named frame of the caller's own
 * window (ignored by the host when that frame is not open). Cancel or the mask runs nothing.
 */
export async function share(frame: string): Promise<void> {
  let picked: number;
  try {
    picked = Number(await api.require(SHARE_SHEET_MODULE).open({ items: [...SHARE_ITEMS] }));
  } catch {
    return;
  }
  const hook = Number.isInteger(picked) ? HOOKS[picked] : undefined;
  if (!hook) return;
  const [fn, ...args] = hook;
  api.execScript({ frameName: frame }, fn, ...args);
}

// ---- WeChat, QQ, clipboard ------------------------------------------------------------------------

const isChat = (type: number | string) => String(type) === '0';

async function shared(outcome: Promise<ShareOutcome>): Promise<void> {
  let r: ShareOutcome | undefined;
  try {
    r = await outcome;
  } catch {
    r = undefined;
  }
  // A cancelled or failed share shows nothing.
  if (r === 'sent') showToast('分享成功！');
}

/** Shares a web page through WeChat: type 0 to a chat, any other to the moments. */
export async function shareWebpage(
  type: number | string,
  title: string,
  description: string,
  link: string,
  picture: string,
): Promise<void> {
  if (!(await clientInstalled('wx'))) return;
  await shared(
    Promise.resolve().then(() =>
      api.require('wx').shareWebpage({
        scene: isChat(type) ? 'session' : 'timeline',
        title: textOf(title),
        description: textOf(description),
        thumb: textOf(picture),
        contentUrl: textOf(link),
      }),
    ),
  );
}

/** Shares a link through QQ: type 0 to a QQ friend, any other to the QQ space. */
export async function shareNews(
  type: number | string,
  title: string,
  description: string,
  link: string,
  picture: string,
): Promise<void> {
  if (!(await clientInstalled('qq'))) return;
  await shared(
    Promise.resolve().then(() =>
      api.require('qq').shareNews({
        type: isChat(type) ? 'QFriend' : 'QZone',
        title: textOf(title),
        description: textOf(description),
        imgUrl: textOf(picture),
        url: textOf(link),
      }),
    ),
  );
}

/** Puts the text on the clipboard (the title is not used). */
export async function copylinktoBoard(_title: string, link: string): Promise<void> {
  let done = false;
  try {
    done = (await api.require(CLIPBOARD_MODULE).setText(textOf(link))) === true;
  } catch {
    done = false;
  }
  showToast(done ? '复制成功！' : '复制失败！');
}

// ---- QR picture and album -------------------------------------------------------------------------

/**
 * Writes the QR picture of the text as the app file and answers its address to show; on a
 * failure of the encoder its description (or the page's failText of its answer) goes to the
 * toast and nothing is answered.
 */
export async function makeQrPicture(
  text: string,
  size: number,
  file: string,
  failText?: (r: QrResult | undefined) => string,
): Promise<string | undefined> {
  let r: QrResult | undefined;
  try {
    r = await api.require(QR_MODULE).encode({ text, size, file });
  } catch (e) {
    r = { status: false, msg: e instanceof Error ? e.message : String(e) };
  }
  if (r?.status === true && typeof r.path === 'string') return r.path;
  showMessage(failText ? failText(r) : textOf(r && r.status === false ? r.msg : '') || '二维码生成失败');
  return undefined;
}

/** Saves an app file to the phone's photo album. */
export async function saveToAlbum(file: string): Promise<void> {
  let done = false;
  try {
    done = (await api.require(ALBUM_MODULE).saveFile(file)) === true;
  } catch {
    done = false;
  }
  showToast(done ? '已成功保存到系统相册！' : '保存失败！');
}
