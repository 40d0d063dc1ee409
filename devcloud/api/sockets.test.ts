// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { stopAllTimers } from '../behaviours'
import { SEED } from '../seed'
import { startDevcloud, type Devcloud } from '../server'
import { behaviourDevice as device, call, signIn } from '../testing'
import { Refusal } from './context'
import { socketStatistics } from './sockets'

// Covers the socket and valve behaviours at three levels. Timer, switch and countdown tests write
// properties to a device from behaviourDevice and read back the outcome and the stored values. The
// energy figures are tested by calling socketStatistics with a fixed present, so their results
// repeat. The last group starts a real server and asks the endpoint over HTTP.
describe('device timers', () => {
  // The columns are the name, the list in property 18 before, the record written to 16, the
  // outcome, and the list afterwards. Records are written with commas but listed with "|" between
  // fields and "#" between records. A refused record must leave the list as it was.
  it.each([
    ['adds a timer', '', '3,1,0,7,5,135', 'stored', '3|1|0|7|5|135'],
    ['adds after the others', '1|1|1|8|30|12345', '4,0,2,22,0,0', 'stored', '1|1|1|8|30|12345#4|0|2|22|0|0'],
    [
      'replaces the timer of its index',
      '1|1|1|8|30|12345#3|1|1|6|0|0',
      '3,0,1,6,0,0',
      'stored',
      '1|1|1|8|30|12345#3|0|1|6|0|0',
    ],
    ['refuses an index of two digits', '', '10,1,1,8,30,0', '定时参数错误', ''],
    ['refuses days out of order', '', '2,1,1,8,30,531', '定时参数错误', ''],
    ['refuses a missing field', '', '2,1,1,8,30', '定时参数错误', ''],
    ['refuses an hour of 24', '', '2,1,1,24,0,0', '定时参数错误', ''],
  ])('%s', (_name, before, record, outcome, after) => {
    const d = device(600, [[18, before]])
    expect(d.write(16, record)).toBe(outcome)
    expect(d.prop(18)).toBe(after)
  })

  it('keeps at most nine timers and deletes by index', () => {
    const nine = Array.from({ length: 9 }, (_, i) => `${i + 1}|1|1|8|0|0`).join('#')
    const d = device(4500, [[18, nine]])
    // The list is full, yet index 5 already exists, so this write replaces it and needs no free
    // place.
    expect(d.write(16, '5,0,1,9,0,0')).toBe('stored')
    expect(d.write(17, '5')).toBe('stored')
    expect(String(d.prop(18)).split('#')).toHaveLength(8)
    // Index 5 has just been deleted, so deleting it again finds nothing.
    expect(d.write(17, '5')).toBe('定时任务不存在')
    expect(d.write(16, '5,1,1,9,0,0')).toBe('stored')
    // The write before this one filled the ninth place again; this one replaces that record, and
    // the count stays at nine.
    expect(d.write(16, '5,1,1,9,0,0')).toBe('stored')
    expect(String(d.prop(18)).split('#')).toHaveLength(9)
  })

  // Switching off sets current 4 and power 5 to 0 but does not write voltage 3, so it isn't
  // expected in the first row. Numeric texts are stored as numbers for properties 1 and 11, which
  // toBe would tell apart.
  it.each([
    [600, 1, 0, { 1: 0, 4: 0, 5: 0 }],
    [600, 1, 1, { 1: 1, 3: 220.5, 4: 0.1, 5: 22 }],
    [4500, 1, '1', { 1: 1 }],
    [600, 132, '24,5,7,9,5,3', { 132: '24,5,7,9,5,3' }],
    [600, 11, '600', { 11: 600 }],
  ])('type %i property %i = %o', (type, id, value, expected) => {
    const d = device(type, [])
    expect(d.write(id, value)).toBe('stored')
    for (const [k, v] of Object.entries(expected)) expect(d.prop(Number(k))).toBe(v)
    // The valve has a switch but no load readouts.
    if (type === 4500) expect(d.prop(5)).toBeUndefined()
  })

  it.each([
    [132, '24,13,7,9,5,3', '时间格式错误'],
    [132, '24,5,7', '时间格式错误'],
    [11, '1.5', '断电延迟时间应为整秒'],
    [11, -1, '断电延迟时间应为整秒'],
    [1, 'on', '开关值应为数字'],
  ])('refuses property %i = %o', (id, value, msg) => {
    expect(device(600, []).write(id, value)).toBe(msg)
  })
})

describe('socket countdown', () => {
  // The countdown works out what is left from Date.now() on each tick, so the clock and the
  // interval have to be faked together.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('counts down, then switches the socket and reports it', () => {
    const d = device(600, [
      [1, 0],
      [10, '0,0'],
    ])
    // The command is enable, seconds, action: count 3 seconds, then switch on.
    expect(d.write(9, '1,3,1')).toBe('stored')
    expect(d.prop(10)).toBe('3,1')
    vi.advanceTimersByTime(1000)
    expect(d.prop(10)).toBe('2,1')
    expect(d.prop(1)).toBe(0)
    vi.advanceTimersByTime(2000)
    // After 3 seconds nothing is left: the state reads 0, the switch follows action 1, and the
    // power readout comes with it.
    expect(d.prop(10)).toBe('0,1')
    expect(d.prop(1)).toBe(1)
    expect(d.prop(5)).toBe(22)
    // Order and repeats don't matter here. The counts in between are stored without a report.
    expect(d.reports).toEqual(expect.arrayContaining([10, 1, 5]))
    stopAllTimers(d.state)
  })

  it('a reset stops the count', () => {
    const d = device(600, [[1, 1]])
    d.write(9, '1,5,0')
    vi.advanceTimersByTime(1000)
    // With enable 0 the other two fields are not used, so the state becomes 0,0 and not 60,1.
    expect(d.write(9, '0,60,1')).toBe('stored')
    expect(d.prop(10)).toBe('0,0')
    vi.advanceTimersByTime(10000)
    expect(d.prop(10)).toBe('0,0')
    // The stopped count would have switched the socket off after 5 seconds; it must still be on.
    expect(d.prop(1)).toBe(1)
  })

  // In order: zero seconds, one second over the maximum of 86399, an unknown action, an unknown
  // enable value, a missing field, and no number at all.
  it.each([['1,0,1'], ['1,86400,1'], ['1,60,2'], ['2,60,1'], ['1,60'], ['x']])('refuses %s', (command) => {
    expect(device(600, []).write(9, command)).not.toBe('stored')
  })

  it('leaves the valve manipulator without a countdown', () => {
    // The handler leaves property 9 of a valve alone, so the write counts as a plain one.
    expect(device(4500, []).write(9, '1,60,1')).toBe('plain')
  })
})

describe('energy figures', () => {
  // Months count from 0 here, so this is 20 May 2024, 15:30.
  const now = new Date(2024, 4, 20, 15, 30)

  it.each([
    ['day', '2024-05-07', 24, '0时'],
    ['month', '2024-05', 31, '1日'],
    ['month', '2024-02', 29, '1日'],
    ['year', '2024', 12, '1月'],
  ])('%s %s has %i categories', (type, date, count, first) => {
    const data = socketStatistics(7, type, date, now) as any
    expect(data.categories).toHaveLength(count)
    expect(data.categories[0]).toBe(first)
    expect(data.series[0].data).toHaveLength(count)
  })

  it('has nothing yet for the hours and days to come', () => {
    const today = socketStatistics(7, 'day', '2024-05-20', now) as any
    // The hour from 15:00 has begun and may have a figure; index 16 is the first hour still to
    // come. In the month below, index 20 is the 21st, and in the year index 5 is June.
    expect(today.series[0].data.slice(16).every((v: unknown) => v === null)).toBe(true)
    const month = socketStatistics(7, 'month', '2024-05', now) as any
    expect(month.series[0].data.slice(20).every((v: unknown) => v === null)).toBe(true)
    const year = socketStatistics(7, 'year', '2024', now) as any
    expect(year.series[0].data.slice(5)).toEqual(Array(7).fill(null))
  })

  it('misses some days, and the quarters add up to the year', () => {
    // Lost days are derived from the id and date, so the gaps are the same on every run. Two whole
    // past months are searched for at least one.
    const gaps = [2023, 2024].flatMap((y) =>
      (socketStatistics(7, 'month', `${y}-03`, now) as any).series[0].data.filter((v: unknown) => v === null),
    )
    expect(gaps.length).toBeGreaterThan(0)
    const q = socketStatistics(7, 'quarter', '2023', now) as any
    // The year's figures are texts, hence the conversion. All of 2023 lies in the past, so no
    // month is null.
    const year = (socketStatistics(7, 'year', '2023', now) as any).series[0].data.map(Number)
    const sum = year.reduce((a: number, v: number) => a + v, 0)
    // Sums are compared to one decimal because months, quarters and the year are each rounded on
    // their own.
    expect(q.state.year).toBeCloseTo(sum, 1)
    expect(q.quarter.series[0].data.reduce((a: number, v: number) => a + v, 0)).toBeCloseTo(sum, 1)
    expect(q.state.max).toBe(Math.max(...year))
  })

  // An unknown type, parts without leading zeros, a day that February lacks, a month 13, and a
  // year of two digits.
  it.each([
    ['week', '2024'],
    ['day', '2024-5-7'],
    ['day', '2024-02-30'],
    ['month', '2024-13'],
    ['year', '24'],
  ])('refuses %s %s', (type, date) => {
    expect(() => socketStatistics(7, type, date, now)).toThrow(Refusal)
  })
})

describe('device/getSocketStatistical', () => {
  let cloud: Devcloud
  let token: string
  beforeAll(async () => {
    // Port 0 lets the system pick a free port. The server and token are shared by the whole group.
    cloud = await startDevcloud({ port: 0, quiet: true })
    token = await signIn(cloud.url)
  })
  afterAll(() => cloud.close())

  async function idOf(name: string): Promise<number> {
    const r = await call(cloud.url, 'space/getAreaFirstDeviceList', {
      method: 'GET',
      data: { space_id: SEED.spaces.home, area_id: 0 },
      token,
    })
    // The answer groups devices by room, so the rooms are flattened before searching by name.
    const rows = Object.values(r.data).flatMap((room: any) => room.ui_dev_list)
    return (rows.find((d: any) => d.ui_dev_name === name) as any).ui_dev_id
  }

  const ask = (ui_dev_id: number, type: string, date: string) =>
    call(cloud.url, 'device/getSocketStatistical', {
      method: 'GET',
      data: { space_id: SEED.spaces.home, ui_dev_id, type, date },
      token,
    })

  it("answers a socket's figures and refuses other devices", async () => {
    const socket = await ask(await idOf('书房插座'), 'quarter', '2023')
    expect(socket.status).toBe('0')
    expect(socket.data.quarter.series[0].data).toHaveLength(4)
    // The date is a valid one, so the refusal comes from the device type alone.
    const valve = await ask(await idOf('燃气阀门'), 'day', '2023-01-01')
    expect(valve).toMatchObject({ status: '40000', msg: '该设备没有能耗统计' })
  })
})
