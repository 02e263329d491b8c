// The empty-list blocks: a picture over small grey text at the end of an area.
import { html, render, type TemplateResult } from 'lit/html.js';
import { EMPTY_PICTURE, pkg } from './pictures';

export type Area = Element | string | null | undefined;
/** A page's own text: plain text (line breaks kept) or a template (for links). */
export type BlockText = string | TemplateResult | null | undefined;

const defaultEmptyText = () => html`哎呀呀<br />暂时没有数据`;

/** The element of an area: an element, a selector, or the whole page when none is named. */
export function areaElement(area: Area): Element {
  if (!area) return document.body;
  if (typeof area === 'string') {
    const el = document.querySelector(area);
    if (!el) throw new Error(`No such area: ${area}`);
    return el;
  }
  return area;
}

/** The empty-list block's template (picture over small grey text). */
export function emptyBlock(text?: BlockText): TemplateResult {
  const body = text === null || text === undefined || text === '' ? defaultEmptyText() : text;
  return html`<img class="nodata-pic" src=${pkg(EMPTY_PICTURE)} alt="" />
    <p class="nodata-text">${body}</p>`;
}

function toggleBlock(which: '1' | '2', area: Area, text: BlockText, on: boolean): void {
  const shown = document.querySelector(`[data-nodata="${which}"]`);
  if (!on) {
    shown?.remove();
    return;
  }
  if (shown) return;
  const block = document.createElement('div');
  block.className = 'nodata';
  block.dataset.nodata = which;
  render(emptyBlock(text), block);
  areaElement(area).append(block);
}

/** Empty-list block 1: on adds it to the end of the area unless already shown; off removes it. */
export function noDataHtml(area?: Area, text?: BlockText, on = true): void {
  toggleBlock('1', area, text, on);
}

/** Empty-list block 2, independent of block 1 (pages with two lists). */
export function noDataHtml2(area?: Area, text?: BlockText, on = true): void {
  toggleBlock('2', area, text, on);
}
