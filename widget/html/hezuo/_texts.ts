// The fixed texts of the cooperation forms: the platform's introduction, the ways of cooperating
// and the conditions, as the platform wrote them for each kind of partner.

export const INTRO =
  'Orvanta 是一家线上认养牧场平台：会员在平台认养牧苗、购买牧舍与饲料，由合作养殖基地代为饲养，' +
  '出栏后由合作屠宰厂加工。我们希望与各地养殖基地、饲料厂商和屠宰厂长期合作，共同打造透明、可追溯的养殖链条。';

export interface Terms {
  /** Heading of the ways of cooperating. */
  kindsTitle: string;
  kinds: string;
  conditions: [string, string];
}

export const FARM_TERMS: Terms = {
  kindsTitle: '合作方式:',
  kinds: '投资型、成品猪收购型',
  conditions: [
    '具备合法的养殖资质，场区选址符合当地畜牧与环保要求。',
    '有稳定的饲养团队和防疫制度，能按平台要求每日记录饲养情况。',
  ],
};

export const SLAUGHTER_TERMS: Terms = {
  kindsTitle: '生猪养殖合作基地合作方式:',
  kinds: '投资型、供应型',
  conditions: [
    '持有定点屠宰许可和合规的环保、检疫手续。',
    '具备冷链运输与储存能力，能为每头出栏生猪出具检疫证明。',
  ],
};
