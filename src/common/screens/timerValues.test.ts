/*
 * Fixes the text formats exchanged with the device and those shown on the pages, one group per
 * format: timer list, repeat days, timer record, free index, countdown, clock and readouts. The
 * helpers are pure, so each case is a plain input and output; chance and time enter only as
 * arguments, except in the one test that draws with the real Math.random. The repeat texts are
 * checked in both directions, since the editor turns the shown text back into day digits.
 */
import { describe, expect, it } from 'vitest'
import {
  clockText,
  clockTextOfDate,
  countdownCommand,
  daysOf,
  deviceClockValue,
  freeTimerIndex,
  parseCountdownState,
  parseTimeText,
  parseTimerList,
  readoutText,
  repeatText,
  tickedDays,
  timerRecord,
  toggledRecord,
  weekRepeatText,
} from './timerValues'

describe('timer list value', () => {
  // An index stays text in its row but is a number in `indexes`, the form freeTimerIndex compares
  // with.
  it('reads records joined by "#" into rows and their indexes', () => {
    expect(parseTimerList('1|1|1|8|30|12345#4|0|0|22|0|0')).toEqual({
      rows: [
        { index: '1', switchState: true, switchText: '开', timer: '08:30', repeat: '工作日（周一至周五）' },
        { index: '4', switchState: false, switchText: '关', timer: '22:00', repeat: '只执行一次' },
      ],
      indexes: [1, 4],
    })
  })

  // A "#" at either end splits off an empty piece; unless dropped, it would become a row with a
  // blank index.
  it.each([
    ['', 0],
    [null, 0],
    ['2|1|2|7|5|67#', 1],
    ['#3|5|9|23|59|1234567', 1],
  ])('list %o has %i rows', (raw, count) => {
    expect(parseTimerList(raw).rows).toHaveLength(count)
  })

  // Only 0 counts as disabled, so an enabled field of 5 reads as on; an action other than 0 or 1
  // reads as the toggle.
  it.each([
    ['2|5|2|7|5|67', true, '开关切换', '07:05', '周六,周天'],
    ['2|0|x|10|15|135', false, '开关切换', '10:15', '周一,周三,周五'],
  ])('row of %s', (record, on, action, time, repeat) => {
    const [row] = parseTimerList(record).rows
    expect(row).toMatchObject({ switchState: on, switchText: action, timer: time, repeat })
  })
})

describe('repeat text', () => {
  // Whole weeks are recognised by their joined names, so both the Monday-first and the
  // Sunday-first order need a match. In "18" the 8 has no name but still takes a place in the
  // join, hence the trailing comma.
  it.each([
    ['0', '只执行一次'],
    ['12345', '工作日（周一至周五）'],
    ['1234567', '每天'],
    ['7123456', '每天'],
    ['135', '周一,周三,周五'],
    ['67', '周六,周天'],
    ['1234', '周一,周二,周三,周四'],
    ['18', '周一,'],
  ])('days %s → %s', (days, text) => {
    expect(repeatText(days)).toBe(text)
  })

  it.each([
    ['只执行一次', '0'],
    ['每天', '1234567'],
    ['工作日（周一至周五）', '12345'],
    ['工作日', '12345'],
    ['周一,周三,周五', '135'],
    ['周六,周天', '67'],
    ['', ''],
    ['明天', ''],
  ])('%s → days %s', (text, days) => {
    expect(daysOf(text)).toBe(days)
  })

  // Ticks arrive in any order and are sorted before the text is built; 7 down to 1 would otherwise
  // not match the every-day text.
  it.each([
    [[5, 1, 3], '周一,周三,周五'],
    [[1, 2, 3, 4, 5], '工作日（周一至周五）'],
    [[7, 6, 5, 4, 3, 2, 1], '每天'],
    [[], ''],
    [['6', '7'], '周六,周天'],
  ])('ticked %o → %s', (ticked, text) => {
    expect(weekRepeatText(ticked)).toBe(text)
  })

  it.each([
    ['只执行一次', []],
    ['每天', [1, 2, 3, 4, 5, 6, 7]],
    ['周一,周三,周五', [1, 3, 5]],
  ])('boxes of %s', (text, days) => {
    expect(tickedDays(text)).toEqual(days)
  })
})

describe('timer record written', () => {
  const draft = { index: 3, enabled: true, actionText: '开', hour: 12, minute: 30, repeat: '只执行一次' }

  // Each case overrides part of `draft`. Numbers are written without padding, so 7:05 becomes
  // "7,5".
  it.each([
    [{}, '3,1,1,12,30,0'],
    [{ actionText: '关', hour: 7, minute: 5, repeat: '周一,周三,周五' }, '3,1,0,7,5,135'],
    [{ actionText: '开关切换', enabled: false, repeat: '每天' }, '3,0,2,12,30,1234567'],
    [{ repeat: '工作日（周一至周五）', hour: 8, minute: 0 }, '3,1,1,8,0,12345'],
  ])('%o → %s', (change, record) => {
    expect(timerRecord({ ...draft, ...change })).toBe(record)
  })

  it('names no days for an empty repeat text', () => {
    expect(timerRecord({ ...draft, repeat: '' })).toBeNull()
  })

  // The new enabled field is the opposite of what the row shows, and the other fields are carried
  // over as they stand.
  it.each([
    ['3|1|1|8|30|12345', true, '3,0,1,8,30,12345'],
    ['1|1|0|6|0|0#3|0|2|8|30|67', false, '3,1,2,8,30,67'],
  ])('the enable switch of timer 3 in %s', (raw, shown, record) => {
    expect(toggledRecord(raw, '3', shown)).toBe(record)
  })

  it('finds no record for an index the list lacks', () => {
    expect(toggledRecord('1|1|1|8|30|0', 3, true)).toBeNull()
  })

  // "xx" has no colon: the hour is not a number and the minute is absent, so each falls back by
  // itself, to 12 and 30.
  it.each([
    ['08:30', [8, 30]],
    ['23:59', [23, 59]],
    ['xx', [12, 30]],
  ])('time text %s', (text, hm) => {
    expect(parseTimeText(text)).toEqual(hm)
  })
})

describe('free timer index', () => {
  // With 1 and 3 used, seven indexes are free; a draw of 0.999 gives floor(6.993) = 6, the last of
  // them, 9. With one left the draw does not matter.
  it.each([
    [[1, 2, 3, 4, 5, 6, 7, 8], 0.99, 9],
    [[2, 3, 4, 5, 6, 7, 8, 9], 0, 1],
    [[], 0, 1],
    [[], 0.999, 9],
    [[1, 3], 0, 2],
    [[1, 3], 0.999, 9],
  ])('used %o, draw %d → %i', (used, draw, index) => {
    expect(freeTimerIndex(used, () => draw)).toBe(index)
  })

  it('never gives a used index', () => {
    for (let k = 0; k < 50; k++) expect([2, 5, 7]).not.toContain(freeTimerIndex([2, 5, 7]))
  })

  it('gives none with nine timers', () => {
    expect(freeTimerIndex([1, 2, 3, 4, 5, 6, 7, 8, 9])).toBeNull()
  })
})

describe('countdown', () => {
  // 12:30:30 is 43200 + 1800 + 30 = 45030 seconds; a zero countdown is sent as 1. `as const` keeps
  // the action typed as 0 or 1, as the parameter demands.
  it.each([
    [0, 0, 0, 1, '1,1,1'],
    [12, 30, 30, 0, '1,45030,0'],
    [23, 59, 59, 1, '1,86399,1'],
    [0, 1, 5, 0, '1,65,0'],
  ] as const)('%i:%i:%i action %i → %s', (h, m, s, a, command) => {
    expect(countdownCommand(h, m, s, a)).toBe(command)
  })

  it.each([
    ['3725,1', 3725, '开启'],
    ['0,0', 0, '关闭'],
    ['90,2', 90, '关闭'],
    ['-5,1', 0, '开启'],
    ['600', 600, '关闭'],
  ])('state %o', (value, seconds, text) => {
    expect(parseCountdownState(value)).toMatchObject({ seconds, actionText: text })
  })

  // A blank first field has to be refused explicitly, because Number('') is 0 and would pass for a
  // finished countdown.
  it.each([['abc'], [''], [null], [',1']])('state %o tells nothing', (value) => {
    expect(parseCountdownState(value)).toBeNull()
  })
})

describe('device clock', () => {
  it('writes the local time of a moment', () => {
    // Date months count from 0, so 4 is May. Local parts are both set and read, so the result
    // holds in any time zone.
    const d = new Date(2024, 4, 7, 9, 5, 3)
    expect(deviceClockValue(d)).toBe('24,5,7,9,5,3')
    expect(clockTextOfDate(d)).toBe('2024-5-7  09:05:03')
    expect(deviceClockValue(new Date(2031, 11, 31, 23, 59, 59))).toBe('31,12,31,23,59,59')
  })

  it.each([
    ['24,5,7,9,5,3', '2024-5-7  09:05:03'],
    ['25,12,31,23,59,59', '2025-12-31  23:59:59'],
    ['24,5,7,9,5', ''],
    ['24,5,7,9,a,3', ''],
    ['', ''],
    [0, ''],
  ])('clock text of %o', (value, text) => {
    expect(clockText(value)).toBe(text)
  })
})

describe('readouts', () => {
  // The empty text must be caught before conversion, or it would show as "0.00 W".
  it.each([
    [true, 22, 'W', '22.00 W'],
    [true, '220.5', 'V', '220.50 V'],
    [true, 0.1, 'A', '0.10 A'],
    [false, 22, 'W', '--'],
    [true, '--', 'W', '--'],
    [true, 'n/a', 'W', '--'],
    [true, '', 'W', '--'],
    [true, undefined, 'W', '--'],
  ])('on %s, %o %s → %s', (on, value, unit, text) => {
    expect(readoutText(on, value, unit)).toBe(text)
  })
})
