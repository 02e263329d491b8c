// People nearby: three demo members shared a position a little while ago around the demo point,
// at known distances; a fourth is in the next town, outside the radius.
import { toWallText } from '../clock';
import { seeder } from './index';

/** Where the demo phone stands (browser journeys put their geolocation here). */
export const NEARBY_DEMO_POINT = { longitude: 120.155, latitude: 30.274 };

const M_PER_DEG_LAT = 111_194.93;

/** A point east and north of the demo point by the given metres. */
function offset(eastM: number, northM: number): { longitude: number; latitude: number } {
  const lat = NEARBY_DEMO_POINT.latitude + northM / M_PER_DEG_LAT;
  const lon =
    NEARBY_DEMO_POINT.longitude +
    eastM / (M_PER_DEG_LAT * Math.cos((NEARBY_DEMO_POINT.latitude * Math.PI) / 180));
  return { longitude: Number(lon.toFixed(6)), latitude: Number(lat.toFixed(6)) };
}

/** The demo members with shared positions, nearest first; `metres` is their planned distance. */
export const NEARBY_MEMBERS = [
  {
    id: 2601,
    nickname: '散步的老刘',
    headimg: 'static/nearby/avatar-walker.svg',
    metres: 180,
    minutesAgo: 10,
    ...offset(180, 0),
  },
  {
    id: 2602,
    nickname: '爬山的小陈',
    headimg: 'static/nearby/avatar-hiker.svg',
    metres: 350,
    minutesAgo: 40,
    ...offset(-247, 248),
  },
  {
    id: 2603,
    nickname: '种菜的赵姐',
    headimg: 'static/nearby/avatar-farmer.svg',
    metres: 520,
    minutesAgo: 90,
    ...offset(0, -520),
  },
  { id: 2604, nickname: '隔壁镇的孙哥', headimg: '', metres: 12_000, minutesAgo: 5, ...offset(12_000, 0) },
];

seeder(2600, 'people nearby', (db, clock) => {
  const now = clock.now().getTime();
  const member = db.prepare(
    `INSERT INTO members (id, username, nickname, headimg, membercode, tuiguang, addtime)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const place = db.prepare(
    'INSERT INTO member_locations (memberid, longitude, latitude, addtime) VALUES (?, ?, ?, ?)',
  );
  for (const m of NEARBY_MEMBERS) {
    const at = toWallText(new Date(now - m.minutesAgo * 60_000));
    member.run(m.id, `demo${m.id}`, m.nickname, m.headimg, `M${m.id}`, `NB${m.id}`, at);
    place.run(m.id, m.longitude, m.latitude, at);
  }
});
