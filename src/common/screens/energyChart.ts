// The energy chart: bars for the first series, lines for the others, scrolled sideways with 8
// categories in view, a dashed 5-step scale from 0 to the period's maximum, and a tooltip for the
// touched category. Loaded by the energy statistics page only, with the ECharts parts it needs.
import { use, init, type ComposeOption, type ECharts } from 'echarts/core'
import { BarChart, LineChart, type BarSeriesOption, type LineSeriesOption } from 'echarts/charts'
import {
  DataZoomComponent,
  GridComponent,
  TooltipComponent,
  type DataZoomComponentOption,
  type GridComponentOption,
  type TooltipComponentOption,
} from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import type { EnergySeries } from './energyValues'

// The core build of ECharts draws just what is registered here, so this must run before `init`. A
// new series type or component in `chartOption` has to be added to this list too.
use([BarChart, LineChart, GridComponent, TooltipComponent, DataZoomComponent, CanvasRenderer])

type ChartOption = ComposeOption<
  BarSeriesOption | LineSeriesOption | GridComponentOption | TooltipComponentOption | DataZoomComponentOption
>

const COLORS = ['#33BBFF', '#FFA640', '#6DD400', '#F83A3A']
const IN_VIEW = 8
const FONT = 11

/**
 * `chartData` in energyValues supplies categories and series of matching length; `max` also sets
 * the grid step, max / 5.
 */
export interface EnergyChartData {
  categories: string[]
  series: EnergySeries[]
  /** the top of the vertical scale */
  max: number
}

interface TooltipParam {
  axisValueLabel?: string
  name?: string
  seriesName?: string
  value?: unknown
}

/** The tooltip: one line per series, "<category> <series name>:<value>". */
export function tooltipText(params: TooltipParam | TooltipParam[]): string {
  // An axis trigger passes a list with an entry per series, while a single entry is wrapped so
  // both take the same path.
  const list = Array.isArray(params) ? params : [params]
  const line = (p: TooltipParam) => {
    // A real 0 is kept as "0"; null and undefined become "--".
    const value = p.value === null || p.value === undefined ? '--' : String(p.value)
    return `${p.axisValueLabel ?? p.name ?? ''} ${p.seriesName ?? ''}:${value}`
  }
  // ECharts inserts the formatter's string as HTML, so markup characters turn into numeric
  // references, such as "<" into "&#60;".
  const esc = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
  // Escaping happens before the join; done afterwards, it would also escape the line breaks.
  return list.map((p) => esc(line(p))).join('<br/>')
}

export function chartOption(d: EnergyChartData): ChartOption {
  // Inclusive end index of the window: 24 categories give 7, 3 give 2, and an empty list gives -1,
  // raised to 0.
  const last = Math.max(0, Math.min(IN_VIEW, d.categories.length) - 1)
  return {
    animation: true,
    backgroundColor: '#ffffff',
    color: COLORS,
    textStyle: { fontSize: FONT },
    grid: { left: 58, right: 14, top: 26, bottom: 26 },
    tooltip: { trigger: 'axis', triggerOn: 'click', confine: true, formatter: tooltipText as any },
    dataZoom: [
      { type: 'inside', xAxisIndex: 0, startValue: 0, endValue: last, zoomLock: true, moveOnMouseMove: true },
    ],
    xAxis: {
      type: 'category',
      data: d.categories,
      splitLine: { show: false },
      axisLabel: { fontSize: FONT },
    },
    yAxis: {
      type: 'value',
      min: 0,
      max: d.max,
      interval: d.max / 5,
      splitLine: { show: true, lineStyle: { type: 'dashed' } },
      axisLabel: { fontSize: FONT, formatter: (v: number) => `${Math.round(v)}Kwh` },
    },
    series: d.series.map((s, i) => {
      // A series' own type wins if it is "line" or "bar". Any other type falls back to position:
      // index 0 is a bar, later ones are lines.
      const kind = s.type === 'line' || s.type === 'bar' ? s.type : i === 0 ? 'bar' : 'line'
      const label = { show: true, position: 'top' as const, fontSize: FONT }
      // With `connectNulls` off, a null value breaks the line instead of being bridged.
      return kind === 'bar'
        ? { type: 'bar', name: s.name, data: s.data, label, barMaxWidth: 18 }
        : { type: 'line', name: s.name, data: s.data, label, showSymbol: true, connectNulls: false }
    }),
  }
}

export interface EnergyChart {
  draw(d: EnergyChartData): void
  dispose(): void
}

/**
 * The element needs a width and height when this is called, and the caller must call `dispose`
 * when done with the chart.
 */
export function createEnergyChart(el: HTMLElement): EnergyChart {
  const chart: ECharts = init(el, undefined, { renderer: 'canvas' })
  return {
    // `notMerge` replaces the previous option, so going from two series to one leaves no stale
    // line behind, and the window returns to the first categories.
    draw: (d) => chart.setOption(chartOption(d), { notMerge: true }),
    dispose: () => chart.dispose(),
  }
}
