// Rules shared by the pages that place animals: the move selection of the unhoused tab, the
// house labels of the picker and the editor, and the pieces both tabs draw.
import { html, type TemplateResult } from 'lit/html.js';
import { api, storage } from '../../script/api';
import { geturl } from '../../script/ui/pictures';
import { openNewWin } from '../../script/account/gate';
import { queryReply } from '../../script/reply';
import { ajax, parseRows } from '../../script/request';

/** What both tabs show of an animal. */
interface AnimalRow {
  id: number;
  animalname: string;
  sex: number | string;
  illdays: number | string;
  imgurl: string;
  classcode: string;
}

export interface UnhousedAnimal extends AnimalRow {
  /** Hours since the purchase. */
  liulangtime: number | string;
}

export interface HousedAnimal extends AnimalRow {
  basename: string;
  houseid: number | string;
}

export interface HouseChoice {
  id: number | string;
  housename: string;
  imgurl: string;
  quantity: number | string;
  usenumber: number | string;
}

export const sexText = (sex: number | string) => (Number(sex) === 0 ? '母' : '公');
export const healthText = (illdays: number | string) => (Number(illdays) > 0 ? '生病' : '健康');

export interface MoveState {
  /** Ticked rows, in list order. */
  ticked: UnhousedAnimal[];
  /** The move bar shows while something is ticked. */
  visible: boolean;
  /** Every ticked row has the class of the first ticked one. */
  active: boolean;
  /** The class of the first ticked row ('' when none). */
  classcode: string;
  /** The ticked ids joined by "," in list order, no comma at the end. */
  animalids: string;
  text: string;
}

/** The move bar for the rows on screen, the ticked ids and the last reply's count. */
export function moveState(
  rows: readonly UnhousedAnimal[],
  tickedIds: ReadonlySet<number>,
  count: number,
): MoveState {
  const ticked = rows.filter((r) => tickedIds.has(r.id));
  const classcode = ticked[0]?.classcode ?? '';
  return {
    ticked,
    visible: ticked.length > 0,
    active: ticked.length > 0 && ticked.every((r) => r.classcode === classcode),
    classcode,
    animalids: ticked.map((r) => r.id).join(','),
    text: moveText(ticked.length, count),
  };
}

export const moveText = (ticked: number, count: number) => `迁入牧舍(${ticked}/${count})`;

export const freePlaces = (h: HouseChoice) => Number(h.quantity) - Number(h.usenumber);
export const isFull = (h: HouseChoice) => Number(h.usenumber) >= Number(h.quantity);

/** The picker's item: name and id, and the places taken of all. */
export const pickerLabel = (h: HouseChoice) => ({
  name: `${h.housename}-${h.id}`,
  places: `${h.usenumber}/${h.quantity}`,
});

/** The editor's entry: the current house without its places, the others with them. */
export function editorLabel(h: HouseChoice, currentId: number | string): string {
  const base = `${h.housename} - ${h.id}`;
  return String(h.id) === String(currentId) ? base : `${base} [${h.usenumber} / ${h.quantity}]`;
}

/**
 * The member's houses of one class, for the picker and the editor: all of them, and the reply's
 * count. The service pages the answer; the first request is the plain one, and only a member with
 * more houses than its first page asks for the following pages. undefined: no reply, or a failure
 * (shown).
 */
export async function houseChoices(
  classcode: string,
): Promise<{ count: number; houses: HouseChoice[] } | undefined> {
  const fields = { memberid: storage.get('memberid') ?? '', classcode };
  const first = await ajax('AppWarehouse', 'QueryMemberHouseByCode', fields);
  if (!queryReply(first)) return undefined;
  const count = Number(first.count) || 0;
  const houses = parseRows<HouseChoice>(first.rows);
  const size = houses.length;
  for (let index = 2; size > 0 && houses.length < count; index++) {
    const next = await ajax('AppWarehouse', 'QueryMemberHouseByCode', {
      ...fields,
      PageSize: size,
      PageIndex: index,
    });
    if (!queryReply(next)) return undefined;
    const rows = parseRows<HouseChoice>(next.rows);
    if (rows.length === 0) break;
    houses.push(...rows);
  }
  return { count, houses };
}

// ---- Page pieces -------------------------------------------------------------------------------

/** An animal row's picture, name with sex and health, and the tab's own line under it. */
export function animalBody(r: AnimalRow, line: TemplateResult): TemplateResult {
  return html`<img class="pic" src=${geturl(r.imgurl)} alt="" />
    <div class="main">
      <p class="title ll-title">
        <span class="ll-name">${r.animalname}</span><span class="ll-sex">(${sexText(r.sex)})</span>
        <span class="ll-health ${Number(r.illdays) > 0 ? 'ill' : ''}">${healthText(r.illdays)}</span>
      </p>
      <p class="sub">${line}</p>
    </div>`;
}

/** The empty state of both tabs: the tab's own sentence, then the way to the animal shop. */
export const buyText = (first: string) =>
  html`${first}<br />马上前往
    <a class="ll-link" role="button" @click=${() => openNewWin('PlatformAnimals', true)}>【牧苗售卖】</a
    >购买吧！`;

/** The pages to tell after animals moved or changed: both tabs, and the houses tab while shown. */
export function refreshAfterPlacing(): void {
  api.execScript({ name: 'LiulangAnimals', frameName: 'LiulangAnimals_frame0' }, 'freshData');
  api.execScript({ name: 'LiulangAnimals', frameName: 'LiulangAnimals_frame1' }, 'freshData');
  if (storage.get('frame1State') === '1') api.execScript({ name: 'Main', frameName: 'frame1' }, 'freshData');
}
