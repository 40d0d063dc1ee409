/*
 * Checks the rows that the log pages show: their grouping by day, the three lines of text in a
 * row, and the texts for source and target codes. Much of the input is malformed on purpose,
 * because the grouping takes unknown data and must neither throw nor show junk.
 */
import { describe, expect, it } from 'vitest'
import { groupByDay, sourceText, targetText } from './operateLog'

const row = (rec_time: unknown, extra: Record<string, unknown> = {}) => ({
  rec_time,
  ui_dev_name: '灯',
  op_trans: '打开',
  src_name: '',
  src_type: 0,
  des_type: 1,
  op_ref: '',
  ...extra,
})

describe('grouping the log by day', () => {
  // A time shorter than ten characters is its own day, and the number 20240501 is read as text. An
  // undefined time gives the empty day, so its label looks like that of a follow-up row. An object
  // with index keys is no list, and an array inside the list is no record.
  it.each([
    [
      'days A, B, A: the second A moves up under the first',
      [row('2024-05-02 10:00:00'), row('2024-05-01 09:00:00'), row('2024-05-02 08:00:00')],
      [
        ['2024-05-02', '2024-05-02 10:00:00'],
        ['', '2024-05-02 08:00:00'],
        ['2024-05-01', '2024-05-01 09:00:00'],
      ],
    ],
    ['a short time', [row('2024-05')], [['2024-05', '2024-05']]],
    [
      'a time that is not text',
      [row(undefined), row(20240501)],
      [
        ['', ''],
        ['20240501', '20240501'],
      ],
    ],
    ['data that is not a list', { 0: row('2024-05-01') }, []],
    ['rows that are not records', [null, 'x', [row('2024-05-01')]], []],
  ])('%s', (_what, data, expected) => {
    expect(groupByDay(data).map((l) => [l.label, l.title])).toEqual(expected)
  })

  // Groups live only within one call, so the second answer cannot know that its day was already
  // labelled.
  it('a day continuing onto the next answer is labelled again there', () => {
    const first = groupByDay([row('2024-05-02 09:00:00'), row('2024-05-01 10:00:00')])
    const next = groupByDay([row('2024-05-01 08:00:00')])
    expect([...first, ...next].map((l) => l.label)).toEqual(['2024-05-02', '2024-05-01', '2024-05-01'])
  })

  // The fields override the defaults of `row`, so an explicit undefined `src_type` replaces the 0
  // and reads as a timed task. An object or array as name or reference counts as absent.
  it.each([
    [{}, '客户端—单设备'],
    [{ src_name: '小王', src_type: '1', des_type: '2', op_ref: '面板' }, '小王—设备—组—面板'],
    [{ src_name: null, src_type: undefined, des_type: 3 }, '任务管理—场景'],
    [{ src_name: { a: 1 }, op_ref: ['x'] }, '客户端—单设备'],
  ])('the third line of %j', (fields, who) => {
    expect(groupByDay([row('2024-05-01 00:00:00', fields)])[0].who).toBe(who)
  })

  it('the second line is the device and the operation', () => {
    const [line] = groupByDay([row('2024-05-01 00:00:00', { ui_dev_name: '客厅灯', op_trans: '关闭' })])
    expect([line.what, line.op]).toEqual(['客厅灯—关闭', '关闭'])
  })
})

describe('source and target texts', () => {
  // Blank values must not pass for 0: a bare `Number()` would turn null, '' and ' ' into 0 and
  // name the app as the source.
  it.each([
    [0, '客户端', '场景'],
    ['0', '客户端', '场景'],
    [1, '设备', '单设备'],
    [2, '任务管理', '组'],
    [7, '任务管理', '场景'],
    [-1, '任务管理', '场景'],
    [null, '任务管理', '场景'],
    [undefined, '任务管理', '场景'],
    ['', '任务管理', '场景'],
    [' ', '任务管理', '场景'],
    ['客户端', '任务管理', '场景'],
    [{}, '任务管理', '场景'],
  ])('%j is from %s, and as a target a %s', (value, source, target) => {
    expect(sourceText(value)).toBe(source)
    expect(targetText(value)).toBe(target)
  })
})
