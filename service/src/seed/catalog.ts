// The platform shop's catalogue: kinds of young animals at every farm base, houses of every class,
// and feed and injection packages. Prices in fen.
import { seeder } from './index';

/**
 * Gives a path without a leading slash, such as static/goods/blackpig.svg. The file server maps
 * /static/ to service/public, so that picture has to exist as service/public/goods/blackpig.svg.
 */
const img = (name: string) => `static/goods/${name}.svg`;

/**
 * The ids are written out rather than left to the database, so a row keeps its id when others are
 * added or moved. The class codes are the ones the house offers use, and each class here has at
 * least one house below; a new class needs a house there too.
 */
const ROLES: {
  id: number;
  base: number;
  cls: string;
  rolename: string;
  teamname: string;
  /**
   * Whole fen: 88000 is 880 yuan and 5880 is 58.80 yuan.
   */
  fen: number;
  /**
   * Zero is a deliberate case: the row with id 5 has no stock, and its remark tells the reader it
   * is sold out.
   */
  stock: number;
  /**
   * Bare picture name without folder or extension, completed by img when the row is inserted. Rows
   * may share one, as ids 3 and 6 do.
   */
  pic: string;
  /**
   * HTML markup, stored as it stands.
   */
  remark: string;
}[] = [
  {
    id: 1,
    base: 1,
    cls: 'PIG',
    rolename: '云岭黑猪',
    teamname: '云岭一队',
    fen: 88000,
    stock: 120,
    pic: 'blackpig',
    remark:
      '<h3>云岭黑猪</h3><p>生长在海拔两千米的云岭山区，<b>放养</b>于林间草地，肉质紧实、香味浓郁。</p><ul><li>饲养周期：180天</li><li>每日饲料：5斤</li><li>成年体重：约120公斤</li></ul>',
  },
  {
    id: 2,
    base: 1,
    cls: 'PIG',
    rolename: '乌金香猪',
    teamname: '云岭一队',
    fen: 66600,
    stock: 45,
    pic: 'pig',
    remark:
      '<h3>乌金香猪</h3><p>体型小巧，性情温顺，适合新手认养。</p><ul><li>饲养周期：180天</li><li>每日饲料：5斤</li></ul>',
  },
  {
    id: 3,
    base: 1,
    cls: 'CHICKEN',
    rolename: '高山土鸡',
    teamname: '云岭二队',
    fen: 5880,
    stock: 300,
    pic: 'chicken',
    remark: '<h3>高山土鸡</h3><p>山林散养，以虫草为食，蛋黄金黄。</p><p>饲养周期：120天，每日饲料：1斤。</p>',
  },
  {
    id: 4,
    base: 2,
    cls: 'SHEEP',
    rolename: '呼伦贝尔羊',
    teamname: '草原二队',
    fen: 72000,
    stock: 80,
    pic: 'sheep',
    remark:
      '<h3>呼伦贝尔羊</h3><p>呼伦贝尔草原上自由放牧，<i>肉质鲜嫩无膻味</i>。</p><ul><li>饲养周期：160天</li><li>每日饲料：3斤</li></ul>',
  },
  {
    id: 5,
    base: 2,
    cls: 'SHEEP',
    rolename: '苏尼特羊',
    teamname: '草原二队',
    fen: 69900,
    stock: 0,
    pic: 'lamb',
    remark: '<h3>苏尼特羊</h3><p>耐寒耐粗饲，本期已售罄，敬请期待下一批。</p>',
  },
  {
    id: 6,
    base: 3,
    cls: 'CHICKEN',
    rolename: '林下散养鸡',
    teamname: '江南三队',
    fen: 4990,
    stock: 500,
    pic: 'chicken',
    remark: '<h3>林下散养鸡</h3><p>竹林之下自由觅食，活动量大，肉质紧致。</p>',
  },
  {
    id: 7,
    base: 3,
    cls: 'PIG',
    rolename: '太湖猪',
    teamname: '江南三队',
    fen: 79900,
    stock: 60,
    pic: 'pig',
    remark:
      '<h3>太湖猪</h3><p>江南名种，产仔多、性情温和。</p><ul><li>饲养周期：180天</li><li>每日饲料：5斤</li></ul>',
  },
  {
    id: 8,
    base: 3,
    cls: 'SHEEP',
    rolename: '湖羊',
    teamname: '江南三队',
    fen: 65000,
    stock: 40,
    pic: 'sheep',
    remark: '<h3>湖羊</h3><p>太湖流域特有品种，舍饲为主，生长快。</p>',
  },
];

const HOUSES = [
  { id: 1, cls: 'PIG', housename: '标准猪舍', quantity: 10, fen: 20000, pic: 'house-pig' },
  { id: 2, cls: 'PIG', housename: '豪华猪舍', quantity: 20, fen: 36000, pic: 'house-pig' },
  { id: 3, cls: 'SHEEP', housename: '标准羊舍', quantity: 8, fen: 16000, pic: 'house-sheep' },
  { id: 4, cls: 'CHICKEN', housename: '标准鸡舍', quantity: 20, fen: 8000, pic: 'house-chicken' },
  { id: 5, cls: 'CHICKEN', housename: '生态鸡舍', quantity: 50, fen: 16800, pic: 'house-chicken' },
];

// Tools 1-4 are fixed: the ranch's own seed stocks them for the demo member (and may insert them
// first when it runs alone), so they are inserted only when missing.
const TOOLS = [
  { id: 1, type: 0, toolname: '精品饲料', quantity: 10, unit: '袋', fen: 1500, pic: 'feed' },
  { id: 2, type: 0, toolname: '全价颗粒饲料', quantity: 25, unit: '袋', fen: 3200, pic: 'feed-pellet' },
  { id: 3, type: 1, toolname: '通用疫苗', quantity: 10, unit: '支', fen: 800, pic: 'vaccine' },
  { id: 4, type: 1, toolname: '抗生素针剂', quantity: 20, unit: '支', fen: 1500, pic: 'injection' },
  { id: 5, type: 0, toolname: '有机青贮饲料', quantity: 50, unit: '袋', fen: 5850, pic: 'feed-pellet' },
  { id: 6, type: 1, toolname: '营养补充剂', quantity: 5, unit: '支', fen: 680, pic: 'vaccine' },
];

// Only the database is needed here, as no catalogue row carries a time.
seeder(40, 'catalogue', (db) => {
  // A plain INSERT, unlike the one for tools: a constraint conflict throws instead of being
  // skipped.
  const role = db.prepare(
    `INSERT INTO animal_roles (id, animalbaseid, classcode, rolename, teamname, saleprice_fen, storenum, imgurl, remark)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Values bind by position, so their order must follow the column list above; swapping the price
  // and the stock would raise no error, as both are whole numbers.
  for (const r of ROLES)
    role.run(r.id, r.base, r.cls, r.rolename, r.teamname, r.fen, r.stock, img(r.pic), r.remark);

  const house = db.prepare(
    'INSERT INTO house_offers (id, classcode, housename, quantity, price_fen, imgurl) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const h of HOUSES) house.run(h.id, h.cls, h.housename, h.quantity, h.fen, img(h.pic));

  // A tool that is already there keeps its stored name, quantity and price, so a change to the
  // table above does not reach it. OR IGNORE also passes over rows that break a NOT NULL or CHECK
  // rule, so a bad new row would go missing without an error.
  const tool = db.prepare(
    'INSERT OR IGNORE INTO tools (id, tooltype, toolname, quantity, unit, price_fen, imgurl) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Type 0 rows are feed and type 1 rows are injections. The animal records seed names tool 1 in
  // its feedings and tool 3 in its injections, so those two ids must keep their kind.
  for (const t of TOOLS) tool.run(t.id, t.type, t.toolname, t.quantity, t.unit, t.fen, img(t.pic));
});
