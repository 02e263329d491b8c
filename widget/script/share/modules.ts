// The outside modules of sharing as the pages see them: the share sheet, the WeChat and QQ
// shares, the clipboard, the QR encoder and the photo album. Each is a simulator in the browser
// host; these types are the contract both sides keep.
import type { InstallCheck } from '../controls/modules';

/** The five-item share sheet, api.require('shareSheet'): the picked item from 0, or -1 (cancel, mask). */
export interface ShareSheet {
  open(o: { items: string[] }): Promise<number>;
}

/** What a share came to: sent, cancelled by the person, or failed. */
export type ShareOutcome = 'sent' | 'cancel' | 'fail';

export interface WebpageShare {
  /** 'session' a WeChat chat, 'timeline' the moments. */
  scene: 'session' | 'timeline';
  title: string;
  description: string;
  /** Address of the thumbnail picture. */
  thumb: string;
  contentUrl: string;
}

/** The WeChat client, api.require('wx'). */
export interface WxShareModule extends InstallCheck {
  shareWebpage(o: WebpageShare): Promise<ShareOutcome>;
}

export interface NewsShare {
  /** 'QFriend' a QQ friend, 'QZone' the QQ space. */
  type: 'QFriend' | 'QZone';
  title: string;
  description: string;
  imgUrl: string;
  url: string;
}

/** The QQ client, api.require('qq'). */
export interface QQShareModule extends InstallCheck {
  shareNews(o: NewsShare): Promise<ShareOutcome>;
}

/** The clipboard, api.require('clipboard'): false when the phone refuses. */
export interface Clipboard {
  setText(text: string): Promise<boolean>;
}

export type QrResult = { status: true; path: string } | { status: false; msg: string };

/**
 * The QR encoder, api.require('qrEncoder'): writes the picture of the text as the app file of
 * that name (size × size pixels, PNG) and answers the address the page shows it by.
 */
export interface QrEncoder {
  encode(o: { text: string; size: number; file: string }): Promise<QrResult>;
}

/** The photo album, api.require('album'): saves an app file; false when it fails. */
export interface Album {
  saveFile(file: string): Promise<boolean>;
}

export const SHARE_SHEET_MODULE = 'shareSheet';
export const CLIPBOARD_MODULE = 'clipboard';
export const QR_MODULE = 'qrEncoder';
export const ALBUM_MODULE = 'album';
