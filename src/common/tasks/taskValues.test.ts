import { describe, expect, it } from 'vitest'
import {
  LIST_TEXTS,
  hostStateOf,
  repeatDayOfTicks,
  savedRepeat,
  sceneDetailBody,
  taskDateTime,
  taskDetailBody,
  taskTexts,
  ticksOfRepeatDay,
  wheelTimeOf,
  formRepeatDay,
} from './taskValues'

describe('repeat and time texts of a task row', () => {
  it.each([
    // task_type, week_day, date_time, list repeat, task page repeat, time
    [0, '', '2024-03-05 07:05:00', '仅一次', '仅一次', '2024-03-05 07:05'],
    [1, '0,3', '2024-03-05 07:05:00', '每天', '每天', '07:05'],
    [2, '1,2,3,4,5', '2024-03-05 07:05:00', '工作日（周一至周五）', '工作日', '07:05'],
    [2, '0,6', '2024-03-05 07:05:00', '周天 周六', '周天,周六', '07:05'],
    ['2', '0,3,6', '2024-03-05 21:40:00', '周天 周三 周六', '周天,周三,周六', '21:40'],
    // bad records: stray digits and letters show nothing, a short date_time what it holds
    [2, '0,7,x,3', '2024-03-05 07', '周天 周三', '周天,周三', '07'],
    [9, '1', '2024-03-05 07:05:00', '周一', '周一', '07:05'],
    ['x', undefined, undefined, '', '', ''],
    [undefined, null, 42, '', '', ''],
  ])('type %j days %j', (task_type, week_day, date_time, list, page, time) => {
    const row = { task_type, week_day, date_time }
    expect(taskTexts(row, LIST_TEXTS)).toEqual({ time, repeat: list })
    expect(taskTexts(row)).toEqual({ time, repeat: page })
  })
})

describe('the time form', () => {
  it.each([
    [['1', '2', '3', '4', '5'], '工作日（周一至周五）', { task_type: 2, week_day: '1,2,3,4,5' }],
    [['1', '2', '3', '4', '5', '6', '0'], '每天', { task_type: 1, week_day: '' }],
    [['3', '0'], '周天,周三', { task_type: 2, week_day: '0,3' }],
    [['6', '0'], '周天,周六', { task_type: 2, week_day: '0,6' }],
    [[], '', { task_type: 2, week_day: '' }],
  ])('ticks %j show %j and save %j', (ticks, repeatDay, saved) => {
    expect(repeatDayOfTicks(ticks)).toBe(repeatDay)
    expect(savedRepeat(repeatDay)).toEqual(saved)
  })

  it.each([
    ['仅一次', { task_type: 0, week_day: '' }],
    ['工作日', { task_type: 2, week_day: '1,2,3,4,5' }],
    ['周三,周一', { task_type: 2, week_day: '3,1' }],
  ])('the repeat text %j saves %j', (repeatDay, saved) => {
    expect(savedRepeat(repeatDay)).toEqual(saved)
  })

  it('ticks what a task page hands over, and takes its workdays in the long form', () => {
    expect(ticksOfRepeatDay('周天,周三')).toEqual(['3', '0'])
    expect(ticksOfRepeatDay('工作日（周一至周五）')).toEqual([])
    expect(formRepeatDay('工作日')).toBe('工作日（周一至周五）')
    expect(formRepeatDay(undefined)).toBe('')
  })

  it('dates the task today on the given clock, seconds 00', () => {
    const now = new Date(2024, 2, 5, 23, 59, 59)
    expect(taskDateTime(7, 5, now)).toBe('2024-03-05 07:05:00')
    expect(taskDateTime(12, 30, now)).toBe('2024-03-05 12:30:00')
  })

  it.each([
    ['07:05', { hour: 7, minute: 5 }],
    ['2024-03-05 23:59', { hour: 23, minute: 59 }],
    ['', { hour: 12, minute: 30 }],
    ['25:00', { hour: 12, minute: 30 }],
    [undefined, { hour: 12, minute: 30 }],
  ])('the edit form starts %j at %j', (display, time) => {
    expect(wheelTimeOf(display)).toEqual(time)
  })
})

describe('the host state', () => {
  it.each([
    [{}, 'none'],
    [[], 'none'],
    [undefined, 'none'],
    ['KH1', 'none'],
    [{ host_uuid: 'KH1', is_online: 0 }, 'offline'],
    [{ host_uuid: 'KH1', is_online: '0' }, 'offline'],
    [{ host_uuid: 'KH1' }, 'online'],
    [{ host_uuid: 'KH1', is_online: 1, date_time: '2024-03-05 07:05:00' }, 'online'],
  ])('of %j is %s', (data, kind) => {
    expect(hostStateOf(data).kind).toBe(kind)
  })
})

describe('task detail bodies', () => {
  const task = { space_id: 10001, task_id: 9001 }
  const device = { ui_dev_id: 5, area_id: 1, ui_dev_name: 'a' }
  const group = { group_id: 4001, area_id: 1, group_name: 'g', ui_dev_id: 7 }
  it.each([
    [
      'device',
      taskDetailBody(task, 'devOnly', device, 2, 50),
      [
        ['space_id', 10001],
        ['task_id', 9001],
        ['des_type', 1],
        ['ui_dev_id', 5],
        ['ui_prop_id', 2],
        ['prop_value', 50],
      ],
    ],
    [
      'group',
      taskDetailBody(task, 'devGroup', group, 7, '1,5,60,1'),
      [
        ['space_id', 10001],
        ['task_id', 9001],
        ['des_type', 2],
        ['area_id', 1],
        ['gs_id', 4001],
        ['ui_prop_id', 7],
        ['prop_value', '1,5,60,1'],
      ],
    ],
    [
      'group (no devAddType)',
      taskDetailBody(task, undefined, group, 1, 0),
      [
        ['space_id', 10001],
        ['task_id', 9001],
        ['des_type', 2],
        ['area_id', 1],
        ['gs_id', 4001],
        ['ui_prop_id', 1],
        ['prop_value', 0],
      ],
    ],
    [
      'scene',
      sceneDetailBody(task, { scene_id: 3001, area_id: 1, scene_name: '回家' }),
      [
        ['space_id', 10001],
        ['task_id', 9001],
        ['des_type', 3],
        ['area_id', 1],
        ['gs_id', 3001],
      ],
    ],
  ])('the %s form has exactly its keys, in order', (_kind, body, entries) => {
    expect(Object.entries(body)).toEqual(entries)
  })
})
