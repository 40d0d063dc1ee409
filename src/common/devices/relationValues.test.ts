/*
 * Checks the time and repeat texts of a task, and the draw of a free relay slot with the random
 * source passed in, which makes each result predictable.
 */
import { describe, expect, it } from 'vitest'
import { drawRelaySlot, taskTexts } from './relationValues'

describe('task texts', () => {
  it.each([
    [0, '', { time: '2024-05-01 08:30', repeat: '仅一次' }],
    [1, '', { time: '08:30', repeat: '每天' }],
    [2, '1,2,3,4,5', { time: '08:30', repeat: '工作日' }],
    [2, '0,6', { time: '08:30', repeat: '周天,周六' }],
    [2, '1,3', { time: '08:30', repeat: '周一,周三' }],
    ['2', '1,2,3,4,5,6', { time: '08:30', repeat: '周一,周二,周三,周四,周五,周六' }],
  ])('type %j with days %j', (task_type, week_day, expected) => {
    expect(taskTexts({ task_type, week_day, date_time: '2024-05-01 08:30:00' })).toEqual(expected)
  })

  it('a row without a time gives empty texts, never a crash', () => {
    expect(taskTexts({ task_type: 0 })).toEqual({ time: '', repeat: '仅一次' })
  })
})

describe('relay slot draw', () => {
  // With 1, 2 and 4 used, 3 and 5 are free: a draw of 0 takes the first, 0.99 the last. Used slots
  // may also be strings.
  it.each([
    [[1, 2, 4], 0, 3],
    [[1, 2, 4], 0.99, 5],
    [[], 0.5, 3],
    [['5', '1'], 0, 2],
  ])('used %j with draw %s gives slot %s', (used, r, slot) => {
    expect(drawRelaySlot(used, () => r)).toBe(slot)
  })

  it('with all five used there is no slot', () => {
    expect(drawRelaySlot([1, 2, 3, 4, 5], () => 0.3)).toBeNull()
  })
})
