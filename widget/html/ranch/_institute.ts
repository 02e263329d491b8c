// Rules of the research institute's pages: the classes of the hub, the two centres' texts, the
// age rule of each centre, the pair check and the request values of the two actions.
import { api, storage } from '../../script/api';
import { textOf } from '../../script/text/text';
import { sexText } from './_liulang';

/** A class row of QueryAnimalClassAll. */
export interface AnimalClass {
  classcode: string;
  classname: string;
  unit: string;
  hc_gcount: number | string;
  hc_mcount: number | string;
  fy_gcount: number | string;
  fy_mcount: number | string;
  zs_count: number | string;
  sumdays: number | string;
  breedpercent: number | string;
  breedcost: number | string;
  hechengcost: number | string;
  butchercost: number | string;
}

/** A picked animal, handed whole from the picker to its centre. */
export interface PickedAnimal {
  id: number | string;
  animalcode: string;
  animalname: string;
  sex: number | string;
  imgurl: string;
  fooddays: number | string;
  illdays: number | string;
  animalbase: string;
  animalbaseid: number | string;
  classcode: string;
  classname: string;
}

/** A row of the result page. */
export interface ResultRow {
  imgurl: string;
  fooddays: number | string;
  sex: string;
  classname: string;
  number: number | string;
  basename: string;
}

/** openYjsNewWin's kinds. */
export const KIND_MERGE = 1;
export const KIND_BREED = 2;
export const KIND_BUTCHER = 3;

/** The button of a class in the hub's action sheet. */
export function classButton(kind: number, c: AnimalClass): string {
  if (kind === KIND_BUTCHER) return `${c.classname}( 可宰杀${textOf(c.zs_count)}${c.unit})`;
  const [g, m] = kind === KIND_MERGE ? [c.hc_gcount, c.hc_mcount] : [c.fy_gcount, c.fy_mcount];
  return `${c.classname}( 公${textOf(g)}  母${textOf(m)} )`;
}

/** The page parameters of a centre (and of the slaughterhouse) for a class. */
export function centreParams(c: AnimalClass): Record<string, string | number> {
  return {
    classcode: c.classcode,
    sumdays: textOf(c.sumdays),
    // A whole percentage: 0.7 x 100 is 70.00000000000001 on the double.
    breedpercent: Math.round(Number(c.breedpercent) * 100),
    breedcost: textOf(c.breedcost),
    hechengcost: textOf(c.hechengcost),
    butchercost: textOf(c.butchercost),
  };
}

export type Centre = 'breed' | 'merge';

export interface CentreTexts {
  win: string;
  title: string;
  tag: string;
  captions: [string, string] | undefined;
  slotButton: string;
  step1: [string, string];
  step2: [string, string];
  step3: string;
  start: string;
  picker: string;
  query: string;
  passHeading: string;
  failHeading: string;
  request: string;
  success: string;
  type: 0 | 1;
  /** The picker's toast for a young animal. */
  ageMessage(sumdays: number): string;
  passLine(p: { breedpercent: string; breedcost: string; hechengcost: string }): {
    text: string;
    fee: string;
  };
}

export const CENTRES: Record<Centre, CentreTexts> = {
  breed: {
    win: 'YanjiusuoBreed',
    title: '繁育中心',
    tag: 'BREED',
    captions: undefined,
    slotButton: '选择繁育对象',
    step1: ['请选择繁育对象', '已经选择第一个繁育对象'],
    step2: ['请选择繁育对象', '已经选择了第二个繁育对象'],
    step3: '点击繁育',
    start: '开始繁育',
    picker: 'YanjiusuoBreedToChoice',
    query: 'QueryAnimalByMushe3',
    passHeading: '已满足繁育条件',
    failHeading: '未满足繁育条件',
    request: 'MyAnimalBreed',
    success: '繁育成功！',
    type: 1,
    ageMessage: (d) => `请选择${d}天以上(包含${d}天)的牧苗！`,
    passLine: (p) => ({
      text: `繁育成功率为${p.breedpercent}%, 请确保您账户有足够手续费：`,
      fee: `￥${p.breedcost}`,
    }),
  },
  merge: {
    win: 'YanjiusuoHecheng',
    title: '合成中心',
    tag: 'HECHENG',
    captions: ['合成牧苗', '被合成牧苗'],
    slotButton: '选择合成对象',
    step1: ['请选择合成牧苗', '选择合成牧苗对象成功'],
    step2: ['请选择被合成牧苗', '选择被合成牧苗对象成功'],
    step3: '点击合成',
    start: '开始合成',
    picker: 'YanjiusuoHechengToChoice',
    query: 'QueryAnimalByMushe2',
    passHeading: '满足合成条件',
    failHeading: '未满足合成条件',
    request: 'MyAnimalHeCheng',
    success: '合成成功！',
    type: 0,
    ageMessage: () => '请选择30天以上的牧苗！',
    passLine: (p) => ({ text: '请确保您账户有足够的手续费：', fee: `￥${p.hechengcost}` }),
  },
};

/** Breeding: fed at least the class's days. Merging: fed more than 30 days, whatever the class. */
export function oldEnough(centre: Centre, a: Pick<PickedAnimal, 'fooddays'>, sumdays: number): boolean {
  const days = Number(a.fooddays);
  return centre === 'breed' ? days >= sumdays : days > 30;
}

export const isIll = (a: Pick<PickedAnimal, 'illdays'>): boolean => Number(a.illdays) > 0;

/** Slot info and names: "母" only for 0, as the animal lists write it. */
export const slotSex = sexText;

export type PairResult = { ok: true } | { ok: false; line: string };

/** The pair check; a failure names the first failing rule in the order the member reads them. */
export function checkPair(centre: Centre, a: PickedAnimal, b: PickedAnimal, sumdays: number): PairResult {
  const breed = centre === 'breed';
  const word = breed ? '繁育' : '合成';
  const fail = (line: string): PairResult => ({ ok: false, line });
  if (!oldEnough(centre, a, sumdays) || !oldEnough(centre, b, sumdays))
    return fail(
      breed ? `牧苗需饲养${sumdays}天以上(包含${sumdays}天)方可繁育` : '牧苗需饲养30天以上方可合成',
    );
  if (isIll(a) || isIll(b)) return fail(`生病的牧苗不能${word}`);
  if (String(a.animalbaseid) !== String(b.animalbaseid)) return fail(`不同基地的牧苗不能${word}`);
  if (String(a.id) === String(b.id)) return fail(`请选择两个${word}对象`);
  const sameSex = Number(a.sex) === Number(b.sex);
  if (breed && sameSex) return fail('相同性别的牧苗不能繁育');
  if (!breed && !sameSex) return fail('不同性别的牧苗不能合成');
  if (a.classcode !== b.classcode) return fail(`不同品种的牧苗不能${word}`);
  return { ok: true };
}

/** A parent as the breeding request names it: name(sex,base). */
export const parentName = (a: PickedAnimal): string => `${a.animalname}(${slotSex(a.sex)},${a.animalbase})`;

/** The request of a centre's start: slot 1 always goes as father, slot 2 as mother. */
export function startFields(centre: Centre, memberid: string, a: PickedAnimal, b: PickedAnimal) {
  return centre === 'breed'
    ? {
        memberid,
        classcode: a.classcode,
        fathercode: a.animalcode,
        mothercode: b.animalcode,
        fathername: parentName(a),
        mothername: parentName(b),
      }
    : { memberid, classcode: a.classcode, animalid1: a.id, animalid2: b.id };
}

/** The houses tab reloads, while it was shown since Main started. */
export function refreshHouses(): void {
  if (storage.get('frame1State') === '1') api.execScript({ name: 'Main', frameName: 'frame1' }, 'freshData');
}
