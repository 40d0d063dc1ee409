/*
 * Checks the step from raw energy answers to what the statistics page displays. The inputs are
 * deliberately uneven: numbers as strings, nulls, short lists and wrong shapes. Totals and year
 * figures turn missing values into 0, while chart data keeps them as null, and the last group
 * tests the shape checks that tell a usable answer from an unusable one.
 */
import { describe, expect, it } from 'vitest'
import {
  chartData,
  dateText,
  energyTotal,
  periodData,
  periodDate,
  quarterData,
  yearFigures,
} from './energyValues'

describe('period dates', () => {
  it.each([
    [0, '2024-05-07'],
    [1, '2024-05'],
    [2, '2024'],
  ] as const)('period %i sends %s', (period, date) => {
    expect(periodDate('2024-05-07', period)).toBe(date)
  })

  it('writes month and day with two digits', () => {
    // Months count from 0 in the `Date` constructor, so 0 is January and must come out as "01".
    expect(dateText(new Date(2024, 0, 3))).toBe('2024-01-03')
  })
})

describe('period total', () => {
  // The first series alone is summed: "1.5" and "2.25" give 3.75 and the 100 is ignored. A sum of
  // 0.003 rounds to "0.00" and is then shortened to "0Kwh".
  it.each([
    [{ series: [{ data: [1.234, 2] }] }, '3.23Kwh'],
    [{ series: [{ data: ['1.5', '2.25'] }, { data: [100] }] }, '3.75Kwh'],
    [{ series: [{ data: [0, 0, '0'] }] }, '0Kwh'],
    [{ series: [{ data: [0.001, 0.002] }] }, '0Kwh'],
    [{ series: [{ data: [] }] }, '0Kwh'],
    [{ series: [] }, '0Kwh'],
    [{}, '0Kwh'],
    [null, '0Kwh'],
    [{ series: [{ data: [1, null, '', 'x', 2.5] }] }, '3.50Kwh'],
  ])('%j → %s', (data, text) => {
    expect(energyTotal(data)).toBe(text)
  })
})

describe('chart data', () => {
  it('rounds to two decimals and keeps missing days as gaps', () => {
    // The string "4.5678" is read as a number and rounded to 4.57. The null stays null, because a
    // 0 would be drawn as a real reading.
    const { categories, series } = chartData({
      categories: ['1日', '2日', '3日', '4日'],
      series: [{ name: '用电量', data: [1.234, 2, null, '4.5678'] }],
    })
    expect(categories).toEqual(['1日', '2日', '3日', '4日'])
    expect(series).toEqual([{ name: '用电量', data: [1.23, 2, null, 4.57] }])
  })

  it('pads a short series and drops what is no series', () => {
    // Three categories and one value give two nulls of padding; the entries null and 3 are
    // filtered out before any values are read.
    const { series } = chartData({ categories: ['a', 'b', 'c'], series: [{ name: 'x', data: [1] }, null, 3] })
    expect(series).toEqual([{ name: 'x', data: [1, null, null] }])
  })

  it('draws nothing from an answer without lists', () => {
    expect(chartData({ categories: 'x', series: {} })).toEqual({ categories: [], series: [] })
  })
})

describe('year figures', () => {
  it('reads the total, peak, valley and quarters', () => {
    expect(
      yearFigures({
        state: { year: '1200.5', max: 150, min: 20 },
        quarter: { series: [{ data: [300, '250.5', 400, 250] }] },
      }),
    ).toEqual({ year: 1200.5, max: 150, min: 20, quarters: [300, 250.5, 400, 250] })
  })

  it('shows 0 for what is missing', () => {
    // An unreadable "x" and quarters past the end of the list both end as 0, so the result still
    // has four quarters.
    expect(yearFigures({ state: { year: 'x' }, quarter: { series: [{ data: [1] }] } })).toEqual({
      year: 0,
      max: 0,
      min: 0,
      quarters: [1, 0, 0, 0],
    })
    expect(yearFigures(undefined).quarters).toEqual([0, 0, 0, 0])
  })
})

describe('answers the page can show', () => {
  // An empty data list is enough here, since the checks look at the shape of an answer and not at
  // its content.
  const quarter = { series: [{ data: [] }] }
  it.each([
    ['a period of empty lists', periodData, { categories: [], series: [] }, true],
    ['a period without categories', periodData, { series: [] }, false],
    ['a period whose series is no list', periodData, { categories: [], series: {} }, false],
    ['a period that is a list', periodData, [], false],
    ['a year with a state and quarters', quarterData, { state: {}, quarter }, true],
    ['a year without its state', quarterData, { quarter }, false],
    ['a year whose quarters are no list', quarterData, { state: {}, quarter: { series: '1' } }, false],
    ['a year that is no record', quarterData, null, false],
  ])('%s', (_name, check, data, shown) => {
    // Both checks return the record itself or null, so comparing with null covers either one.
    expect(check(data) !== null).toBe(shown)
  })
})
