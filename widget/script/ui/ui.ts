// Shared templates of the common look: window header, rows, buttons, badges and a tab
// bar over a frame group. Pages compose these; the styles live in widget/css/common.css.
import { html, nothing, render, svg, type TemplateResult } from 'lit/html.js';
import { api, type PageParams } from '../api';
import { openNewWin } from '../account/gate';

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
  /** Picture path (of the app package or a full address) drawn instead of the text. */
  icon?: string;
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
    ${b.icon ? html`<img src=${b.icon} alt="" />` : b.label}${b.badge !== undefined ? badge(b.badge) : nothing}${b.extra ?? nothing}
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

/** Opens the window's content frame under its header (the "<Window>_frame" of every window). */
export function openBelow(
  el: Element,
  frame: { name: string; page?: string; pageParam?: PageParams; reload?: boolean },
): void {
  api.openFrame({ ...frame, rect: { x: 0, y: Math.round(el.getBoundingClientRect().bottom) } });
}

export interface RowOptions {
  label: Content;
  /** Text on the right side of the row. */
  value?: Content;
  /** Picture at the start of the row. */
  icon?: string;
  /** Shows the arrow of a row that opens something (default: when it has onClick). */
  arrow?: boolean;
  onClick?: (e: Event) => void;
  id?: string;
}

/** One row of a settings-style list. */
export function row(o: RowOptions): TemplateResult {
  const tappable = Boolean(o.onClick);
  const arrow = o.arrow ?? tappable;
  return html`<div
    class="row ${tappable ? 'tap' : ''}"
    id=${o.id ?? nothing}
    role=${tappable ? 'button' : nothing}
    @click=${o.onClick ?? nothing}
  >
    ${o.icon ? html`<img class="row-icon" src=${o.icon} alt="" />` : nothing}
    <span class="row-label">${o.label}</span>
    ${o.value !== undefined ? html`<span class="row-value">${o.value}</span>` : nothing}
    ${arrow ? html`<i class="row-arrow" aria-hidden="true"></i>` : nothing}
  </div>`;
}

/** Rows in one white group. */
export function rows(items: TemplateResult[], id?: string): TemplateResult {
  return html`<div class="rows" id=${id ?? nothing}>${items}</div>`;
}

export interface ButtonOptions {
  kind?: 'primary' | 'ghost' | 'danger' | 'plain';
  disabled?: boolean;
  /** Full-width button of a form. */
  block?: boolean;
  small?: boolean;
  id?: string;
}

export function button(label: Content, onClick: (e: Event) => void, o: ButtonOptions = {}): TemplateResult {
  const cls = ['btn', `btn-${o.kind ?? 'primary'}`, o.block ? 'btn-block' : '', o.small ? 'btn-small' : '']
    .filter(Boolean)
    .join(' ');
  return html`<button
    type="button"
    class=${cls}
    id=${o.id ?? nothing}
    ?disabled=${o.disabled ?? false}
    @click=${onClick}
  >
    ${label}
  </button>`;
}

/** A text link that opens a window without the login gate. */
export function winLink(text: Content, win: string, id?: string): TemplateResult {
  return html`<a
    href="#"
    id=${id ?? nothing}
    class="text-link"
    @click=${(e: Event) => {
      e.preventDefault();
      openNewWin(win, false);
    }}
    >${text}</a
  >`;
}

export interface TabItem {
  label: Content;
  badge?: string | number;
}

/** A tab bar; the active tab is marked, a tap selects. */
export function tabBar(
  tabs: (Content | TabItem)[],
  active: number,
  onSelect: (index: number) => void,
  id?: string,
): TemplateResult {
  return html`<nav class="tabbar" id=${id ?? nothing} role="tablist">
    ${tabs.map((t, i) => {
      const item = typeof t === 'object' && t !== null && 'label' in t ? t : { label: t as Content };
      return html`<button
        type="button"
        role="tab"
        class="tab ${i === active ? 'active' : ''}"
        aria-selected=${i === active ? 'true' : 'false'}
        @click=${() => onSelect(i)}
      >
        <span>${item.label}</span>${item.badge !== undefined ? badge(item.badge) : nothing}
      </button>`;
    })}
  </nav>`;
}

export interface TabFramesOptions {
  /** Where the tab bar is drawn; the frame group opens under it. */
  bar: HTMLElement;
  tabs: (Content | TabItem)[];
  /** Name of the frame group. */
  name: string;
  frames: { name: string; page?: string; pageParam?: PageParams }[];
  index?: number;
  scrollEnabled?: boolean;
  preload?: boolean;
  /** Runs after the shown frame changed (by a tap or a swipe). */
  onChange?: (index: number) => void;
}

/** A tab bar over a frame group, kept in step both ways (tap on a tab, swipe between frames). */
export function openTabFrames(o: TabFramesOptions): { select(index: number): void; readonly index: number } {
  let index = o.index ?? 0;
  const draw = () =>
    render(
      tabBar(o.tabs, index, (i) => ctl.select(i)),
      o.bar,
    );
  const changed = (i: number) => {
    if (i === index) return;
    index = i;
    draw();
    o.onChange?.(i);
  };
  const ctl = {
    select(i: number) {
      api.setFrameGroupIndex(o.name, i);
      changed(i);
    },
    get index() {
      return index;
    },
  };
  draw();
  api.openFrameGroup(
    {
      name: o.name,
      rect: { x: 0, y: Math.round(o.bar.getBoundingClientRect().bottom) },
      index,
      scrollEnabled: o.scrollEnabled ?? true,
      preload: o.preload,
      frames: o.frames,
    },
    changed,
  );
  return ctl;
}
