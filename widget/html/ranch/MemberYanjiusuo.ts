// "研究所": the research institute's hub. Each tile asks for a class and opens its centre (merge,
// breeding) or the slaughterhouse with that class's figures.
import { html, render, type TemplateResult } from 'lit/html.js';
import { api, storage } from '../../script/api';
import { pkg } from '../../script/ui/pictures';
import { loggedInMember } from '../../script/account/member';
import { definePage } from '../../script/page';
import { ajax, parseRows } from '../../script/request';
import { windowHeader } from '../../script/ui/ui';
import {
  centreParams,
  classButton,
  KIND_BREED,
  KIND_BUTCHER,
  KIND_MERGE,
  type AnimalClass,
} from './_institute';
import './institute.css';

/** The classes, read once at the start and kept while the hub is open. */
let classes: AnimalClass[] | undefined;

/** A tile: logged-out members go to Login; without the classes nothing happens. */
async function openYjsNewWin(win: string, kind: number): Promise<void> {
  // The login check comes before the classes check, so a logged-out member is sent to Login even
  // while the classes are still loading.
  if (!loggedInMember()) {
    api.openWin({ name: 'Login' });
    return;
  }
  if (!classes) return;
  // A local constant keeps the list that labelled the buttons, so the index chosen after the wait
  // is looked up in that same list.
  const list = classes;
  const r = await api.actionSheet({
    title: '选择牧苗品种',
    cancelTitle: '取消',
    buttons: list.map((c) => classButton(kind, c)),
  });
  // Button numbers start at 1 and list positions at 0: button 2 of three classes is list[1]. A
  // number past the end, such as 4 with three classes, gives undefined, and nothing opens.
  const chosen = list[r.buttonIndex - 1];
  if (!chosen) return;
  // `kind` only shapes the button labels; the window opened receives the chosen class's
  // parameters, worked out the same way for each tile.
  api.openWin({ name: win, pageParam: centreParams(chosen) });
}

/**
 * Builds one hub button; a hidden tile stays in the page with the hidden attribute, and a tile
 * that leaves `hidden` out is shown.
 */
const tile = (o: {
  id: string;
  icon: string;
  title: string;
  line: string;
  hidden?: boolean;
  onClick: () => void;
}) =>
  html`<button type="button" class="yjs-tile" id=${o.id} ?hidden=${o.hidden ?? false} @click=${o.onClick}>
    <img src=${pkg(`image/institute/${o.icon}.svg`)} alt="" />
    <span class="yjs-tile-text"><strong>${o.title}</strong><small>${o.line}</small></span>
    <i class="row-arrow" aria-hidden="true"></i>
  </button>`;

/**
 * Called once, from ready(). The stored flags are read at that moment, so a flag changed later
 * doesn't show or hide a tile in a hub that is already open. A flag must be exactly the text '1';
 * a missing one hides its tile.
 */
function draw(): TemplateResult {
  return html`${windowHeader({ title: '研究所', subtitle: 'ORVANTA' })}
    <main class="yjs-hub">
      ${tile({
        id: 'yjs-hecheng',
        icon: 'merge',
        title: '合成中心',
        line: '两头牧苗合成，年龄相加，加快牧苗的生长',
        hidden: storage.get('isHeCheng') !== '1',
        onClick: () => void openYjsNewWin('YanjiusuoHecheng', KIND_MERGE),
      })}
      ${tile({
        id: 'yjs-breed',
        icon: 'breed',
        title: '繁育中心',
        line: '成年公母各一头繁育，成功率70%',
        onClick: () => void openYjsNewWin('YanjiusuoBreed', KIND_BREED),
      })}
      ${tile({
        id: 'yjs-butcher',
        icon: 'butcher',
        title: '屠宰场&获取Ocoin',
        line: '宰杀换取Ocoin',
        hidden: storage.get('isButcher') !== '1',
        onClick: () => void openYjsNewWin('YanjiusuoButcher', KIND_BUTCHER),
      })}
      <section class="yjs-tip">
        <h2>温馨提示</h2>
        <p>合成中心：用于两个牧苗之间合成，合成以后年龄相加</p>
        <p>繁育中心：用于成年牧苗繁育，繁育70%成功率约为8-15头</p>
      </section>
    </main>`;
}

definePage({
  async ready() {
    // The tiles appear before the classes are asked for, so the hub doesn't wait on the network; a
    // logged-in member's tap does nothing until the reply is in.
    render(draw(), document.body);
    const reply = await ajax('AppWarehouse', 'QueryAnimalClassAll', {
      memberid: storage.get('memberid') ?? '',
    });
    // Without rows, `classes` stays undefined and the tiles stay inert for logged-in members; the
    // request isn't repeated while the hub is open.
    if (reply && reply.rows !== undefined) classes = parseRows<AnimalClass>(reply.rows);
  },
  calls: { openYjsNewWin },
});
