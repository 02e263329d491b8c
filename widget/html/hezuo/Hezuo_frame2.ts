import { definePage } from '../../script/page';
import { hezuoFrame } from './_hezuo';
import { SLAUGHTER_TERMS } from './_texts';

definePage({
  ready: () =>
    hezuoFrame({
      kind: '全国屠宰厂',
      method: 'SendHezuo3',
      terms: SLAUGHTER_TERMS,
      fields: [
        { label: '屠宰厂名称：', name: 'mingcheng' },
        { label: '屠宰厂地址：', name: 'dizhi' },
        { label: '联系人姓名：', name: 'lianxiren' },
        { label: '联系电话：', name: 'lianxidianhua' },
        { label: '占地面积：', name: 'zhandi' },
        { label: '平均每天屠宰量：', name: 'tuzailiang' },
      ],
      choice: { label: '是否持有合规环保检疫及定点屠宰手续：', name: 'shifou' },
    }),
});
