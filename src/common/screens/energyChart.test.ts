/*
 * Checks the option object and the tooltip text as plain data, so no chart is created and no DOM
 * element is needed.
 */
import { describe, expect, it } from 'vitest'
import { chartOption, tooltipText } from './energyChart'

describe('energy chart', () => {
  it('shows 8 categories at a time on a 5-step scale, bars first and lines after', () => {
    const categories = Array.from({ length: 24 }, (_, h) => `${h}时`)
    const option = chartOption({
      categories,
      max: 60,
      series: [
        { name: '用电量', data: [1] },
        { name: '去年', data: [2] },
      ],
    }) as any
    // With 24 categories the end index is min(8, 24) - 1 = 7, and it is inclusive. The scale step
    // is 60 / 5 = 12.
    expect(option.dataZoom[0]).toMatchObject({ startValue: 0, endValue: 7, zoomLock: true })
    expect(option.yAxis).toMatchObject({ min: 0, max: 60, interval: 12 })
    expect(option.yAxis.axisLabel.formatter(36)).toBe('36Kwh')
    expect(option.series.map((s: any) => s.type)).toEqual(['bar', 'line'])
  })

  it('the tooltip has a line per series and shows names as text', () => {
    // The `<br/>` between lines must stay markup while the same characters inside a series name
    // are escaped.
    expect(
      tooltipText([
        { axisValueLabel: '3日', seriesName: '用电量', value: 1.5 },
        { axisValueLabel: '3日', seriesName: '<img src=x>', value: null },
      ]),
    ).toBe('3日 用电量:1.5<br/>3日 &#60;img src=x&#62;:--')
  })
})
