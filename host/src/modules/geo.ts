// The one position source of the map and location stand-ins: the browser's geolocation (tests set
// it with the geolocation permission). Also the log of their calls, for tests.

export type GeoResult = { lon: number; lat: number } | { error: string };

const GEO_TIMEOUT_MS = 15_000;

const ERRORS: Record<number, string> = {
  1: '没有定位权限',
  2: '无法获取当前位置',
  3: '定位超时',
};

/** One fix, or the reason there is none; never waits longer than the time-out. */
export function currentFix(): Promise<GeoResult> {
  return new Promise((resolve) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      resolve({ error: '设备不支持定位' });
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ lon: p.coords.longitude, lat: p.coords.latitude }),
      (e) => resolve({ error: ERRORS[e.code] ?? '定位失败' }),
      { enableHighAccuracy: true, timeout: GEO_TIMEOUT_MS, maximumAge: 0 },
    );
  });
}

const log: string[] = [];

/** Notes a call of the map or location stand-in ("baiduMap.open"). */
export function noteCall(entry: string): void {
  log.push(entry);
}

/** The calls of the map and location stand-ins so far, oldest first. */
export function locationCalls(): string[] {
  return [...log];
}
