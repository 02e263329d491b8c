// A window with a header and a paged list of made-up records: paging, pull-down, empty block.
import { html, render } from 'lit/html.js';
import { storage } from '../../../widget/script/api';
import { geturl } from '../../../widget/script/ui/pictures';
import { money2 } from '../../../widget/script/text/text';
import { createList } from '../../../widget/script/ui/list';
import { definePage } from '../../../widget/script/page';
import { ajax } from '../../../widget/script/request';
import { windowHeader } from '../../../widget/script/ui/ui';

/**
 * The fields of a reply row that the item template reads; id ends up in data-id, so a test can
 * find a given row.
 */
interface Rec {
  id: number;
  title: string;
  price: number;
  headimg: string;
}

definePage({
  // Without a knob the list has 25 records. A stored 0 is kept, since ?? replaces only null and
  // undefined, and so gives the empty block.
  ready() {
    // Test knobs come from local storage, set before the host starts.
    const total = Number(storage.get('tlib-total') ?? 25);
    const title = storage.get('tlib-title') ?? '';
    render(
      html`${windowHeader({ title: '小猪列表', subtitle: `共 ${total} 条`, right: [{ label: '筛选', onClick: () => {} }] })}
        <main id="records"></main>`,
      document.body,
    );
    // Comes after render, because the list is given its place by the selector #records.
    const list = createList<Rec>({
      area: '#records',
      // The list supplies the paging fields in p; total and title are spread after them, so they
      // would win over a field of the same name.
      request: (p) => ajax('TestLib', 'QueryRecords', { ...p, total, title }),
      item: (r) =>
        html`<div class="list-item tap" data-id=${r.id}>
          <img class="pic" src=${geturl(r.headimg)} alt="" />
          <div class="main">
            <p class="title">${r.title}</p>
            <p class="sub">单价 <span class="money">${money2(r.price)}</span> 元</p>
          </div>
        </div>`,
      empty: {},
    });
    // Returned so that the page's ready step takes in the start of the list.
    return list.start();
  },
});
