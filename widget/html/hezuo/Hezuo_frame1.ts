import { definePage } from '../../script/page';
import { hezuoFrame } from './_hezuo';

definePage({
  ready: () =>
    hezuoFrame({
      kind: '全国饲料厂商',
      method: 'SendHezuo2',
      fields: [
        { label: '饲料厂名称：', name: 'mingcheng' },
        // The feed maker's address travels as changshang.
        { label: '厂商地址：', name: 'changshang' },
        { label: '联系人姓名：', name: 'lianxiren' },
        { label: '联系电话：', name: 'lianxidianhua' },
      ],
    }),
});
