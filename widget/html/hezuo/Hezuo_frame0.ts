import { definePage } from '../../script/page';
import { hezuoFrame } from './_hezuo';
import { FARM_TERMS } from './_texts';

definePage({
  ready: () =>
    hezuoFrame({
      kind: '全国养殖基地',
      method: 'SendHezuo1',
      terms: FARM_TERMS,
      fields: [
        { label: '养殖基地/合作社名称：', name: 'mingcheng' },
        { label: '养殖基地地址：', name: 'dizhi' },
        { label: '联系人姓名：', name: 'lianxiren' },
        { label: '联系电话：', name: 'lianxidianhua' },
        { label: '养殖基地占地面积：', name: 'zhandimianji' },
        { label: '年出栏总量：', name: 'chulanzongliang' },
      ],
    }),
});
