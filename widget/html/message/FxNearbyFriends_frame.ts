// People nearby: one fix when the frame starts, sent to the service, which keeps it and answers
// with the members near it; they are shown on the map (map mode) or as a list (list mode, on an
// iPhone whose map kit did not start). The menu erases the position and leaves.
import { html, render, type TemplateResult } from 'lit/html.js';
import { api, storage } from '../../script/api';
import { geturl, pkg } from '../../script/ui/pictures';
import { hideLoading, showLoading, showMessage } from '../../script/ui/toast';
import { noDataHtml } from '../../script/ui/empty';
import { gengxinMessage } from '../../script/chat/refresh';
import {
  LOCATION_MODULE,
  MAP_MODULE,
  type AnnotationTap,
  type LocateOptions,
  type MapModule,
} from '../../script/nearby/modules';
import { coordText, distanceText, isGoodFix } from '../../script/nearby/position';
import { definePage } from '../../script/page';
import { isOk } from '../../script/reply';
import { ajax, parseRows } from '../../script/request';
import './message.css';

/**
 * Rows are used as the service sends them: a field may be absent, and a number may come as text.
 * That is why each use converts with Number() or String(), or falls back to an empty text.
 */
interface NearbyRow {
  id?: number | string;
  nickname?: string;
  headimg?: string;
  distance?: number | string;
  longitude?: number | string;
  latitude?: number | string;
}

const LOADING = '正在查找附近的人...';
const FAILED = '定位失败';
/**
 * Handed unchanged to both position sources, so map mode and list mode ask for the same kind of
 * fix.
 */
const LOCATE: LocateOptions = { accuracy: '10m', autoStop: true, filter: 1 };
/**
 * Annotation id of the one billboard. The members' markers use their row index, 0 and up, so -1
 * can't clash with them, and removing it leaves the markers in place.
 */
const BILLBOARD = -1;

const memberid = () => storage.get('memberid') ?? '';

/** True in map mode; false until decided, and in list mode. */
let isMap = false;
/**
 * Set only together with isMap = true and left undefined in list mode. The map! in mapFix and
 * openMap rests on that pairing.
 */
let map: MapModule | undefined;
/**
 * The index in this array is also the annotation id on the map, so the array must not be reordered
 * or filtered while its markers are shown.
 */
let rows: NearbyRow[] = [];

/** The failure dialog: its one button closes the window. */
async function failAndClose(msg: string): Promise<void> {
  await api.alert({ title: 'Orvanta', msg, buttons: ['确定'] });
  api.closeWin();
}

/**
 * Picks the mode once, then starts the matching way to get a position. On iOS the map kit has to
 * report success before the module is kept; on other systems the module is taken at once and map
 * mode is certain.
 */
async function start(): Promise<void> {
  if (api.systemType === 'ios') {
    const m = api.require(MAP_MODULE);
    const kit = await m.initMapSDK();
    // Strictly true: a missing reply or any other status counts as a failed start and leads to
    // list mode.
    isMap = kit?.status === true;
    if (isMap) map = m;
  } else {
    isMap = true;
    map = api.require(MAP_MODULE);
  }
  return isMap ? mapFix() : hostFix();
}

/**
 * Map mode's fix, taken from the map module itself. No fix, a fix without status and unusable
 * coordinates all end the same way, with the dialog and the closing of the window.
 */
async function mapFix(): Promise<void> {
  showLoading(LOADING);
  const fix = await map!.getLocation(LOCATE);
  if (!fix?.status || !isGoodFix(fix.lon, fix.lat)) {
    hideLoading();
    return failAndClose(FAILED);
  }
  // The ! on the latitude relies on isGoodFix having accepted both values above.
  return sendPosition(fix.lon, fix.lat!);
}

/**
 * List mode's fix, from the separate location module, which names its fields longitude and
 * latitude where the map module has lon and lat.
 */
async function hostFix(): Promise<void> {
  showLoading(LOADING);
  const fix = await api.require(LOCATION_MODULE).startLocation(LOCATE);
  if (!fix?.status) {
    hideLoading();
    // The module's own message is shown if it gives one; the fixed text covers an empty or missing
    // message.
    return failAndClose(fix?.msg ? String(fix.msg) : FAILED);
  }
  if (!isGoodFix(fix.longitude, fix.latitude)) {
    hideLoading();
    return failAndClose(FAILED);
  }
  return sendPosition(fix.longitude, fix.latitude!);
}

/**
 * Both modes meet here with the loading indicator still on; it stays until the rows are drawn or a
 * step fails.
 */
async function sendPosition(lon: number, lat: number): Promise<void> {
  const longitude = coordText(lon);
  const latitude = coordText(lat);
  const reply = await ajax('AppMessage', 'startLocation', { memberid: memberid(), longitude, latitude });
  // Unlike a failed fix, a missing or refused reply leaves the window open after the dialog.
  if (!reply || !isOk(reply)) {
    hideLoading();
    await api.alert({ msg: '定位失败！' });
    return;
  }
  // Must be filled before openMap or drawList runs, since both read the rows from here and not
  // from an argument.
  rows = parseRows<NearbyRow>(reply.rows);
  // The centre is read back from the text that was sent, so the map shows the same position the
  // service received, after any change coordText made.
  if (isMap) await openMap({ lon: Number(longitude), lat: Number(latitude) });
  else drawList();
  hideLoading();
}

// ---- Map mode ------------------------------------------------------------------------------------

async function openMap(center: { lon: number; lat: number }): Promise<void> {
  const m = map!;
  const opened = await m.open({
    rect: { x: 0, y: 0, w: window.innerWidth, h: window.innerHeight },
    center,
    zoomLevel: 16,
    showUserLocation: true,
  });
  // Without an open map there is nothing to put markers on, so the function stops here. The
  // indicator goes off before the dialog, as the caller's own hideLoading runs only afterwards.
  if (!opened?.status) {
    hideLoading();
    await api.alert({ msg: '打开百度地图失败！' });
    return;
  }
  m.showBuildings(true);
  // Each marker gets its row index as id: a tap on marker 2 comes back to showBillboard as tap.id
  // 2 and finds rows[2].
  m.addAnnotations(
    rows.map((r, i) => ({ id: i, lon: Number(r.longitude), lat: Number(r.latitude) })),
    showBillboard,
  );
  // A click on the map itself dismisses the open billboard.
  m.addEventListener('click', () => m.removeAnnotations([BILLBOARD]));
}

function showBillboard(tap: AnnotationTap): void {
  // Events other than a click, and negative ids such as the billboard's own -1, give no row and
  // are ignored.
  const row = tap?.eventType === 'click' && tap.id >= 0 ? rows[tap.id] : undefined;
  if (!row || !map) return;
  // Removes the previous billboard first, because all of them share one id and only one is to be
  // shown.
  map.removeAnnotations([BILLBOARD]);
  // Both pictures are passed as absolute addresses, resolved against the page's own location.
  map.addBillboard({
    id: BILLBOARD,
    coords: { lon: Number(row.longitude), lat: Number(row.latitude) },
    bgImg: new URL(pkg('image/bMapTest.png'), location.href).href,
    content: {
      title: String(row.nickname ?? ''),
      subTitle: distanceText(row.distance),
      illus: new URL(geturl(row.headimg), location.href).href,
    },
    styles: {
      titleColor: '#000',
      titleSize: 16,
      subTitleColor: '#999',
      subTitleSize: 12,
      illusAlign: 'left',
    },
  });
}

// ---- List mode -----------------------------------------------------------------------------------

function rowView(row: NearbyRow): TemplateResult {
  return html`<div
    class="m3-row tap"
    role="button"
    data-member=${String(row.id ?? '')}
    @click=${() => void ask(row)}
  >
    <img class="m3-head" src=${geturl(row.headimg)} alt="" />
    <div class="m3-body">
      <p class="m3-name">${row.nickname ?? ''}</p>
      <p class="m3-preview">${distanceText(row.distance)}</p>
    </div>
  </div>`;
}

/**
 * Draws the rows or, if there are none, empties the list and shows the notice. The notice is
 * switched off explicitly when rows exist.
 */
function drawList(): void {
  const list = document.getElementById('nb-list')!;
  if (rows.length > 0) {
    render(html`${rows.map(rowView)}`, list);
    list.classList.remove('nb-in');
    // Reading offsetWidth forces a layout between removing and adding the class. Without it the
    // browser would merge the two changes and an animation bound to nb-in would not start again.
    void list.offsetWidth;
    list.classList.add('nb-in');
    noDataHtml(undefined, undefined, false);
  } else {
    render(html``, list);
    noDataHtml(undefined, '当前所在地附近并没有好友！');
  }
}

async function ask(row: NearbyRow): Promise<void> {
  const r = await api.confirm({ title: 'Orvanta', msg: '确定添加对方为好友吗？', buttons: ['取消', '确定'] });
  // Button numbers start at 1 in the order given, so 2 is 确定; any other answer sends nothing.
  if (r.buttonIndex !== 2) return;
  const reply = await ajax('AppMessage', 'AddFriend', { askmemberid: memberid(), askobjmemberid: row.id });
  if (reply && isOk(reply)) {
    showMessage('添加好友成功，等待对方同意！');
    gengxinMessage();
  } else showMessage('添加好友失败！');
}

// ---- The menu --------------------------------------------------------------------------------------

async function showMoreMenu(): Promise<void> {
  const r = await api.actionSheet({ title: '附近的人', cancelTitle: '取消', buttons: ['清除位置并退出'] });
  // 1 is the single entry of the sheet; cancelling leaves the window and the position as they are.
  if (r.buttonIndex !== 1) return;
  // Awaited, so the request has finished before the window that sent it closes.
  await ajax('AppMessage', 'clearLocation', { memberid: memberid() });
  // Only map mode has a map to stop and close; the location module below is stopped in both modes.
  if (isMap && map) {
    map.stopLocation();
    map.close();
  }
  api.require(LOCATION_MODULE).stopLocation();
  api.closeWin();
}

definePage({
  ready() {
    // The list element has to exist before start(), because drawList looks it up by id.
    render(html`<div id="nb-list" class="nb-list"></div>`, document.body);
    void start();
  },
  calls: { showMoreMenu },
});
