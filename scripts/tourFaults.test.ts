// @vitest-environment node
// How the fault tour judges a page opened while every read failed.
import { describe, expect, it } from 'vitest'
import { readFaultReasons, type Drawn } from './tourFaults'

/**
 * As a toast this counts as a said failure, because 失败 is in FAILED_TOAST. FAILED_LINE does not
 * match it, so the same words in the page text would still give "said nothing". Rows that pass it
 * as a toast therefore test the remaining reasons alone.
 */
const FAILED = '操作失败'
const page = (text: string, toasts: string[] = [], more: Partial<Drawn> = {}): Drawn => ({
  text,
  toasts,
  switchesOff: [],
  slidersAtLowest: [],
  ...more,
})

describe('the fault tour', () => {
  // The expected reasons stand in the order readFaultReasons pushes them, since toEqual compares
  // order too. Texts that repeat are listed once. "100%" and "10%" pass because the pattern
  // refuses a 0 that follows a digit or a dot.
  it.each<[string, Drawn, string[]]>([
    ['a page that says nothing', page('客厅调光灯\n开关\n--'), ['said nothing']],
    ['a failure line with a refresh link', page('成员列表\n未正确获取到数据点击刷新'), []],
    ['the control screens’ line', page('客厅调光灯\n未获取到设备状态\n亮度\n--'), []],
    ['a refusal’s toast', page('家庭信息', [FAILED]), []],
    ['a toast in the words of a failure line', page('我的家', ['未正确获取到数据']), []],
    [
      'the client’s toast of a transport failure',
      page('家庭信息', ['{"errMsg":"request:fail HTTP 500"}']),
      [],
    ],
    ['a toast that is no failure', page('设备', ['loading...']), ['said nothing']],
    [
      'a loading line left standing',
      page('设备\n数据请求中···', ['未正确获取到数据']),
      ['still says it is reading: "数据请求中···"'],
    ],
    [
      'the list frame’s empty line, which is not its failure line',
      page('场景\n未获取到数据\n暂无数据!', [FAILED]),
      ['drew an empty-data text: "未获取到数据", "暂无数据!"'],
    ],
    [
      'an empty-data toast',
      page('搜索设备', ['搜索中……', '暂无设备']),
      ['said nothing', 'drew an empty-data text: "暂无设备"'],
    ],
    [
      'the end of a list',
      page('记录\n没有更多数据了', [FAILED]),
      ['drew an empty-data text: "没有更多数据了"'],
    ],
    [
      'starting values drawn as readings',
      page('亮度\n0%\n倒计时 00:00:00\n当前设备状态不在线\n温度 NaN℃\nundefined', [FAILED]),
      ['drew a default as a state: "0%", "倒计时 00:00:00", "当前设备状态不在线", "温度 NaN℃", "undefined"'],
    ],
    ['readings that are not starting values', page('亮度\n100%\n10%\n20:00:00\n--', [FAILED]), []],
    [
      'switches and sliders drawn at their start',
      page('开关', [FAILED], {
        switchesOff: [{ held: false }],
        slidersAtLowest: [{ held: true }, { held: true }],
      }),
      ['drew a switch off', 'drew 2 sliders at their lowest (held, still drawn)'],
    ],
  ])('%s', (_, drawn, reasons) => {
    // Without a path the default '' matches no group screen, so the early return for starting
    // drawings never applies here.
    expect(readFaultReasons(drawn)).toEqual(reasons)
  })

  // The early return needs both a said failure and a group path whose type is in
  // READING_GROUP_TYPES. The first row meets both; the second lacks the toast, the third the path.
  it.each([
    ['a reading group screen that said so', 'pages/group/ui-100/index_100', [FAILED], []],
    [
      'a reading group screen that said nothing',
      'pages/group/ui-100/index_100',
      [],
      ['said nothing', 'drew a default as a state: "0%"', 'drew a switch off'],
    ],
    [
      'a device screen',
      'pages/device/ui-100/index_100',
      [FAILED],
      ['drew a default as a state: "0%"', 'drew a switch off'],
    ],
  ])('%s: its starting drawing is a fault only where a state was to be read', (_, path, toasts, reasons) => {
    // The drawing is the same for each row, so only path and toasts can change the outcome.
    const drawn = page('亮度\n0%', toasts, { switchesOff: [{ held: false }] })
    expect(readFaultReasons(drawn, path)).toEqual(reasons)
  })
})
