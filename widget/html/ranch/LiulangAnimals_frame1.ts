// The housed tab: every animal standing in one of the member's houses, sorted and filtered with
// the animal filter bar; "编辑" opens the editor to rename or move one.
import { html, render } from 'lit/html.js';
import { storage } from '../../script/api';
import { maskCalls, openOverlay, zhezhao } from '../../script/ui/overlay';
import { createFilterBar, loadBases, type FilterBar } from '../../script/ranch/filter';
import { createList } from '../../script/ui/list';
import { definePage } from '../../script/page';
import { ajax } from '../../script/request';
import { animalBody, buyText, type HousedAnimal } from './_liulang';
import './liulang.css';

let filter: FilterBar;
let list: ReturnType<typeof createList<HousedAnimal>>;

const emptyText = buyText('啊哦，您还没有在棚的牧苗呢！');

function edit(r: HousedAnimal): void {
  zhezhao(true);
  openOverlay('LiulangAnimalToEdit_frame2', {
    animalid: r.id,
    houseid: r.houseid,
    animalname: r.animalname,
    classcode: r.classcode,
  });
}

const row = (r: HousedAnimal) =>
  html`<div class="list-item ll-row" data-id=${r.id}>
    ${animalBody(r, html`${r.basename}(${r.houseid}号棚)`)}
    <a class="ll-edit" role="button" @click=${() => edit(r)}>编辑</a>
  </div>`;

/** Empties the list and loads page 1 with the current filters. */
const freshData = () => list.reload();

definePage({
  async ready() {
    render(
      html`<div id="ll-filter"></div>
        <main id="ll-housed"></main>`,
      document.body,
    );
    filter = createFilterBar({
      host: document.getElementById('ll-filter')!,
      onChange: () => void freshData(),
    });
    list = createList<HousedAnimal>({
      area: '#ll-housed',
      pageSize: 10,
      loading: '猪一样的速度',
      request: (p) =>
        ajax('AppWarehouse', 'QueryMemberAnimalinHouse', {
          memberid: storage.get('memberid') ?? '',
          ...p,
          ...filter.values(),
        }),
      item: row,
      empty: { text: emptyText },
    });
    // The base choices first, then page 1.
    filter.setBases(await loadBases());
    await list.start();
  },
  calls: { freshData, ...maskCalls },
});
