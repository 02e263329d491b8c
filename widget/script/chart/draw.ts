// The three chart routines on ECharts' modular core, with only the parts they draw. This module is
// heavy: pages reach it through ./index.ts, which loads it on first use.
import { BarChart, LineChart } from 'echarts/charts';
import {
  GridComponent,
  LegendComponent,
  MarkLineComponent,
  MarkPointComponent,
  TitleComponent,
  ToolboxComponent,
  TooltipComponent,
} from 'echarts/components';
import * as echarts from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import { DEFAULT_LINE, DEFAULT_TITLE, firstIndexOf, markerColour, tooltipHtml, yAxisLabel } from './labels';
import './chart.css';

echarts.use([
  LineChart,
  BarChart,
  GridComponent,
  LegendComponent,
  MarkLineComponent,
  MarkPointComponent,
  TitleComponent,
  ToolboxComponent,
  TooltipComponent,
  CanvasRenderer,
]);

type Option = echarts.EChartsCoreOption;
type Label = string | number;

const AVERAGE_LINE = '#1E90FF';
const POINTER_LINE = '#FF0000';
const CURVE = '#9BE89B';

const resizing = new WeakSet<HTMLElement>();

/** Binds a new chart to the element, replacing the one it showed; marks what it shows for tests. */
function draw(id: string, kind: string, points: number, option: Option): echarts.ECharts | undefined {
  const el = document.getElementById(id);
  if (!el) return undefined;
  echarts.getInstanceByDom(el)?.dispose();
  const chart = echarts.init(el, undefined, { renderer: 'canvas' });
  chart.setOption(option);
  el.dataset.chart = kind;
  el.dataset.points = String(points);
  el.dataset.series = 'line';
  chart.on('magictypechanged', (e) => {
    el.dataset.series = String((e as { currentType?: string }).currentType ?? 'line');
  });
  chart.on('restore', () => {
    el.dataset.series = 'line';
  });
  if (!resizing.has(el)) {
    resizing.add(el);
    window.addEventListener('resize', () => echarts.getInstanceByDom(el)?.resize());
  }
  return chart;
}

interface AxisParam {
  axisValueLabel?: Label;
  name?: Label;
  value?: unknown;
}

/** An axis tooltip of the point under the finger: its label, then name + "：" + value. */
function tooltip(name: string): Option {
  return {
    trigger: 'axis',
    className: 'chart-tip',
    axisPointer: { type: 'line', lineStyle: { color: POINTER_LINE, width: 1 } },
    formatter: (params: AxisParam | AxisParam[]) => {
      const p = Array.isArray(params) ? params[0] : params;
      return p ? tooltipHtml(p.axisValueLabel ?? p.name, name, p.value) : '';
    },
  };
}

/** A bubble on the first point, which sits on the y axis, labels its value to its right, clear of the tick labels. */
function besideAxis(values: readonly number[], index: number, colour: string): Option {
  return values.length > 1 && index === 0 ? { label: { position: 'right', color: colour } } : {};
}

const markers = {
  symbol: 'circle',
  symbolSize: 6,
  itemStyle: { color: (p: { dataIndex: number }) => markerColour(p.dataIndex) },
};

/** The full monthly chart: title, legend, max/min bubbles, average line, line/bar switch. */
export function createLineChart(
  id: string,
  title: string,
  titleColour: string,
  xName: string,
  yName: string,
  legendName: string,
  lineColour: string,
  labels: readonly Label[],
  values: readonly number[],
): void {
  const line = lineColour || DEFAULT_LINE;
  draw(id, 'line', values.length, {
    title: {
      text: title,
      left: 'center',
      textStyle: { fontWeight: 'bold', fontSize: 18, color: titleColour || DEFAULT_TITLE },
    },
    legend: { data: [{ name: legendName, itemStyle: { color: line } }], top: title ? 30 : 4 },
    tooltip: tooltip(yName),
    toolbox: {
      show: true,
      right: 8,
      top: title ? 30 : 4,
      itemSize: 18,
      itemGap: 12,
      feature: { magicType: { type: ['line', 'bar'] }, restore: {} },
    },
    grid: { left: 12, right: 48, top: title ? 86 : 60, bottom: 12, containLabel: true },
    xAxis: { type: 'category', name: xName, boundaryGap: false, data: [...labels] },
    // The name starts at the axis: centred on it, it was cut at the left edge when no tick labels make room.
    yAxis: {
      type: 'value',
      name: yName,
      nameTextStyle: { align: 'left' },
      axisLabel: { formatter: yAxisLabel, margin: 14 },
    },
    series: [
      {
        name: legendName,
        type: 'line',
        data: [...values],
        ...markers,
        barMaxWidth: 30,
        lineStyle: { color: line },
        markPoint: {
          symbolSize: 20,
          itemStyle: { color: line },
          label: { fontSize: 9 },
          data: [
            { type: 'max', name: '最大值', ...besideAxis(values, firstIndexOf(values, Math.max), line) },
            { type: 'min', name: '最小值', ...besideAxis(values, firstIndexOf(values, Math.min), line) },
          ],
        },
        markLine: {
          symbol: 'none',
          lineStyle: { color: AVERAGE_LINE },
          // Inside the plot, under the line's end: past the end it was cut at the right edge and met the x-axis name.
          label: { position: 'insideEndBottom', color: AVERAGE_LINE },
          data: [{ type: 'average', name: '平均值' }],
        },
      },
    ],
  });
}

/** The small chart of a tile: one line with markers, no title, legend, axes or tool strip. */
export function createLineChart_noLine(
  id: string,
  _title: string,
  _titleColour: string,
  lineColour: string,
  labels: readonly Label[],
  values: readonly number[],
): void {
  const hidden = {
    show: false,
    axisLine: { show: false },
    axisTick: { show: false },
    splitLine: { show: false },
  };
  draw(id, 'small', values.length, {
    tooltip: tooltip('数值'),
    grid: { left: 8, right: 8, top: 8, bottom: 8 },
    xAxis: { type: 'category', data: [...labels], ...hidden },
    yAxis: { type: 'value', ...hidden },
    series: [
      {
        type: 'line',
        data: [...values],
        ...markers,
        lineStyle: { color: lineColour || DEFAULT_LINE },
      },
    ],
  });
}

/** The header curve: a smooth light-green line on a dark header, only its x labels drawn, in white. */
export function createGraphChart(id: string, labels: readonly Label[], values: readonly number[]): void {
  draw(id, 'graph', values.length, {
    textStyle: { color: '#FFFFFF' },
    grid: { top: 0, right: 0, bottom: '10%', left: -30, containLabel: false },
    xAxis: {
      type: 'category',
      boundaryGap: true,
      data: [...labels],
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: { interval: 0, rotate: 0, color: '#FFFFFF' },
    },
    yAxis: { type: 'value', show: false },
    series: [
      {
        type: 'line',
        smooth: true,
        data: [...values],
        lineStyle: { color: CURVE },
        itemStyle: { color: CURVE },
      },
    ],
  });
}
