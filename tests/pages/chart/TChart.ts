// The three chart wrappers side by side; buttons draw the full chart again with other data, with
// empty lists, and with labels that carry markup.
import { html, render } from 'lit/html.js';
import { createGraphChart, createLineChart, createLineChart_noLine } from '../../../widget/script/chart';
import { definePage } from '../../../widget/script/page';
import { button, windowHeader } from '../../../widget/script/ui/ui';
import './chart.css';

const MONTHS = ['4月', '5月', '6月', '7月', '8月', '9月'];
const full = (labels: string[], values: number[]) =>
  createLineChart('c-line', '', '', '月份', '市值(元)', 'Ocoin价格波动', '', labels, values);

definePage({
  async ready() {
    render(
      html`${windowHeader({ title: '图表', back: false })}
        <div id="c-line"></div>
        <div class="t-row">
          ${button('换数据', () => void full(['一月', '二月', '三月'], [15000, 12000000, 9999]), { id: 'again', small: true })}
          ${button('空图', () => void full([], []), { id: 'empty', small: true })}
          ${button('标记', () => void full(['<b>甲</b>', '<img src=x>'], [1, 2]), { id: 'markup', small: true })}
        </div>
        <div id="c-small"></div>
        <div class="t-dark"><div id="c-graph"></div></div>`,
      document.body,
    );
    await Promise.all([
      full(MONTHS, [0.82, 0.88, 1.38, 0.91, 1.04, 1.25]),
      createLineChart_noLine('c-small', '牧苗存栏', '', '#1E90FF', MONTHS, [120, 150, 90, 200, 180, 210]),
      createGraphChart('c-graph', MONTHS, [3, 5, 4, 8, 6, 9]),
    ]);
  },
});
