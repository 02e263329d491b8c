// A content frame of the platform member search (friends to add, the transfer's recipients): the
// result line "搜索结果：共 N 条记录" above a paged list of member summaries, nothing loaded before
// the first freshData(text). A pull-down searches the current text again and keeps the list until
// the reply for page 1 replaces it.
import { html, nothing, render, type TemplateResult } from 'lit/html.js';
import { storage } from '../api';
import { geturl } from '../ui/pictures';
import { textOf } from '../text/text';
import { createList, type PagedList } from '../ui/list';
import { definePage } from '../page';
import { ajax } from '../request';
import { onPullRefresh, onScrollBottom } from '../runtime';
import '../../css/search.css';

export interface MemberSummary {
  id: number;
  nickname: string;
  headimg: string;
  telephone?: string;
  isfriend?: number;
}

export interface MemberSearch {
  /** Asks page 1 of the current search again; the list stays until the reply. */
  again(): Promise<void>;
}

export interface MemberSearchOptions {
  pageSize: number;
  row: (m: MemberSummary, search: MemberSearch) => TemplateResult;
}

/** One member's row: picture, nickname and what the page puts on the right. */
export function memberRow(m: MemberSummary, side: TemplateResult | typeof nothing = nothing): TemplateResult {
  return html`<div class="fs-row" data-id=${textOf(m.id)}>
    <img class="fs-head" src=${geturl(m.headimg)} alt="" />
    <p class="fs-name">${m.nickname}</p>
    <div class="fs-side">${side}</div>
  </div>`;
}

export function memberSearchPage(o: MemberSearchOptions): void {
  let text = '';
  let searched = false;
  let list: PagedList<MemberSummary>;
  const search: MemberSearch = { again: () => list.start() };

  function freshData(t: unknown): Promise<void> {
    text = textOf(t);
    searched = true;
    return list.start();
  }

  definePage({
    ready() {
      render(
        html`<section id="fs-result" class="fs-block" hidden>
          <p class="fs-line" id="fs-line">搜索结果：</p>
          <div id="fs-list"></div>
        </section>`,
        document.body,
      );
      const block = document.getElementById('fs-result')!;
      list = createList<MemberSummary>({
        area: '#fs-list',
        pageSize: o.pageSize,
        counter: 'friendCount',
        loading: '加载数据中',
        request: (p) =>
          ajax('AppMessage', 'SearchPlatformFriends', {
            memberid: storage.get('memberid') ?? '',
            search: text,
            ...p,
          }),
        item: (m) => o.row(m, search),
        empty: false,
        pull: false,
        bottom: false,
        onReply(reply) {
          document.getElementById('fs-line')!.textContent =
            '搜索结果：共 ' + textOf(reply.friendCount) + ' 条记录';
          block.hidden = false;
        },
      });
      onPullRefresh(() => void freshData(text));
      // Before the first search there is no list to page.
      onScrollBottom(() => {
        if (searched) void list.next();
      });
    },
    calls: { freshData },
  });
}
