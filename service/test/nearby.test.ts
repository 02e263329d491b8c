/*
 * Checks the sharing of positions between members, from the distance formula up to the service
 * calls that store, list and erase a position. Most tests log a member in, send a position through
 * share and read two results: the rows in the reply, which describe the other members, and the
 * database row read by stored. Expected distances come from the seeded members or from points that
 * north places a known number of metres from the demo point. The clock is stopped before each
 * test, so ages change only when a test advances it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { toWallText } from '../src/clock';
import { haversineM, NEARBY_KEEP_MS, NEARBY_RADIUS_M } from '../src/domain/nearby';
import { NEARBY_DEMO_POINT, NEARBY_MEMBERS } from '../src/seed/nearby';
import { useTestService, type TestClient } from './helpers';

const t = useTestService();
// The seed placed its members minutes before the real time: stop the clock there.
beforeEach(() => t.svc.clock.set(t.svc.clock.now()));

/**
 * Kept as text because the call takes its coordinates as text; the refusal table below depends on
 * how that text is written.
 */
const DEMO = { longitude: '120.155', latitude: '30.274' };
/**
 * About 111,194.93 metres for an earth radius of 6,371,000 m. It must agree with the radius behind
 * haversineM, or the points made by north would land at other distances than the tests ask for.
 */
const M_PER_DEG_LAT = (6_371_000 * Math.PI) / 180;

const share = (c: TestClient, memberid: number, pos: { longitude: string; latitude: string }) =>
  c.call('AppMessage', 'startLocation', { memberid, ...pos });
/**
 * The reply carries its rows as JSON text inside the JSON reply, hence the second parse. A refused
 * call has no rows, so use this on accepted calls only.
 */
const rowsOf = (r: Record<string, any>) => JSON.parse(r.rows) as Record<string, any>[];
/**
 * Gives undefined when the member has no row, which is how the tests recognise a position that was
 * refused or erased.
 */
const stored = (memberid: number) =>
  t.svc.db
    .prepare('SELECT longitude, latitude, addtime FROM member_locations WHERE memberid = ?')
    .get(memberid);
/** A position this many metres north of the demo point, as the app would send it. */
const north = (m: number) => ({
  longitude: DEMO.longitude,
  latitude: (Number(DEMO.latitude) + m / M_PER_DEG_LAT).toFixed(7),
});

describe('haversine distance', () => {
  // Distances in whole metres. A degree of longitude shrinks with the cosine of the latitude, so
  // at 60° it is half of 111,195. Across the 180th meridian the longitudes differ by 359, yet the
  // way is one degree long. Half round the earth is π × 6,371,000 = 20,015,087.
  it.each([
    ['the same point', [120.155, 30.274, 120.155, 30.274], 0],
    ['one degree of latitude', [0, 0, 0, 1], 111_195],
    ['one degree of longitude on the equator', [0, 0, 1, 0], 111_195],
    ['one degree of longitude at 60°', [10, 60, 11, 60], 55_597],
    ['across the 180th meridian', [179.5, 0, -179.5, 0], 111_195],
    ['half round the earth', [0, 0, 180, 0], 20_015_087],
  ])('%s', (_name, [a, b, c, d], want) => {
    expect(Math.round(haversineM(a, b, c, d))).toBe(want);
  });
});

describe('startLocation', () => {
  it('stores the position as sent with its time and lists the others within the radius, nearest first', async () => {
    const c = await t.as(1);
    const r = await share(c, 1, DEMO);
    expect(r.state).toBe('100');
    const rows = rowsOf(r);
    const near = NEARBY_MEMBERS.filter((m) => m.metres <= NEARBY_RADIUS_M);
    // Fixes the count first, so that the comparison below cannot pass with two empty lists.
    expect(near).toHaveLength(3);
    // toEqual on an array also compares the order, so the seeded members within the radius have to
    // stand nearest first in NEARBY_MEMBERS.
    expect(rows).toEqual(
      near.map((m) => ({
        id: m.id,
        nickname: m.nickname,
        headimg: m.headimg,
        distance: m.metres,
        longitude: Number(m.longitude.toFixed(3)),
        latitude: Number(m.latitude.toFixed(3)),
      })),
    );
    expect(stored(1)).toEqual({
      longitude: 120.155,
      latitude: 30.274,
      addtime: toWallText(t.svc.clock.now()),
    });
    // The demo point is where the seed says it is.
    expect(Number(DEMO.longitude)).toBe(NEARBY_DEMO_POINT.longitude);
  });

  it('never lists the member, and lists a member who shares later', async () => {
    const a = await t.as(1);
    const b = await t.as(2);
    expect(rowsOf(await share(b, 2, north(1000))).map((r) => r.id)).not.toContain(2);
    const seen = rowsOf(await share(a, 1, DEMO));
    // 1000 m is 0.0089932° of latitude. The seven decimals kept by north are steps of about one
    // centimetre, so the distance still comes back as 1000.
    expect(seen.find((r) => r.id === 2)).toMatchObject({ distance: 1000, nickname: '新手小李' });
    expect(seen.map((r) => r.id)).not.toContain(1);
    // A second share replaces the first position.
    await share(b, 2, north(200));
    expect(rowsOf(await share(a, 1, DEMO)).find((r) => r.id === 2)?.distance).toBe(200);
    expect(t.svc.db.prepare('SELECT COUNT(*) AS n FROM member_locations WHERE memberid = 2').get()).toEqual({
      n: 1,
    });
  });

  it('shows the others only to 3 decimals, whatever they sent', async () => {
    const b = await t.as(2);
    // The latitude tells rounding from cutting off: 30.2749876 becomes 30.275, where cutting would
    // give 30.274.
    await share(b, 2, { longitude: '120.1561234', latitude: '30.2749876' });
    const row = rowsOf(await share(await t.as(1), 1, DEMO)).find((r) => r.id === 2)!;
    expect([row.longitude, row.latitude]).toEqual([120.156, 30.275]);
  });

  it('lists up to the radius and not a metre past it', async () => {
    const b = await t.as(2);
    const a = await t.as(1);
    // One metre inside and two metres outside leave room for the centimetre that north loses by
    // rounding, so that rounding cannot decide the result.
    await share(b, 2, north(NEARBY_RADIUS_M - 1));
    expect(rowsOf(await share(a, 1, DEMO)).find((r) => r.id === 2)?.distance).toBe(NEARBY_RADIUS_M - 1);
    // This works because a new share replaces the old one; a leftover first position would keep
    // member 2 on the list.
    await share(b, 2, north(NEARBY_RADIUS_M + 2));
    expect(rowsOf(await share(a, 1, DEMO)).map((r) => r.id)).not.toContain(2);
  });

  it('keeps a position for its keeping time, then neither lists nor keeps it', async () => {
    const b = await t.as(2);
    const a = await t.as(1);
    await share(b, 2, north(300));
    // Hitting the limit exactly needs the stopped clock: with running time the position would
    // already be a little too old when member 1 asks.
    t.svc.clock.advance(NEARBY_KEEP_MS);
    const ids = rowsOf(await share(a, 1, DEMO)).map((r) => r.id);
    // Exactly the keeping time after sending: still there; the seeded ones are older by now.
    expect(ids).toEqual([2]);
    t.svc.clock.advance(1000);
    expect(rowsOf(await share(a, 1, DEMO))).toEqual([]);
    // Member 2 sent nothing in the meantime, yet the row is gone after a request by member 1.
    expect(stored(2)).toBeUndefined();
  });

  // Several of these texts would pass a plain Number() and a range check: an empty text gives 0,
  // '1.2e2' gives 120, '0x10' gives 16 and ' 120.155' loses its blank. They are refused for their
  // form, so the text has to be checked before it is converted.
  it.each([
    ['a longitude past 180', { longitude: '180.001', latitude: '30.274' }],
    ['a longitude below -180', { longitude: '-181', latitude: '30.274' }],
    ['a latitude past 90', { longitude: '120.155', latitude: '90.5' }],
    ['a latitude below -90', { longitude: '120.155', latitude: '-91' }],
    ['an empty longitude', { longitude: '', latitude: '30.274' }],
    ['a missing latitude', { longitude: '120.155' }],
    ['a word', { longitude: 'east', latitude: '30.274' }],
    ['NaN', { longitude: 'NaN', latitude: '30.274' }],
    ['Infinity', { longitude: '120.155', latitude: 'Infinity' }],
    ['an exponent', { longitude: '1.2e2', latitude: '30.274' }],
    ['blanks', { longitude: ' 120.155', latitude: '30.274' }],
    ['a hex number', { longitude: '0x10', latitude: '30.274' }],
  ])('refuses %s and stores nothing', async (_name, pos) => {
    const c = await t.as(1);
    // Calls the service directly instead of through share, whose type demands both coordinates;
    // one case leaves the latitude out.
    const r = await c.call('AppMessage', 'startLocation', { memberid: 1, ...pos });
    expect(r).toMatchObject({ state: '0', msg: '位置信息不正确' });
    expect(r.rows).toBeUndefined();
    expect(stored(1)).toBeUndefined();
  });

  it('takes the ends of the ranges', async () => {
    const c = await t.as(1);
    // Both ends belong to the ranges, trailing zeros are accepted, and so is a zero with a minus
    // sign.
    for (const pos of [
      { longitude: '180', latitude: '90' },
      { longitude: '-180.000', latitude: '-90.000' },
      { longitude: '0.000', latitude: '-0.000' },
    ])
      expect((await share(c, 1, pos)).state).toBe('100');
  });
});

describe('whose position', () => {
  it.each([
    ['startLocation', { memberid: 2, ...DEMO }],
    ['clearLocation', { memberid: 2 }],
  ])('%s acts only for the session member', async (name, fields) => {
    // Member 2 needs a stored position first, so that there is something a request from member 1
    // could overwrite or erase.
    const b = await t.as(2);
    await share(b, 2, DEMO);
    const a = await t.as(1);
    expect((await a.call('AppMessage', name, fields)).state).toBe('401');
    expect(stored(2)).toEqual(expect.objectContaining({ latitude: 30.274 }));
    // The position must not end up under the session member either, when the request names another
    // one.
    expect(stored(1)).toBeUndefined();
  });

  it('clearLocation erases it at once, and clearing again is no failure', async () => {
    const a = await t.as(1);
    const b = await t.as(2);
    await share(a, 1, DEMO);
    // Seeing member 1 listed first gives the later absence a meaning: it comes from the clearing
    // and not from the distance.
    expect(rowsOf(await share(b, 2, north(100))).map((r) => r.id)).toContain(1);
    expect((await a.call('AppMessage', 'clearLocation', { memberid: 1 })).state).toBe('100');
    expect(stored(1)).toBeUndefined();
    expect(rowsOf(await share(b, 2, north(100))).map((r) => r.id)).not.toContain(1);
    // There is no row left to erase this time, and the reply is still a success.
    expect((await a.call('AppMessage', 'clearLocation', { memberid: 1 })).state).toBe('100');
  });
});
