// The charts on ECharts (only the line, bar and pie charts, the grid, tooltip, axis pointer and label layout,
// and the canvas renderer). The energy analysis: a tap shows the trackball with one black box per series, and
// it stays. The finance screen's ring draws through `EnergyChart` too.
import { useEffect, useRef } from 'react'
import * as echarts from 'echarts/core'
import { BarChart, LineChart, PieChart } from 'echarts/charts'
import { AxisPointerComponent, GridComponent, TooltipComponent } from 'echarts/components'
import { LabelLayout } from 'echarts/features'
import { CanvasRenderer } from 'echarts/renderers'
import type { EnergyAnalysisSalesData } from './EnergyAnalysisSalesData'

// Turns energy points into ECharts options and draws them in a React component. `trendOption` and
// `contrastOption` add their series to the shared `baseOption`, and the series names they set are
// the keys by which the tooltip finds its title and unit, so both sides must agree. EnergyChart
// accepts any option, keeps one chart instance while mounted and applies each new option to it.
// ECharts draws only what is registered here, so an option using another series type or component
// needs it added to this list.
echarts.use([
  LineChart,
  BarChart,
  PieChart,
  GridComponent,
  TooltipComponent,
  AxisPointerComponent,
  LabelLayout,
  CanvasRenderer,
])

export type ChartOption = echarts.EChartsCoreOption
type Option = ChartOption

interface TooltipParam {
  seriesName?: string
  value?: unknown
}

const units: Record<string, [string, string]> = {
  power: ['用电量', 'kwh'],
  water: ['用水量', 'm³'],
}

/** One series' tooltip text: "用电量  12.5kwh", "用水量  18.2m³". */
export function tooltipText(series: string, value: unknown): string {
  // A name without an entry still gets a text, with title and unit empty: the value 5 becomes two
  // blanks and "5".
  const [title, unit] = units[series] ?? ['', '']
  return `${title}  ${String(value)}${unit}`
}

/**
 * An axis tooltip passes one entry per series as an array; a single entry is wrapped so both take
 * the same path. `pre-wrap` keeps the two blanks, which HTML would otherwise fold into one.
 */
function tooltipBoxes(params: TooltipParam | TooltipParam[]): string {
  const list = Array.isArray(params) ? params : [params]
  return list
    .map(
      (p) =>
        `<div style="display:flex;align-items:center;height:40px;padding:0 8px;margin:2px 0;border-radius:5px;` +
        `background:#000;color:#fff;font-size:10px;line-height:1.2;white-space:pre-wrap;overflow:hidden">` +
        `${tooltipText(p.seriesName ?? '', p.value)}</div>`,
    )
    .join('')
}

/**
 * The tooltip's own background, border, padding and shadow are switched off so that only the boxes
 * from `tooltipBoxes` are seen.
 */
function baseOption(labels: string[]): Option {
  return {
    animation: true,
    grid: { left: 40, right: 20, top: 20, bottom: 30 },
    xAxis: {
      type: 'category',
      data: labels,
      axisTick: { show: false },
      splitLine: { show: false },
    },
    yAxis: { type: 'value' },
    tooltip: {
      trigger: 'axis',
      triggerOn: 'click',
      alwaysShowContent: true,
      backgroundColor: 'transparent',
      borderWidth: 0,
      padding: 0,
      extraCssText: 'box-shadow:none;',
      formatter: tooltipBoxes,
      axisPointer: { type: 'line', lineStyle: { color: '#434343', width: 0.5, type: [2, 2] } },
    },
  }
}

/** Electricity then water, as translucent areas edged in their colours with 5 × 5 circles. */
export function trendOption(power: EnergyAnalysisSalesData[], water: EnergyAnalysisSalesData[]): Option {
  const area = (name: string, color: string, points: EnergyAnalysisSalesData[]) => ({
    name,
    type: 'line',
    data: points.map((p) => p.value),
    symbol: 'circle',
    symbolSize: 5,
    showSymbol: true,
    itemStyle: { color },
    lineStyle: { color, width: 1 },
    areaStyle: { color, opacity: 0.1 },
  })
  // Values are matched to labels by position, so the longer list supplies them: with 3 power and 5
  // water points, all five labels appear and the power line ends at the third.
  const labels = (power.length >= water.length ? power : water).map((p) => p.label)
  return {
    ...baseOption(labels),
    series: [area('power', '#52CC52', power), area('water', '#00A0E9', water)],
  }
}

/** Water (#5C9CE6) then electricity (#52CC52 at 0.8) as columns. */
export function contrastOption(power: EnergyAnalysisSalesData[], water: EnergyAnalysisSalesData[]): Option {
  const labels = (water.length >= power.length ? water : power).map((p) => p.label)
  return {
    ...baseOption(labels),
    series: [
      {
        name: 'water',
        type: 'bar',
        data: water.map((p) => p.value),
        itemStyle: { color: '#5C9CE6', opacity: 1 },
      },
      {
        name: 'power',
        type: 'bar',
        data: power.map((p) => p.value),
        itemStyle: { color: '#52CC52', opacity: 0.8 },
      },
    ],
  }
}

export function EnergyChart({ option, height, testId }: { option: Option; height: number; testId?: string }) {
  const box = useRef<HTMLDivElement>(null)
  const chart = useRef<echarts.ECharts>(undefined)
  // Runs once per mount. Disposing the instance and removing the listener belong together: a
  // listener left behind would call resize on a disposed chart.
  useEffect(() => {
    if (!box.current) return
    const instance = echarts.init(box.current)
    chart.current = instance
    const resize = () => instance.resize()
    window.addEventListener('resize', resize)
    return () => {
      window.removeEventListener('resize', resize)
      instance.dispose()
      chart.current = undefined
    }
  }, [])
  // Has to stay below the creating effect, since effects run in order and the instance must exist
  // for the first option. `true` replaces the old option instead of merging, so no earlier series
  // lingers. The option is compared by identity: a new object on every render is applied every
  // time.
  useEffect(() => {
    chart.current?.setOption(option, true)
  }, [option])
  return <div ref={box} style={{ width: '100%', height }} data-testid={testId} />
}
