// The map module of the simulated phone. No tiles are fetched: the map draws a plain ground (with
// buildings when asked), a scale bar, the own position and every annotation at its offset from the
// centre at the zoom level's scale. Fixes come from the browser's geolocation; a test may script
// the next result of initMapSDK, getLocation or open instead.
import type {
  AnnotationTap,
  Billboard,
  LonLat,
  MapAnnotation,
  MapFix,
  MapModule,
  MapOpenOptions,
} from '../../../widget/script/nearby/modules';
import { el } from '../dom';
import { later } from '../later';
import { currentFix, noteCall } from './geo';
import { EARTH_RADIUS_M, metresPerPixel, offsetPx, rad, scaleBar } from './map-scale';
import { livePage } from './page';
import { defineModule, pendingScripts, type ModuleContext } from './registry';
import './map.css';

/** The name pages require it by (widget/script/nearby/modules.ts). */
const MAP_MODULE = 'baiduMap';

const num = (v: unknown, def: number) => (typeof v === 'number' && Number.isFinite(v) ? v : def);

/** A scripted result when a test queued one, else the given default. */
async function scriptedOr<R>(ctx: ModuleContext, method: string, fallback: () => Promise<R> | R): Promise<R> {
  return pendingScripts(MAP_MODULE, method) > 0 ? ctx.result<R>(method, []) : fallback();
}

/** Blocks of the ground, in metres, and every fourth block line a road. */
const BLOCK_M = 60;
const ROAD_EVERY = 4;
const ROAD_PX = 6;

/** The block grid of a view: a block's size in pixels and the block at the centre (fractional). */
function blocks(center: LonLat, zoom: number) {
  const px = BLOCK_M / metresPerPixel(center.lat, zoom);
  const mPerDegLat = rad(1) * EARTH_RADIUS_M;
  const cx = (center.lon * mPerDegLat * Math.cos(rad(center.lat))) / BLOCK_M;
  const cy = (center.lat * mPerDegLat) / BLOCK_M;
  return { px, cx, cy };
}

const mod = (a: number, m: number) => ((a % m) + m) % m;

/** Roads along the block lines, fixed to the ground like the buildings. */
function paintRoads(ground: HTMLElement, center: LonLat, zoom: number, w: number, h: number): void {
  const g = blocks(center, zoom);
  const tile = g.px * ROAD_EVERY;
  const x0 = w / 2 - g.cx * g.px;
  const y0 = h / 2 + g.cy * g.px;
  ground.style.backgroundSize = `${tile}px ${tile}px`;
  ground.style.backgroundPosition = `${mod(x0, tile)}px ${mod(y0, tile)}px`;
}

/** Deterministic buildings: some blocks hold a grey box, the same at each visit, off the roads. */
function buildingsFor(center: LonLat, zoom: number, w: number, h: number): HTMLElement {
  const layer = el('div', 'bmap-buildings');
  layer.dataset.testid = 'map-buildings';
  const g = blocks(center, zoom);
  const nx = Math.ceil(w / g.px / 2) + 1;
  const ny = Math.ceil(h / g.px / 2) + 1;
  const room = g.px - ROAD_PX - 6;
  if (room < 4) return layer;
  for (let i = Math.floor(g.cx) - nx; i <= Math.floor(g.cx) + nx; i++)
    for (let j = Math.floor(g.cy) - ny; j <= Math.floor(g.cy) + ny; j++) {
      const hash = Math.abs(Math.sin(i * 12.9898 + j * 78.233) * 43758.5453) % 1;
      if (hash > 0.55) continue;
      const b = el('div', 'bmap-building');
      b.style.left = `${w / 2 + (i - g.cx) * g.px + ROAD_PX + 2}px`;
      b.style.top = `${h / 2 - (j + 1 - g.cy) * g.px + ROAD_PX + 2}px`;
      b.style.width = `${room * (0.55 + hash * 0.8)}px`;
      b.style.height = `${room * (0.5 + ((hash * 7) % 0.5))}px`;
      layer.append(b);
    }
  return layer;
}

defineModule(MAP_MODULE, (ctx): MapModule => {
  let root: HTMLElement | undefined;
  let layer: HTMLElement | undefined;
  let view: { center: LonLat; zoom: number; w: number; h: number } | undefined;
  let own: LonLat | undefined;
  let onMapTap: ((r: { status: boolean }) => void) | undefined;

  /** Runs a page's callback later, and only while the page is open. */
  const tell = <T>(cb: ((v: T) => void) | undefined, v: T) => {
    if (cb && livePage(ctx.caller)) later(() => cb(v));
  };

  const place = (node: HTMLElement, p: LonLat) => {
    if (!view) return;
    const { x, y } = offsetPx(view.center, p, view.zoom);
    node.style.left = `${view.w / 2 + x}px`;
    node.style.top = `${view.h / 2 + y}px`;
  };

  function remove(ids: number[]): void {
    for (const id of ids)
      layer
        ?.querySelectorAll<HTMLElement>(`[data-id="${CSS.escape(String(id))}"]`)
        .forEach((n) => n.remove());
  }

  function draw(o: MapOpenOptions): boolean {
    const rec = livePage(ctx.caller);
    const area = rec?.iframe.parentElement;
    if (!rec || !area) return false;
    root?.remove();
    const w = Math.max(0, num(o?.rect?.w, area.clientWidth));
    const h = Math.max(0, num(o?.rect?.h, area.clientHeight));
    const center = { lon: num(o?.center?.lon, 0), lat: num(o?.center?.lat, 0) };
    const zoom = Math.min(21, Math.max(3, num(o?.zoomLevel, 16)));
    view = { center, zoom, w, h };
    root = el('div', 'bmap');
    root.dataset.testid = 'map';
    root.dataset.zoom = String(zoom);
    root.dataset.center = `${center.lon},${center.lat}`;
    root.setAttribute('role', 'application');
    root.setAttribute('aria-label', '地图');
    Object.assign(root.style, {
      left: `${num(o?.rect?.x, 0)}px`,
      top: `${num(o?.rect?.y, 0)}px`,
      width: `${w}px`,
      height: `${h}px`,
    });
    const ground = el('div', 'bmap-ground');
    ground.dataset.testid = 'map-ground';
    ground.addEventListener('click', () => tell(onMapTap, { status: true }));
    paintRoads(ground, center, zoom, w, h);
    layer = el('div', 'bmap-layer');
    const scale = scaleBar(metresPerPixel(center.lat, zoom), w);
    const bar = el('div', 'bmap-scale');
    bar.dataset.testid = 'map-scale';
    const line = el('div', 'bmap-scale-line');
    line.style.width = `${scale.px}px`;
    bar.append(el('span', 'bmap-scale-text', scale.label), line);
    root.append(ground, layer, bar);
    if (o?.showUserLocation) {
      const me = el('div', 'bmap-me');
      me.dataset.testid = 'map-me';
      me.setAttribute('aria-label', '我的位置');
      place(me, own ?? center);
      layer.append(me);
    }
    area.append(root);
    return true;
  }

  return {
    async initMapSDK() {
      noteCall(`${MAP_MODULE}.initMapSDK`);
      return scriptedOr(ctx, 'initMapSDK', () => ({ status: true }));
    },
    async getLocation(): Promise<MapFix> {
      noteCall(`${MAP_MODULE}.getLocation`);
      const r = await scriptedOr<MapFix>(ctx, 'getLocation', async () => {
        const fix = await currentFix();
        return 'error' in fix ? { status: false } : { status: true, lon: fix.lon, lat: fix.lat };
      });
      if (r?.status && typeof r.lon === 'number' && typeof r.lat === 'number')
        own = { lon: r.lon, lat: r.lat };
      return r;
    },
    stopLocation() {
      noteCall(`${MAP_MODULE}.stopLocation`);
    },
    async open(o) {
      noteCall(`${MAP_MODULE}.open`);
      const r = await scriptedOr(ctx, 'open', () => ({ status: true }));
      return r?.status && draw(o) ? { status: true } : { status: false };
    },
    showBuildings(show) {
      noteCall(`${MAP_MODULE}.showBuildings`);
      root?.querySelector('.bmap-buildings')?.remove();
      if (show && root && view)
        root.firstElementChild!.append(buildingsFor(view.center, view.zoom, view.w, view.h));
    },
    addAnnotations(list: MapAnnotation[], onTap: (tap: AnnotationTap) => void) {
      noteCall(`${MAP_MODULE}.addAnnotations`);
      if (!layer || !Array.isArray(list)) return;
      for (const a of list) {
        const id = num(a?.id, Number.NaN);
        if (!Number.isFinite(id)) continue;
        const pin = el('button', 'bmap-pin');
        pin.type = 'button';
        pin.dataset.testid = 'map-annotation';
        pin.dataset.id = String(id);
        pin.setAttribute('aria-label', `标注${id}`);
        place(pin, { lon: num(a.lon, 0), lat: num(a.lat, 0) });
        pin.addEventListener('click', (e) => {
          e.stopPropagation();
          tell(onTap, { id, eventType: 'click' as const });
        });
        layer.append(pin);
      }
    },
    addBillboard(b: Billboard) {
      noteCall(`${MAP_MODULE}.addBillboard`);
      if (!layer) return;
      // Like annotations, a second billboard of the same id is drawn beside the first: the page
      // removes the old one itself.
      const id = num(b?.id, -1);
      const board = el('div', 'bmap-billboard');
      board.dataset.testid = 'map-billboard';
      board.dataset.id = String(id);
      board.style.backgroundImage = `url("${String(b?.bgImg ?? '').replace(/["\\\n]/g, '')}")`;
      const pic = el('img', 'bmap-bb-illus');
      pic.src = String(b?.content?.illus ?? '');
      pic.alt = '';
      const texts = el('div', 'bmap-bb-texts');
      const title = el('p', 'bmap-bb-title', String(b?.content?.title ?? ''));
      title.style.color = String(b?.styles?.titleColor ?? '#000');
      title.style.fontSize = `${num(b?.styles?.titleSize, 16)}px`;
      const sub = el('p', 'bmap-bb-sub', String(b?.content?.subTitle ?? ''));
      sub.style.color = String(b?.styles?.subTitleColor ?? '#999');
      sub.style.fontSize = `${num(b?.styles?.subTitleSize, 12)}px`;
      texts.append(title, sub);
      if (b?.styles?.illusAlign === 'right') board.append(texts, pic);
      else board.append(pic, texts);
      board.addEventListener('click', (e) => e.stopPropagation());
      place(board, { lon: num(b?.coords?.lon, 0), lat: num(b?.coords?.lat, 0) });
      layer.append(board);
    },
    removeAnnotations(ids) {
      noteCall(`${MAP_MODULE}.removeAnnotations`);
      if (Array.isArray(ids)) remove(ids.map((i) => num(i, Number.NaN)).filter(Number.isFinite));
    },
    addEventListener(name, cb) {
      noteCall(`${MAP_MODULE}.addEventListener`);
      if (name === 'click') onMapTap = cb;
    },
    close() {
      noteCall(`${MAP_MODULE}.close`);
      root?.remove();
      root = layer = view = undefined;
      onMapTap = undefined;
    },
  };
});
