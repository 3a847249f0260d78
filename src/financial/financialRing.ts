// The finance screen's ring: one pie series with a hole, slices in their categories' colours, names outside
// on leader lines, animated over 1 s.
import type { ClicksPer } from '../equipment/ClicksPer'
import type { ChartOption } from '../equipment/energyCharts'

export function ringOption(slices: ClicksPer[]): ChartOption {
  return {
    animation: true,
    animationDuration: 1000,
    series: [
      {
        type: 'pie',
        radius: ['45%', '65%'],
        center: ['50%', '50%'],
        data: slices.map((slice) => slice.toPieData()),
        label: { show: true, position: 'outside', formatter: '{b}', color: '#333333', fontSize: 11 },
        labelLine: { show: true, length: 10, length2: 10 },
        labelLayout: { hideOverlap: false },
        emphasis: { scale: false },
      },
    ],
  }
}
