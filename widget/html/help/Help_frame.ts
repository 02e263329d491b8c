// The help centre's articles, ten a page; a tap opens the article.
import { html, render } from 'lit/html.js';
import { api } from '../../script/api';
import { geturl } from '../../script/ui/pictures';
import { textOf } from '../../script/text/text';
import { createList } from '../../script/ui/list';
import { definePage } from '../../script/page';
import { ajax } from '../../script/request';
import { format2 } from '../../script/text/time';
import './help.css';

interface Summary {
  id: unknown;
  title: unknown;
  addtime: unknown;
  logo: unknown;
}

const item = (r: Summary) =>
  html`<div
    class="list-item help-row"
    role="button"
    @click=${() => api.openWin({ name: 'HelpInfo', pageParam: { articleid: textOf(r.id) } })}
  >
    <div class="help-text">
      <h3>${textOf(r.title)}</h3>
      <p>发布人：admin</p>
      <p>更新时间：${r.addtime ? format2(textOf(r.addtime)) : ''}</p>
    </div>
    <img class="help-logo" src=${geturl(textOf(r.logo))} alt="" />
  </div>`;

definePage({
  ready() {
    render(html`<main id="help-list"></main>`, document.body);
    return createList<Summary>({
      area: '#help-list',
      loading: '加载攻略中',
      request: (p) => ajax('AppPlatform', 'QueryHelp', { ...p, type: 3 }),
      item,
    }).start();
  },
});
