// Shared templates of the common look: window header, rows, buttons, badges and a tab
// bar over a frame group. Pages compose these; the styles live in widget/css/common.css.
import { html, nothing, render, type TemplateResult } from 'lit/html.js';
import { api, type PageParams } from '../api';
import { openNewWin } from '../account/gate';
import { badge, type Content } from './header';

export {
  badge,
  statusBarHeight,
  windowHeader,
  type Content,
  type HeaderButton,
  type HeaderOptions,
} from './header';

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
