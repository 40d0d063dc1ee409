/*
 * Checks how log entries are grouped by day and how the source and target line is put together, on
 * plain objects without any setup.
 */
import { describe, expect, it } from 'vitest'
import { groupByDay, sourceLine } from './logValues'

const at = (rec_time: string, op_trans = '') => ({ rec_time, op_trans })

describe('log grouping', () => {
  it('a day that comes back within a page moves up under its first entry', () => {
    const shown = groupByDay([
      at('2024-05-02 09:00:00', 'a'),
      at('2024-05-01 23:00:00', 'b'),
      at('2024-05-02 08:00:00', 'c'),
    ])
    // The day is the first ten characters of `rec_time`. Entry c joins the group that a opened, so
    // it overtakes b and carries an empty `date`.
    expect(shown.map((e) => [e.op_trans, e.date])).toEqual([
      ['a', '2024-05-02'],
      ['c', ''],
      ['b', '2024-05-01'],
    ])
  })

  it('a day continuing onto the next page is labelled again there', () => {
    const first = groupByDay([at('2024-05-02 09:00:00'), at('2024-05-01 10:00:00')])
    const next = groupByDay([at('2024-05-01 08:00:00')])
    expect([...first, ...next].map((e) => e.date)).toEqual(['2024-05-02', '2024-05-01', '2024-05-01'])
  })

  it('an entry without a time is grouped under an empty day, never a crash', () => {
    expect(groupByDay([{ op_trans: 'x' }])).toEqual([{ op_trans: 'x', date: '' }])
  })
})

describe('source and target line', () => {
  // Codes outside the tables fall back: 7 reads as a timed task, 9 as a scene. An empty or absent
  // name or reference leaves no stray dash.
  it.each([
    [{ src_name: '小王', src_type: 0, des_type: 1, op_ref: '' }, '小王—客户端—单设备'],
    [{ src_name: '', src_type: 1, des_type: 2, op_ref: '面板' }, '设备—组—面板'],
    [{ src_type: 7, des_type: 9 }, '任务管理—场景'],
    [{ src_type: '0', des_type: '3', src_name: 'a', op_ref: 'b' }, 'a—客户端—场景—b'],
  ])('%j reads %s', (entry, line) => {
    expect(sourceLine(entry)).toBe(line)
  })
})
