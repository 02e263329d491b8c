// "牧苗详情": one of the member's animals, its detail box, and its four record tabs over the frame
// group group2.
import { html, render } from 'lit/html.js';
import { geturl } from '../../script/ui/pictures';
import { definePage, paramText } from '../../script/page';
import { ajax, parseRows } from '../../script/request';
import { openTabFrames, windowHeader } from '../../script/ui/ui';
import { detailLines, RECORD_KINDS, type AnimalDetail } from './_animalInfo';

/**
 * The order matters: the title at position i opens MemberAnimalInfo_frame plus i, so a title moved
 * here must move with its record kind.
 */
const TABS = ['合成记录', '繁育记录', '集市记录', '投喂记录'];

/**
 * detailLines supplies the wording, and the health text also picks the style: exactly 健康 gives ok,
 * anything else gives ill.
 */
function drawDetail(a: AnimalDetail): void {
  const t = detailLines(a);
  render(
    html`<img class="ai-pic" src=${geturl(a.imgurl)} alt="" />
      <div class="ai-lines">
        <p class="ai-name">
          <b>${t.name}</b><span class="ai-health ${t.health === '健康' ? 'ok' : 'ill'}">${t.health}</span>
        </p>
        <p class="ai-line">${t.line}</p>
        <p class="ai-food">${t.food}</p>
        <p class="ai-drug">${t.drug}</p>
      </div>`,
    document.getElementById('ai-detail')!,
  );
}

definePage({
  async ready() {
    const animalcode = paramText('animalcode');
    render(
      html`${windowHeader({ title: '牧苗详情', subtitle: 'ORVANTA' })}
        <section class="ai-detail" id="ai-detail" aria-label="牧苗信息"></section>
        <div class="ai-tabs" id="ai-tabs"></div>`,
      document.body,
    );
    // Opened before the detail request, so the record tabs do not wait for its reply. The bar
    // element must already be rendered, and each frame receives the same animalcode.
    openTabFrames({
      bar: document.getElementById('ai-tabs')!,
      tabs: TABS,
      name: 'group2',
      index: 0,
      scrollEnabled: true,
      frames: RECORD_KINDS.map((_, i) => ({ name: `MemberAnimalInfo_frame${i}`, pageParam: { animalcode } })),
    });
    const reply = await ajax('AppMyBusiness', 'QueryAnimalInfo', { animalcode }, { loading: '正在加载数据' });
    // Takes the first row alone; with no row, a is undefined and the detail section stays as empty
    // as it was first rendered.
    const [a] = parseRows<AnimalDetail>(reply?.rows);
    if (a) drawDetail(a);
  },
});
