// The three chart wrappers side by side; buttons draw the full chart again with other data, with
// empty lists, with labels that carry markup, with the plaza's rising figures and with negative
// values. window.__chartTexts(id) lists where the chart drew its texts.
import * as echarts from 'echarts/core';
import { html, render } from 'lit/html.js';
import { createGraphChart, createLineChart, createLineChart_noLine } from '../../../widget/script/chart';
import { definePage } from '../../../widget/script/page';
import { button, windowHeader } from '../../../widget/script/ui/ui';
import './chart.css';

const MONTHS = ['4月', '5月', '6月', '7月', '8月', '9月'];
/**
 * Draws into the same element, c-line, at each call, so a button's data replaces the chart already
 * there. Labels and values belong together by position.
 */
const full = (labels: string[], values: number[]) =>
  createLineChart('c-line', '', '', '月份', '市值(元)', 'Ocoin价格波动', '', labels, values);

interface TextBox {
  text: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * The few members of a drawn element that chartTexts reads. The list it gets is cast to this type,
 * so the compiler does not check these names against the library.
 */
interface Drawn {
  style?: { text?: unknown };
  transform?: number[];
  ignore?: boolean;
  invisible?: boolean;
  getBoundingRect(): {
    clone(): { applyTransform(m: number[]): void; x: number; y: number; width: number; height: number };
  };
}

/** Every text the chart drew, in the element's pixels. */
function chartTexts(id: string): TextBox[] {
  // An element without a chart gives undefined here, and the result is then an empty list, not an
  // error.
  const chart = echarts.getInstanceByDom(document.getElementById(id)!);
  // The argument true makes the list be brought up to date before it is read, so it matches the
  // last drawing.
  const list = (chart?.getZr().storage.getDisplayList(true) ?? []) as unknown as Drawn[];
  return list
    .filter((el) => typeof el.style?.text === 'string' && el.style.text !== '' && !el.ignore && !el.invisible)
    .map((el) => {
      // applyTransform changes the box in place, and the box may be the element's own cached one,
      // so a copy is worked on.
      const r = el.getBoundingRect().clone();
      // The box is in the text's own coordinates; its transform moves and turns it into the
      // chart's pixels. Without a transform it is there already.
      if (el.transform) r.applyTransform(el.transform);
      return { text: String(el.style!.text), x: r.x, y: r.y, w: r.width, h: r.height };
    });
}
(window as unknown as { __chartTexts: typeof chartTexts }).__chartTexts = chartTexts;

/**
 * Seven figures, one more than MONTHS has labels, which is why the plaza button adds "10月".
 */
const PLAZA = [1916750, 1938375, 2068125, 2089750, 2219500, 2349250, 2370875];

definePage({
  async ready() {
    render(
      html`${windowHeader({ title: '图表', back: false })}
        <div id="c-line"></div>
        <div class="t-row">
          ${button('换数据', () => void full(['一月', '二月', '三月'], [15000, 12000000, 9999]), { id: 'again', small: true })}
          ${button('空图', () => void full([], []), { id: 'empty', small: true })}
          ${button('标记', () => void full(['<b>甲</b>', '<img src=x>'], [1, 2]), { id: 'markup', small: true })}
          ${button(
            '资产',
            () =>
              void createLineChart('c-line', '', '', '', '资产', '平台资产', '', [...MONTHS, '10月'], PLAZA),
            { id: 'plaza', small: true },
          )}
          ${button('负值', () => void full(MONTHS, [-120, -80, -150, -60, -95, -110]), { id: 'negative', small: true })}
        </div>
        <div id="c-small"></div>
        <div class="t-dark"><div id="c-graph"></div></div>`,
      document.body,
    );
    // The charts are looked up by id, so the elements have to be rendered first. The ready step
    // ends when all three are drawn, and fails if one of them does.
    await Promise.all([
      full(MONTHS, [0.82, 0.88, 1.38, 0.91, 1.04, 1.25]),
      createLineChart_noLine('c-small', '牧苗存栏', '', '#1E90FF', MONTHS, [120, 150, 90, 200, 180, 210]),
      createGraphChart('c-graph', MONTHS, [3, 5, 4, 8, 6, 9]),
    ]);
  },
});
