// People nearby: a member shares a position and hears who else shared one close by; clearing
// erases it. A position is only ever shown to others as a distance and a position of 3 decimals.
import { toWallText } from '../../clock';
import { writeTx } from '../../db';
import {
  boundingBox,
  coordinateOf,
  haversineM,
  NEARBY_KEEP_MS,
  NEARBY_LIMIT,
  NEARBY_RADIUS_M,
} from '../../domain/nearby';
import { method, ok, Refusal } from '../../registry';

interface Stored {
  id: number;
  nickname: string;
  headimg: string;
  longitude: number;
  latitude: number;
}

const round3 = (x: number) => Math.round(x * 1000) / 1000;

method('AppMessage', 'startLocation', {
  member: 'memberid',
  handler(ctx) {
    const lon = coordinateOf(ctx.fields.longitude, 180);
    const lat = coordinateOf(ctx.fields.latitude, 90);
    if (lon === undefined || lat === undefined) throw new Refusal('位置信息不正确');
    const now = ctx.clock.now();
    const since = toWallText(new Date(now.getTime() - NEARBY_KEEP_MS));
    const box = boundingBox(lon, lat, NEARBY_RADIUS_M);
    const near = writeTx(ctx.db, () => {
      // Positions past their keeping time are erased, not just hidden.
      ctx.db.prepare('DELETE FROM member_locations WHERE addtime < ?').run(since);
      ctx.db
        .prepare(
          `INSERT INTO member_locations (memberid, longitude, latitude, addtime) VALUES (?, ?, ?, ?)
           ON CONFLICT(memberid) DO UPDATE SET longitude = excluded.longitude,
             latitude = excluded.latitude, addtime = excluded.addtime`,
        )
        .run(ctx.memberId, lon, lat, toWallText(now));
      return ctx.db
        .prepare(
          `SELECT m.id, m.nickname, m.headimg, l.longitude, l.latitude
           FROM member_locations l JOIN members m ON m.id = l.memberid
           WHERE l.latitude BETWEEN ? AND ? AND l.longitude BETWEEN ? AND ?
             AND l.addtime >= ? AND l.memberid <> ?`,
        )
        .all(box.minLat, box.maxLat, box.minLon, box.maxLon, since, ctx.memberId) as Stored[];
    });
    const rows = near
      .map((r) => ({ ...r, distance: Math.round(haversineM(lon, lat, r.longitude, r.latitude)) }))
      .filter((r) => r.distance <= NEARBY_RADIUS_M)
      .sort((a, b) => a.distance - b.distance || a.id - b.id)
      .slice(0, NEARBY_LIMIT)
      .map((r) => ({
        id: r.id,
        nickname: r.nickname,
        headimg: r.headimg,
        distance: r.distance,
        longitude: round3(r.longitude),
        latitude: round3(r.latitude),
      }));
    return ok({ rows: JSON.stringify(rows) });
  },
});

// Erasing a position that is not there is no failure: the member's wish is met either way.
method('AppMessage', 'clearLocation', {
  member: 'memberid',
  handler(ctx) {
    ctx.db.prepare('DELETE FROM member_locations WHERE memberid = ?').run(ctx.memberId);
    return ok();
  },
});
