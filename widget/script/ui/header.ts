// The window header under the status bar, apart from the other templates: the start's windows draw
// only this.
import { html, nothing, svg, type TemplateResult } from 'lit/html.js';
import { api } from '../api';

export type Content = string | number | TemplateResult | typeof nothing;

/** Height of the phone's status bar that window headers make room for (0 outside the host). */
export function statusBarHeight(): number {
  try {
    return api.statusBarHeight;
  } catch {
    return 0;
  }
}

export interface HeaderButton {
  /** Visible text, or the accessible name of an icon button. */
  label: string;
  /** Picture path (of the app package or a full address) or a drawing, shown instead of the text. */
  icon?: string | TemplateResult;
  onClick: (e: Event) => void;
  id?: string;
  /** A small count or dot on the button; hidden when empty or 0. */
  badge?: string | number;
  /** Further content drawn after the icon or text (a page's own marker). */
  extra?: TemplateResult;
}

export interface HeaderOptions {
  title: Content;
  /** Small text under the title. */
  subtitle?: Content;
  /** What the back button does: closes the window unless the page says otherwise; false: none. */
  back?: false | ((e: Event) => void);
  /** Buttons on the left instead of the back button. */
  left?: HeaderButton[];
  right?: HeaderButton[];
  id?: string;
}

const backIcon = svg`<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>`;

/** A badge beside a control: a count, or nothing when empty or 0. */
export function badge(value: string | number | null | undefined, id?: string): TemplateResult {
  const shown = value !== null && value !== undefined && value !== '' && value !== 0 && value !== '0';
  return html`<span class="badge" id=${id ?? nothing} ?hidden=${!shown}>${shown ? value : ''}</span>`;
}

function headerButton(b: HeaderButton): TemplateResult {
  return html`<button
    type="button"
    class="hd-btn"
    id=${b.id ?? nothing}
    aria-label=${b.label}
    @click=${b.onClick}
  >
    ${!b.icon ? b.label : typeof b.icon === 'string' ? html`<img src=${b.icon} alt="" />` : b.icon}${b.badge !== undefined ? badge(b.badge) : nothing}${b.extra ?? nothing}
  </button>`;
}

/** The window header under the status bar: back button, title with subtitle, right buttons. */
export function windowHeader(o: HeaderOptions): TemplateResult {
  const back = o.back === false || o.left ? undefined : (o.back ?? (() => api.closeWin()));
  return html`<header class="win-header" id=${o.id ?? nothing} style=${`padding-top:${statusBarHeight()}px`}>
    <div class="hd-bar">
      <div class="hd-side">
        ${back ? html`<button type="button" class="hd-btn hd-back" aria-label="返回" @click=${back}>${backIcon}</button>` : nothing}
        ${(o.left ?? []).map(headerButton)}
      </div>
      <div class="hd-title">
        <h1>${o.title}</h1>
        ${o.subtitle !== undefined && o.subtitle !== '' ? html`<small>${o.subtitle}</small>` : nothing}
      </div>
      <div class="hd-side hd-right">${(o.right ?? []).map(headerButton)}</div>
    </div>
  </header>`;
}
