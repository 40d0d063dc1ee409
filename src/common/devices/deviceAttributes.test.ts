/*
 * Checks the device attribute table and the functions that read it, with literal expected values.
 * The first group flattens the drawn sections to their labels and compares them for each device
 * type. The second feeds property lists into a fresh set of fields on each call, so no case sees
 * what another wrote. The rest covers converting colours between numbers and hex text, the address
 * and query a row opens, and the store writes that go with it.
 */
import { describe, expect, it } from 'vitest'
import {
  ATTRIBUTE_ROWS,
  applyProperties,
  initialFields,
  keyBindingsFor,
  rowLabel,
  rowUrl,
  sectionsFor,
  storeWritesFor,
  type NavigationRow,
} from './deviceAttributes'
import { colorTextOfValue } from '@/common/screens/lightValues'
import { colorTextToInt } from '@/common/screens/color'
import { parseUrl } from '@/platform/router'

/** The labels a type shows, section by section. */
function drawn(type: unknown): Record<string, string[]> {
  // Keyed by section title. The single key-panel row expands to one label per key, so type 4300
  // gives just `1键绑定状态`.
  const out: Record<string, string[]> = {}
  for (const s of sectionsFor(type))
    out[s.section.title] = s.rows.flatMap((r) =>
      r.kind === 'keys' ? keyBindingsFor(type).map((_, i) => `${i + 1}键绑定状态`) : [rowLabel(r, type)],
    )
  return out
}

/**
 * The rows of the basic section that have types `all`. Type 101400 puts three rows of its own
 * before the last of them, so its case spells the list out.
 */
const BASIC = ['重命名', '设备信息', '位置管理', '更多设备信息']

describe('rows shown per device type', () => {
  // Types come as text and as numbers because matching converts them first. Type 100400 expects no
  // 通用设置 although two rows there suit every type: `hiddenFor` drops the whole section.
  it.each([
    [
      '100400',
      {
        基本设置: BASIC,
        高级设置: ['信号替传', '修改类型', '替换设备', '画面翻转', '视频解密'],
      },
    ],
    [
      300,
      {
        基本设置: BASIC,
        通用设置: ['上电状态', '设为上电状态', '单元使能', '验证设备', '同步数据', '恢复出厂设置'],
        高级设置: [
          '信号替传',
          '开关联动',
          '修改类型',
          '替换设备',
          '七彩颜色',
          '上电颜色',
          '上电亮度',
          '设为上电(亮度，颜色)状态',
        ],
      },
    ],
    [
      600,
      {
        基本设置: BASIC,
        通用设置: ['上电状态', '单元使能', '验证设备', '同步数据', '恢复出厂设置'],
        高级设置: ['信号替传', '开关联动', '过载联动', '修改类型', '替换设备', '无负载断电'],
      },
    ],
    [
      101400,
      {
        基本设置: ['重命名', '设备信息', '位置管理', 'IP地址', '485地址', '漏电参数', '更多设备信息'],
        通用设置: ['自检', '验证设备', '同步数据', '恢复出厂设置'],
        高级设置: [
          '信号替传',
          '分合闸联动',
          '电压联动',
          '电流联动',
          '温度联动',
          '功率联动',
          '漏电电流联动',
          '修改类型',
          '替换设备',
        ],
      },
    ],
    [
      3000,
      {
        基本设置: BASIC,
        通用设置: ['验证设备', '同步数据', '恢复出厂设置'],
        高级设置: ['信号替传', '修改类型', '替换设备'],
      },
    ],
    [
      9900,
      {
        基本设置: BASIC,
        通用设置: ['布防状态', '人体状态检测', '单元使能', '验证设备', '同步数据', '恢复出厂设置'],
        高级设置: ['布防倒计时', '无人触发延迟时间', '信号替传', '布防告警联动', '修改类型', '替换设备'],
      },
    ],
    [
      14400,
      {
        基本设置: BASIC,
        通用设置: ['单元使能', '验证设备', '同步数据', '恢复出厂设置'],
        高级设置: ['信号替传', '修改类型', '替换设备', '门锁打开时发送通知', '电量低报警发送通知'],
      },
    ],
    [
      '4300',
      {
        基本设置: BASIC,
        通用设置: ['1键绑定状态', '单元使能', '验证设备', '同步数据', '恢复出厂设置'],
        高级设置: ['信号替传', '修改类型', '替换设备'],
      },
    ],
    [
      13400,
      {
        品牌配置: ['品牌名称'],
        基本设置: BASIC,
        通用设置: ['验证设备', '同步数据', '恢复出厂设置'],
        高级设置: ['设置频道', '信号替传', '修改类型', '替换设备'],
      },
    ],
  ])('type %s', (type, expected) => {
    // Row order inside a section counts here, since arrays compare by position; the order of the
    // section keys does not.
    expect(drawn(type)).toEqual(expected)
  })

  // Each type sits in different `except` lists: 11000 is in those of 单元使能 and 信号替传 but not of
  // 验证设备, while 'abc' is in none and so shows all three.
  it.each([
    // "all except" rows: 单元使能 and 验证设备 and 信号替传
    [101000, { unit: false, verify: false, relay: true }],
    [101200, { unit: false, verify: false, relay: false }],
    [11000, { unit: false, verify: true, relay: false }],
    [200, { unit: true, verify: true, relay: true }],
    ['abc', { unit: true, verify: true, relay: true }],
  ])('the rows shown for all types but some: %s', (type, expected) => {
    const labels = Object.values(drawn(type)).flat()
    expect({
      unit: labels.includes('单元使能'),
      verify: labels.includes('验证设备'),
      relay: labels.includes('信号替传'),
    }).toEqual(expected)
  })

  it('a type that is no number matches no type list', () => {
    // What remains are the rows for all types and the `except` rows; every `only` row drops out.
    expect(drawn('x1')).toEqual({
      基本设置: BASIC,
      通用设置: ['单元使能', '验证设备', '同步数据', '恢复出厂设置'],
      高级设置: ['信号替传', '修改类型', '替换设备'],
    })
  })

  it('row names are unique', () => {
    // `row` below takes the first match for an id, so a repeated id would hide the later row.
    const ids = ATTRIBUTE_ROWS.map((r) => r.id)
    expect(new Set(ids).size).toBe(ids.length)
  })
})

describe('property mapping', () => {
  // The key list must be filled before the properties are applied, because a key rule updates an
  // existing entry and skips a missing one. '31' is the device id that ends local storage keys.
  const apply = (type: unknown, list: Array<[unknown, unknown]>) => {
    const f = initialFields()
    f.mianbanDindKey = keyBindingsFor(type)
    const stored = applyProperties(
      f,
      list.map(([ui_prop_id, prop_value]) => ({ ui_prop_id, prop_value })),
      type,
      '31',
    )
    return { f, stored }
  }

  // 3600 still reads as 60 minutes; the hour form appears for 3661, which is 3600 + 60 + 1.
  it.each([
    [0, '不断电'],
    [60, '延迟60秒断电'],
    [90, '延迟1分30秒断电'],
    [3600, '延迟60分0秒断电'],
    [3661, '延迟1小时1分1秒断电'],
    ['3661', '延迟1小时1分1秒断电'],
  ])('the socket no-load delay %j reads as %s', (value, text) => {
    const { f } = apply('600', [[11, value]])
    expect(f.chazuoduandianValue).toBe(text)
    // Two rules share property 11: one writes the text, the other keeps the raw value, so '3661'
    // stays a string here.
    expect(f.chazuoduandianValueTime).toBe(value)
  })

  it('a no-load delay that is no number keeps the text and passes the value on as it came', () => {
    const { f } = apply(600, [[11, 'abc']])
    expect(f.chazuoduandianValue).toBe('')
    expect(f.chazuoduandianValueTime).toBe('abc')
  })

  it('the sensor no-person delay is kept for the delay page under its device', () => {
    const { f, stored } = apply(9900, [
      [2, '45'],
      [66, 30],
      [5, 1],
    ])
    // Property 2 also matches the rule for all types, so '45' lands in `brandName` as text, while
    // the delay and the stored value become the number 45.
    expect(stored).toEqual([['noBodyDelayTime31', 45]])
    expect(f).toMatchObject({
      noBodyDelayTime: 45,
      buFangCountSetTime: 30,
      checkPeopleStatus: 1,
      brandName: '45',
    })
  })

  it('a later item wins and an absent property leaves its field', () => {
    const { f } = apply(100, [
      [8, 1],
      [5, 30],
      [8, 0],
    ])
    expect(f).toMatchObject({
      onPowerState: 0,
      electBrightValue: 30,
      changeelectBrightValue: 30,
      unitEnableState: 0,
    })
  })

  it('a one-key panel takes only property 5; property 6 is ignored', () => {
    const { f } = apply(4300, [
      [5, 1],
      [6, 0],
    ])
    expect(f.mianbanDindKey).toEqual([{ keyProp: 5, keyState: 1 }])
  })

  it('the three-key panel states come from properties 7, 8 and 9', () => {
    const { f } = apply(2900, [
      [9, 1],
      [7, '0'],
      [8, 1],
    ])
    // Each property picks its key by rule, not by place in the list: 7 is key 0, 8 is key 1, 9 is
    // key 2. The text '0' becomes a number.
    expect(f.mianbanDindKey.map((k) => k.keyState)).toEqual([0, 1, 1])
  })

  // Percentages are rounded and clamped to 0 to 100, so 150 gives 100 and -3 gives 0. A value that
  // does not convert leaves the initial field. The yes/no properties are true for 1 alone, so 2
  // gives false. Type 200 has no rule for property 3.
  it.each([
    [300, 5, 255, { pickerTextColor: '#FF0000', changepickerTextColor: '#FF0000' }],
    [300, 5, 'x', { pickerTextColor: '请选择颜色' }],
    [300, 4, 150, { electBrightValue: 100 }],
    [100, 5, 'x', { electBrightValue: 0 }],
    [400, 1, -3, { windowValue: 0, changeWindow: 0 }],
    [16000, 18, '1', { selfFeedBackTemperature: true }],
    [4500, 19, 2, { isLinkShuiFa: false }],
    [500, 3, '2', { windowControlType: 2 }],
    [200, 3, '2', { windowControlType: 0 }],
    [10300, 200, '80%', { powerNumber: '80%' }],
  ])('type %s property %s = %j', (type, id, value, expected) => {
    expect(apply(type, [[id, value]]).f).toMatchObject(expected)
  })
})

describe('colour codec', () => {
  // Red is the lowest byte: 4095 is 0x0FFF, so red is FF and green 0F. Bits above the 24 colour
  // bits are dropped.
  it.each([
    [255, '#FF0000'],
    [16, '#100000'],
    [4095, '#FF0F00'],
    [2 ** 24 + 255, '#FF0000'],
    [65280, '#00FF00'],
  ])('%s reads as %s', (value, text) => {
    expect(colorTextOfValue(value)).toBe(text)
  })

  it.each(['#ff9933', '#FF9933'])('%s writes 3381759', (text) => {
    // 255 + 153 × 256 + 51 × 65536 = 3381759, with red lowest again.
    expect(colorTextToInt(text)).toBe(3381759)
  })
})

describe('pages opened by the rows', () => {
  // The cast hides a failed lookup: an unknown id gives undefined, which throws once the row's
  // properties are read.
  const row = (id: string) => ATTRIBUTE_ROWS.find((r) => r.id === id) as NavigationRow
  // The name holds `&ui_dev_id=1` on purpose: without encoding it would split into a second
  // `ui_dev_id` pair.
  const record = { ui_dev_id: '5', ui_dev_type: '9900', ui_dev_name: 'a&ui_dev_id=1' }

  // Query values come back as text, so 0 reads '0'. The no-load delay starts as null and travels
  // as 'null'.
  it.each([
    ['rename', 'pages/device/resetDeviceName', record],
    [
      'arming-countdown',
      'pages/device/ui-9900/buFangCountSet',
      { device_obj: JSON.stringify(record), buFangCountSetTime: '0' },
    ],
    [
      'no-load',
      'pages/device/ui-600/setAutoPowerTime',
      { device_obj: JSON.stringify(record), chazuoduandianValueTime: 'null' },
    ],
    ['brand', 'pages/device/brandNameModify/brandNameModify', { ui_dev_type: '9900', ui_dev_id: '5' }],
    ['repeater-wifi', 'pages/device/ui-11000/openPhoneSet', { isAgain: 'again', ui_dev_id: '5' }],
    [
      'breaker-link-3',
      'pages/device/ui-101400/ZhiNengKongKaiLink',
      { device_obj: JSON.stringify(record), typeNameNumber: '3' },
    ],
  ])('%s opens %s with its query, names kept whole', (id, path, query) => {
    expect(parseUrl(rowUrl(row(id), record, initialFields()))).toEqual({ path, query })
  })

  // Breaker rows write 10 + n, so row 5 writes 15, and the plain link row writes 10 for the same
  // type. Types 4000 and 101000 show the link row but match no store entry, and 'voltage-link' has
  // no store at all; these give an empty list.
  it.each([
    [
      'link',
      9900,
      [
        ['fourInOneUi_prop_id', 208],
        ['linkUi_dev_type', 9900],
      ],
    ],
    ['link', 13300, [['xiangKuangUi_prop_id', 3]]],
    ['link', 12600, [['xiangKuangUi_prop_id', 3]]],
    ['link', 101400, [['zhinengkongkaiUi_prop_id', 10]]],
    ['link', 4000, []],
    ['link', 101000, []],
    ['breaker-link-5', 101400, [['zhinengkongkaiUi_prop_id', 15]]],
    ['overload-link', 600, [['xiangKuangUi_prop_id', 7]]],
    ['gas-link', 4600, [['xiangKuangUi_prop_id', 5]]],
    ['voltage-link', 14200, []],
  ])('%s for type %s writes the store keys %j in order', (id, type, writes) => {
    expect(storeWritesFor(row(id), type)).toEqual(writes)
  })
})
