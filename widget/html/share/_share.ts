// What the referral window and the share panel have in common: the four share icons (WeChat
// chat, moments, QQ friend, QQ space) and what each of them shares.
import { html, type TemplateResult } from 'lit/html.js';
import { geturl, pkg } from '../../script/ui/pictures';
import { shareNews, shareWebpage } from '../../script/share/share';

export interface ShareContent {
  title: string;
  description: string;
  link: string;
  /** Address of the thumbnail picture (read through geturl). */
  picture: string;
}

const TARGETS = [
  { label: '微信好友', icon: 'image/login/wechat.svg', id: 'share-wx0' },
  { label: '朋友圈', icon: 'image/share/moments.svg', id: 'share-wx1' },
  { label: 'QQ好友', icon: 'image/login/qq.svg', id: 'share-qq0' },
  { label: 'QQ空间', icon: 'image/share/qzone.svg', id: 'share-qq1' },
] as const;

/** shareWx(type): WeChat chat (0) or moments (1). */
export function shareWx(type: number, c: ShareContent): Promise<void> {
  return shareWebpage(type, c.title, c.description, c.link, geturl(c.picture));
}

/** shareQQ(type): QQ friend (0) or QQ space (1). */
export function shareQQ(type: number, c: ShareContent): Promise<void> {
  return shareNews(type, c.title, c.description, c.link, geturl(c.picture));
}

/** The four icons in their order; a tap gives the hook and its type. */
export function shareIcons(on: (hook: 'shareWx' | 'shareQQ', type: number) => void): TemplateResult {
  return html`<div class="sh-icons">
    ${TARGETS.map(
      (t, i) =>
        html`<button
          type="button"
          class="sh-icon"
          id=${t.id}
          @click=${() => on(i < 2 ? 'shareWx' : 'shareQQ', i % 2)}
        >
          <img src=${pkg(t.icon)} alt="" />
          <span>${t.label}</span>
        </button>`,
    )}
  </div>`;
}
