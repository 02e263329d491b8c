// Distances between positions, and the keeping rules of shared positions.

/** Members farther than this from the asking member are not listed. */
export const NEARBY_RADIUS_M = 5000;
/** A shared position is listed and kept this long after it was sent. */
export const NEARBY_KEEP_MS = 24 * 3600 * 1000;
/** At most this many members are listed, nearest first. */
export const NEARBY_LIMIT = 100;

const EARTH_RADIUS_M = 6_371_000;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in metres by the haversine rule. */
export function haversineM(lon1: number, lat1: number, lon2: number, lat2: number): number {
  const dLat = rad(lat2 - lat1);
  const dLon = rad(lon2 - lon1);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Degrees of latitude and longitude around a point that hold every place within radius metres. */
export function boundingBox(
  lon: number,
  lat: number,
  radiusM: number,
): { minLat: number; maxLat: number; minLon: number; maxLon: number } {
  const dLat = (radiusM / EARTH_RADIUS_M) * (180 / Math.PI);
  const minLat = Math.max(-90, lat - dLat);
  const maxLat = Math.min(90, lat + dLat);
  const cos = Math.cos(rad(Math.max(Math.abs(minLat), Math.abs(maxLat))));
  // Near a pole, or where the box would cross the 180th meridian, take every longitude.
  const dLon = cos < 1e-6 ? 360 : dLat / cos;
  if (lon - dLon < -180 || lon + dLon > 180) return { minLat, maxLat, minLon: -180, maxLon: 180 };
  return { minLat, maxLat, minLon: lon - dLon, maxLon: lon + dLon };
}

/**
 * A coordinate as the app sends it: a plain decimal text within [-limit, limit], else undefined.
 * Exponents, blanks, "NaN" and "Infinity" are not coordinates.
 */
export function coordinateOf(text: string | undefined, limit: 90 | 180): number | undefined {
  const t = text ?? '';
  if (!/^-?\d{1,3}(\.\d{1,15})?$/.test(t)) return undefined;
  const n = Number(t);
  return Math.abs(n) <= limit ? n : undefined;
}
