// The map stand-in's geometry: a 256-pixel world at zoom 0 (the usual web-map scale), positions
// drawn at their offset from the centre, and a scale bar of a round length.
import type { LonLat } from '../../../widget/script/nearby/modules';

/** Metres per CSS pixel at the equator at zoom level 0 (a 256-pixel world). */
const EQUATOR_M_PER_PX = 156_543.03392;
export const EARTH_RADIUS_M = 6_378_137;
export const rad = (d: number) => (d * Math.PI) / 180;

export function metresPerPixel(lat: number, zoom: number): number {
  return (EQUATOR_M_PER_PX * Math.cos(rad(lat))) / 2 ** zoom;
}

/** Pixels east and south of the centre where a position is drawn. */
export function offsetPx(center: LonLat, p: LonLat, zoom: number): { x: number; y: number } {
  const mpp = metresPerPixel(center.lat, zoom);
  const east = rad(p.lon - center.lon) * EARTH_RADIUS_M * Math.cos(rad(center.lat));
  const north = rad(p.lat - center.lat) * EARTH_RADIUS_M;
  return { x: east / mpp, y: -north / mpp };
}

/** The scale bar: a round length near a quarter of the width, and its pixels. */
export function scaleBar(mpp: number, widthPx: number): { metres: number; px: number; label: string } {
  const want = (widthPx / 4) * mpp;
  const steps = [1, 2, 5];
  let metres = 1;
  for (let p = 1; p <= 1e7; p *= 10) for (const s of steps) if (s * p <= want) metres = s * p;
  return { metres, px: metres / mpp, label: metres >= 1000 ? `${metres / 1000}公里` : `${metres}米` };
}
