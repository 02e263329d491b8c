/*
 * Checks the map's scale arithmetic with worked values: the ground size of a pixel, the pixel
 * offset of a point from the centre, and the choice of scale bar.
 */
import { describe, expect, it } from 'vitest';
import { metresPerPixel, offsetPx, scaleBar } from './map-scale';

describe('map scale', () => {
  it.each([
    [0, 0, 156_543.03],
    [0, 16, 2.389],
    [60, 16, 1.194],
    [30.274, 16, 2.064],
  ])('at latitude %d, zoom %d a pixel is %d m', (lat, zoom, want) => {
    expect(metresPerPixel(lat, zoom)).toBeCloseTo(want, 2);
  });

  // At 2.064 m a pixel, 100 m is 48.45 pixels. North is negative because y grows downwards.
  it.each([
    [
      '100 m east',
      { lon: 120.155 + 100 / (111_319.49 * Math.cos((30.274 * Math.PI) / 180)), lat: 30.274 },
      48.45,
      0,
    ],
    ['100 m north', { lon: 120.155, lat: 30.274 + 100 / 111_319.49 }, 0, -48.45],
    ['the centre', { lon: 120.155, lat: 30.274 }, 0, 0],
  ])('%s of the centre is drawn at its pixels', (_name, p, x, y) => {
    const o = offsetPx({ lon: 120.155, lat: 30.274 }, p, 16);
    expect(o.x).toBeCloseTo(x, 1);
    expect(o.y).toBeCloseTo(y, 1);
  });

  // A quarter of 390 px is 97.5 px; at 2.064 m a pixel, 200 m takes 96.9 and fits.
  it.each([
    [2.064, 390, 200, '200米'],
    [6, 390, 500, '500米'],
    [20, 390, 1000, '1公里'],
    [0.1, 390, 5, '5米'],
  ])('a pixel of %d m on a %d px map: a bar of %d m', (mpp, w, metres, label) => {
    const bar = scaleBar(mpp, w);
    expect(bar).toMatchObject({ metres, label });
    expect(bar.px).toBeCloseTo(metres / mpp, 6);
    expect(bar.px).toBeLessThanOrEqual(w / 4);
  });
});
