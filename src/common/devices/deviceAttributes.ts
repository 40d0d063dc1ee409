// The device attribute page as data: its sections and rows (which device types show each row, what a
// tap does, the texts it shows), the rule that turns a property list into the page's fields, and the
// key binding list of the key panels. The page draws the rows in this order and runs one handler per
// kind; only the rows of kind "own" have handlers of their own. Every type test compares
// `ui_dev_type` as a number.
import { $formatSeconds } from '@/common/js/common'
import { colorTextOfValue } from '@/common/screens/lightValues'
import { $createUrl, typeNumber } from '@/common/utils'

export type TypeSet = 'all' | { only: readonly number[] } | { except: readonly number[] }

export type SectionId = 'brand' | 'remote' | 'basic' | 'common' | 'advanced'

export interface Section {
  id: SectionId
  title: string
  /** types for which the whole section is left out */
  hiddenFor?: readonly number[]
}

export const SECTIONS: readonly Section[] = [
  { id: 'brand', title: '品牌配置' },
  { id: 'remote', title: '遥控匹配' },
  { id: 'basic', title: '基本设置' },
  { id: 'common', title: '通用设置', hiddenFor: [100400] },
  { id: 'advanced', title: '高级设置' },
]

export interface KeyBinding {
  keyProp: number
  keyState: number
}

export interface LockNotices {
  isOpen: boolean
  isOpenId: number | string
  isLowPower: boolean
  isLowPowerId: number | string
}

/** The page's fields: each row shows one of them. */
export interface AttributeFields {
  isShowBrandName: boolean
  brandName: string
  mianbanDindKey: KeyBinding[]
  onPowerState: number
  fourAndOneStatus: number
  checkPeopleStatus: number
  x7lightState: number
  unitEnableState: number
  isLinkShuiFa: boolean
  selfFeedBackTemperature: boolean
  windowControlType: number
  windowPuaseType: number | string
  electBrightValue: number
  changeelectBrightValue: number
  windowValue: number
  changeWindow: number
  pickerTextColor: string
  changepickerTextColor: string
  showPickerColor: boolean
  upBossInforNum: number | null
  buFangCountSetTime: number
  noBodyDelayTime: number
  chazuoduandianValueTime: number | string | null
  chazuoduandianValue: string
  powerNumber: string
  lockWarnChangeInfor: LockNotices
}

export const NO_COLOUR = '请选择颜色'

export function initialFields(): AttributeFields {
  return {
    isShowBrandName: false,
    brandName: '',
    mianbanDindKey: [],
    onPowerState: 0,
    fourAndOneStatus: 0,
    checkPeopleStatus: 0,
    x7lightState: 0,
    unitEnableState: 0,
    isLinkShuiFa: false,
    selfFeedBackTemperature: false,
    windowControlType: 0,
    windowPuaseType: 0,
    electBrightValue: 0,
    changeelectBrightValue: 0,
    windowValue: 0,
    changeWindow: 0,
    pickerTextColor: NO_COLOUR,
    changepickerTextColor: '',
    showPickerColor: false,
    upBossInforNum: null,
    buFangCountSetTime: 0,
    noBodyDelayTime: 0,
    chazuoduandianValueTime: null,
    chazuoduandianValue: '',
    powerNumber: '',
    lockWarnChangeInfor: { isOpen: false, isOpenId: 0, isLowPower: false, isLowPowerId: 0 },
  }
}

export type FieldName = keyof AttributeFields

/** Where a value of a page query comes from: the device record, a page field, or a fixed value. */
export type QuerySource = { record: string } | { field: FieldName } | { value: string | number }

/**
 * How a row passes the device on: the flat device query; the record as JSON in `device_obj` with
 * extra pairs; or only the named pairs.
 */
export type QueryForm =
  | { form: 'flat' }
  | { form: 'json'; extras?: Record<string, QuerySource> }
  | { form: 'named'; pairs: Record<string, QuerySource> }

export type StoreKey =
  'linkUi_dev_type' | 'xiangKuangUi_prop_id' | 'fourInOneUi_prop_id' | 'zhinengkongkaiUi_prop_id'

/** Store writes before a page opens, in order; the first entry whose types match is used. */
export type StoreWrites = ReadonlyArray<[TypeSet, ReadonlyArray<[StoreKey, number]>]>

export interface ToastSpec {
  title: string
  icon: 'success' | 'none'
  duration: number
}

export type CommandCall = { write: { prop: number; value: number } } | { call: 'sync' | 'songs' }

interface RowBase {
  /** a name for the row, unique in the table */
  id: string
  section: SectionId
  /** the row's text; the two-state linkage row takes its text from its type */
  label: string | ((type: number) => string)
  types: TypeSet
  handler: string
  /** drawn in blue */
  blue?: boolean
}

export interface NavigationRow extends RowBase {
  kind: 'navigation'
  page: string
  query: QueryForm
  store?: StoreWrites
  /** the field shown on the right of the row */
  shows?: FieldName
  /** no forward arrow */
  noArrow?: boolean
}

export interface SwitchRow extends RowBase {
  kind: 'switch'
  field: FieldName
  prop: number
}

/** One switch per key of a key panel, shown inverted: 0 shows on. */
export interface KeyRow extends RowBase {
  kind: 'keys'
}

export interface CommandRow extends RowBase {
  kind: 'command'
  run: CommandCall
  confirm?: { title: string; content: string }
  loading: string
  success: ToastSpec
  /** the plain failure toast of the synchronisation (a write's setter tells of its own refusal) */
  failure?: ToastSpec
  /** pages to go back after success */
  back?: number
}

export interface EditorRow extends RowBase {
  kind: 'editor'
  editor: 'brightness' | 'position' | 'colour'
  shows?: FieldName
}

export interface DisplayRow extends RowBase {
  kind: 'display'
  shows: FieldName
}

export interface NoticeRow extends RowBase {
  kind: 'notice'
  notice: 1 | 2
}

/** Rows whose handlers are the page's own: the device checks, the type change, the board upgrade. */
export interface OwnRow extends RowBase {
  kind: 'own'
}

export type AttributeRow =
  NavigationRow | SwitchRow | KeyRow | CommandRow | EditorRow | DisplayRow | NoticeRow | OwnRow

const only = (...types: number[]): TypeSet => ({ only: types })
const except = (...types: number[]): TypeSet => ({ except: types })
const FLAT: QueryForm = { form: 'flat' }
const JSON_RECORD: QueryForm = { form: 'json' }
/** the record as JSON, with one more query field read from the device's field of that name */
const jsonWith = (field: FieldName): QueryForm => ({ form: 'json', extras: { [field]: { field } } })
const ok = (title: string, duration: number): ToastSpec => ({ title, icon: 'success', duration })
const plain = (title: string, duration: number): ToastSpec => ({ title, icon: 'none', duration })

export const KEY_PANEL_TYPES = [2900, 2200, 4200, 4100, 1800, 4300, 1900] as const
export const BRAND_TYPES = [8800, 8900, 9000, 9600, 13300, 13400, 13500] as const
const LINK_TYPES = [
  100, 200, 202, 300, 600, 4500, 4600, 4000, 8800, 16000, 9900, 13300, 12600, 101000, 14300, 4400, 101400,
]

/** The text of the two-state linkage row by type. */
export function initValue(type: unknown): string {
  const t = typeNumber(type)
  if (t === 9900) return '布防告警联动'
  if (t === 101400) return '分合闸联动'
  return '开关联动'
}

const breakerLink = (n: number, label: string): NavigationRow => ({
  id: `breaker-link-${n}`,
  section: 'advanced',
  label,
  types: only(101400),
  kind: 'navigation',
  handler: 'goZhiNengKongKaiLink',
  page: 'pages/device/ui-101400/ZhiNengKongKaiLink',
  query: { form: 'json', extras: { typeNameNumber: { value: n } } },
  store: [['all', [['zhinengkongkaiUi_prop_id', 10 + n]]]],
})

const nav = (
  id: string,
  section: SectionId,
  label: string,
  types: TypeSet,
  handler: string,
  page: string,
  query: QueryForm = FLAT,
  more: Partial<NavigationRow> = {},
): NavigationRow => ({ id, section, label, types, kind: 'navigation', handler, page, query, ...more })

const toggle = (
  id: string,
  label: string,
  types: TypeSet,
  field: FieldName,
  prop: number,
  handler: string,
): SwitchRow => ({
  id,
  section: 'common',
  label,
  types,
  kind: 'switch',
  field,
  prop,
  handler,
})

const write = (prop: number, value: number): CommandCall => ({ write: { prop, value } })

export const ATTRIBUTE_ROWS: readonly AttributeRow[] = [
  nav(
    'brand',
    'brand',
    '品牌名称',
    only(8800, 8900, 9000, 9600),
    'goBrandNameModify',
    'pages/device/brandNameModify/brandNameModify',
    {
      form: 'named',
      pairs: { ui_dev_type: { record: 'ui_dev_type' }, ui_dev_id: { record: 'ui_dev_id' } },
    },
    { shows: 'brandName' },
  ),
  nav(
    'host-brand',
    'brand',
    '品牌名称',
    only(13300, 13400, 13500),
    'goBrandNameModify',
    'pages/phones/phones',
    FLAT,
    {
      shows: 'brandName',
    },
  ),
  nav('rematch', 'remote', '重新匹配', only(12600), 'goyaokongModify', 'pages/device/ui-12600/beginDiscern'),

  nav('rename', 'basic', '重命名', 'all', 'resetDeviceName', 'pages/device/resetDeviceName'),
  nav('details', 'basic', '设备信息', 'all', 'godevInfor', 'pages/device/deviceInfor'),
  nav('move', 'basic', '位置管理', 'all', 'resetDeviceArea', 'pages/device/resetDeviceAreaNew'),
  nav('ac-address', 'basic', '空调地址', only(101000), 'goAirAddress', 'pages/device/ui-101000/bandAdress'),
  nav('ip', 'basic', 'IP地址', only(101400), 'goIpAddress', 'pages/device/ui-101400/setIP'),
  nav('485', 'basic', '485地址', only(101400), 'go485', 'pages/device/ui-101400/set485'),
  nav('leakage', 'basic', '漏电参数', only(101400), 'goLouDian', 'pages/device/ui-101400/setLoudian'),
  nav('more', 'basic', '更多设备信息', 'all', 'goDeviceSwitchAttrMore', 'pages/device/deviceSwitchAttrMore'),

  {
    id: 'keys',
    section: 'common',
    label: '键绑定状态',
    types: only(...KEY_PANEL_TYPES),
    kind: 'keys',
    handler: 'mianbanDindKeyStateChange',
  },
  nav('control-keys', 'common', '可控开关按键', only(3300), 'setControlKey', 'pages/device/ui-3300/setCode'),
  nav(
    'password',
    'common',
    '密码设置',
    only(16000, 3400, 3200, 11800, 3300, 500, 400, 401),
    'setCode',
    'pages/device/setCode',
  ),
  toggle(
    'power-on',
    '上电状态',
    only(100, 200, 202, 300, 600, 4000),
    'onPowerState',
    8,
    'onPowerStateChange',
  ),
  toggle('valve-link', '水浸关联水阀', only(4500), 'isLinkShuiFa', 19, 'changeLinkShuiFa'),
  toggle(
    'self-feedback',
    '自反馈调温',
    only(16000),
    'selfFeedBackTemperature',
    18,
    'selfFeedBackTemperatureChange',
  ),
  {
    id: 'set-power-on',
    section: 'common',
    label: '设为上电状态',
    types: only(300),
    kind: 'command',
    handler: 'setElectStatus',
    run: write(8, 1),
    loading: '设置中...',
    success: ok('设置成功', 2000),
  },
  toggle('arming', '布防状态', only(9900), 'fourAndOneStatus', 65, 'fourAndOneStatusChange'),
  toggle('body', '人体状态检测', only(9900), 'checkPeopleStatus', 5, 'checkPeopleStatusChange'),
  toggle('speaker-light', '音箱灯状态', only(100000), 'x7lightState', 25, 'x7lightStateChange'),
  toggle(
    'unit-enable',
    '单元使能',
    except(
      1200,
      3000,
      8800,
      16000,
      8900,
      9000,
      10300,
      10700,
      13300,
      13400,
      13500,
      100000,
      11000,
      14200,
      14100,
      101000,
      101200,
      101400,
      100600,
    ),
    'unitEnableState',
    210,
    'unitEnableStateChange',
  ),
  {
    id: 'self-check',
    section: 'common',
    label: '自检',
    types: only(101400),
    kind: 'command',
    handler: 'selfCheck',
    run: write(4, 2),
    loading: '自检中...',
    success: plain('自检成功', 1500),
  },
  {
    id: 'verify',
    section: 'common',
    label: '验证设备',
    types: except(101000, 101200),
    kind: 'own',
    handler: 'deviceVerify',
  },
  {
    id: 'sync',
    section: 'common',
    label: '同步数据',
    types: 'all',
    kind: 'command',
    handler: 'deviceSyncData',
    run: { call: 'sync' },
    loading: '正在同步',
    success: ok('同步成功', 2000),
    failure: plain('执行失败', 2000),
  },
  {
    id: 'reset',
    section: 'common',
    label: '恢复出厂设置',
    types: 'all',
    kind: 'own',
    handler: 'deviceReset',
  },
  {
    id: 'battery',
    section: 'advanced',
    label: '电池电量',
    types: only(10700, 10300),
    kind: 'display',
    handler: '',
    shows: 'powerNumber',
  },
  nav(
    'temperature-range',
    'advanced',
    '上下限温度设置',
    only(16000),
    'setTemperatureRange',
    'pages/device/ui-16000/setTemperatureRange',
  ),
  nav('voltage', 'advanced', '电压', only(2500, 2501), 'setV', 'pages/device/ui-2500/setV'),
  nav(
    'voltage-range',
    'advanced',
    '电压范围设置',
    only(2500, 2501),
    'setVRange',
    'pages/device/ui-2500/setVRange',
  ),
  nav('current', 'advanced', '电流', only(2600), 'setA', 'pages/device/ui-2600/setA'),
  nav('current-range', 'advanced', '电流范围设置', only(2600), 'setARange', 'pages/device/ui-2600/setARange'),
  nav(
    'room-temperature-link',
    'advanced',
    '室温联动',
    only(16000),
    'temperatureLink',
    'pages/device/ui-16000/temperatureLink',
  ),
  nav('voltage-link', 'advanced', '电压值联动', only(14200), 'VLink', 'pages/device/ui-14200/VLink'),
  nav('current-link', 'advanced', '电流值联动', only(14100), 'ALink', 'pages/device/ui-14100/ALink'),
  nav(
    'arming-countdown',
    'advanced',
    '布防倒计时',
    only(9900),
    'gobuFangCountSet',
    'pages/device/ui-9900/buFangCountSet',
    jsonWith('buFangCountSetTime'),
  ),
  nav(
    'nobody-delay',
    'advanced',
    '无人触发延迟时间',
    only(9900),
    'goNobodyDelayTime',
    'pages/device/ui-9900/nobodyDelayTime',
    jsonWith('noBodyDelayTime'),
  ),
  nav(
    'channels',
    'advanced',
    '设置频道',
    only(8900, 9000, 13400, 13500),
    'goprogram',
    'pages/device/program/programEdit',
  ),
  nav('music-wifi', 'advanced', 'WIFI配置', only(1200), 'goWifiSet', 'pages/device/resetDeviceWifi'),
  nav(
    'repeater-wifi',
    'advanced',
    'WIFI配置',
    only(11000),
    'gozhongjiWifiSet',
    'pages/device/ui-11000/openPhoneSet',
    {
      form: 'named',
      pairs: { isAgain: { value: 'again' }, ui_dev_id: { record: 'ui_dev_id' } },
    },
  ),
  nav(
    'relay',
    'advanced',
    '信号替传',
    except(11000, 100600, 101200),
    'bindluyou',
    'pages/device/bindluyou/luyouList',
  ),
  nav(
    'link',
    'advanced',
    '开关联动',
    only(...LINK_TYPES),
    'goLinkSet',
    'pages/device/uiDevStatus/index_type_link',
    FLAT,
    {
      label: initValue,
      store: [
        [
          only(9900),
          [
            ['fourInOneUi_prop_id', 208],
            ['linkUi_dev_type', 9900],
          ],
        ],
        [only(8800, 13300, 12600, 16000), [['xiangKuangUi_prop_id', 3]]],
        [only(101400), [['zhinengkongkaiUi_prop_id', 10]]],
      ],
    },
  ),
  breakerLink(1, '电压联动'),
  breakerLink(2, '电流联动'),
  breakerLink(3, '温度联动'),
  breakerLink(4, '功率联动'),
  breakerLink(5, '漏电电流联动'),
  nav(
    'overload-link',
    'advanced',
    '过载联动',
    only(600),
    'goOverLoadLinkSet',
    'pages/device/ui-600/over_load_type_link',
    FLAT,
    {
      store: [['all', [['xiangKuangUi_prop_id', 7]]]],
    },
  ),
  nav(
    'gas-link',
    'advanced',
    '燃气报警',
    only(4600),
    'goOverRanQiLinkSet',
    'pages/device/ui-4600/over_ranqi_type_link',
    FLAT,
    {
      store: [['all', [['xiangKuangUi_prop_id', 5]]]],
    },
  ),
  {
    id: 'change-type',
    section: 'advanced',
    label: '修改类型',
    types: 'all',
    kind: 'own',
    handler: 'changeDevType',
  },
  nav('replace', 'advanced', '替换设备', 'all', 'goreplaceDev', 'pages/device/replaceDev', JSON_RECORD),
  {
    id: 'seven-colour',
    section: 'advanced',
    label: '七彩颜色',
    types: only(300),
    kind: 'command',
    handler: 'sevenColor',
    run: write(20, 1),
    loading: '设置中...',
    success: ok('设置成功', 1500),
    blue: true,
  },
  {
    id: 'power-on-colour',
    section: 'advanced',
    label: '上电颜色',
    types: only(300),
    kind: 'editor',
    handler: 'showElectBrightColor',
    editor: 'colour',
    shows: 'pickerTextColor',
    blue: true,
  },
  nav(
    'no-load',
    'advanced',
    '无负载断电',
    only(600),
    'setnoPower',
    'pages/device/ui-600/setAutoPowerTime',
    jsonWith('chazuoduandianValueTime'),
    { shows: 'chazuoduandianValue', blue: true },
  ),
  {
    id: 'power-on-brightness',
    section: 'advanced',
    label: '上电亮度',
    types: only(100, 300),
    kind: 'editor',
    handler: 'showElectBright',
    editor: 'brightness',
    blue: true,
  },
  {
    id: 'set-power-on-colour',
    section: 'advanced',
    label: '设为上电(亮度，颜色)状态',
    types: only(300),
    kind: 'command',
    handler: 'setElectStatus',
    run: write(8, 1),
    loading: '设置中...',
    success: ok('设置成功', 2000),
    blue: true,
  },
  {
    id: 'sync-songs',
    section: 'advanced',
    label: '同步歌曲',
    types: only(1200, 100000),
    kind: 'command',
    handler: 'syncSongList',
    run: { call: 'songs' },
    loading: '同步中...',
    success: plain('同步成功', 1500),
    blue: true,
  },
  {
    id: 'board-upgrade',
    section: 'advanced',
    label: '升级底板',
    types: only(1200),
    kind: 'own',
    handler: 'upBossInfor',
    blue: true,
  },
  {
    id: 'flip',
    section: 'advanced',
    label: '画面翻转',
    types: only(100400),
    kind: 'command',
    handler: 'goScreenOver',
    run: write(32, 2),
    confirm: { title: '提示', content: '请确认对视频画面进行翻转' },
    loading: '设置中...',
    success: ok('设置成功', 2000),
    back: 1,
    blue: true,
  },
  {
    id: 'decrypt',
    section: 'advanced',
    label: '视频解密',
    types: only(100400),
    kind: 'command',
    handler: 'decodeVideo',
    run: write(3, 0),
    loading: '正在解密',
    success: plain('视频解密成功', 1500),
    blue: true,
  },
  {
    id: 'reverse',
    section: 'advanced',
    label: '反置正反转',
    types: only(500, 400, 700, 401),
    kind: 'command',
    handler: 'setProsOrCons',
    run: write(2, 1),
    loading: '设置中...',
    success: ok('设置成功', 1500),
    blue: true,
  },
  nav(
    'control-type',
    'advanced',
    '控制类型',
    only(500),
    'setwindowControlType',
    'pages/device/ui-500/deviceAttrWindowType',
    {
      form: 'named',
      pairs: { windowControlType: { field: 'windowControlType' }, ui_dev_id: { record: 'ui_dev_id' } },
    },
    { noArrow: true, blue: true },
  ),
  nav(
    'pause-type',
    'advanced',
    '暂停类型',
    only(500),
    'setwindowPuaseType',
    'pages/device/ui-500/deviceAttrWindowPuaseType',
    {
      form: 'named',
      pairs: { windowPuaseType: { field: 'windowPuaseType' }, ui_dev_id: { record: 'ui_dev_id' } },
    },
    { noArrow: true, blue: true },
  ),
  {
    id: 'travel-test',
    section: 'advanced',
    label: '测试最大行程',
    types: only(400),
    kind: 'command',
    handler: 'testMaxTime',
    run: write(19, 1),
    confirm: {
      title: '测试窗帘行程',
      content:
        '测试最大行程，需要窗帘运行后直到停止，此过程需要等待2分钟左右，否则无效引起设置开窗位置不准，确认是否继续此操作',
    },
    loading: '设置中...',
    success: ok('设置成功', 2000),
    blue: true,
  },
  {
    id: 'position',
    section: 'advanced',
    label: '设置位置',
    types: only(400),
    kind: 'editor',
    handler: 'setPosition',
    editor: 'position',
    blue: true,
  },
  {
    id: 'door-open-notice',
    section: 'advanced',
    label: '门锁打开时发送通知',
    types: only(14400),
    kind: 'notice',
    handler: 'lockWarnChange1',
    notice: 1,
  },
  {
    id: 'low-battery-notice',
    section: 'advanced',
    label: '电量低报警发送通知',
    types: only(14400),
    kind: 'notice',
    handler: 'lockWarnChange1',
    notice: 2,
  },
]

export function typeMatches(set: TypeSet, type: unknown): boolean {
  if (set === 'all') return true
  const t = typeNumber(type)
  if ('only' in set) return set.only.includes(t)
  return !set.except.includes(t)
}

export function rowLabel(row: AttributeRow, type: unknown): string {
  return typeof row.label === 'function' ? row.label(typeNumber(type)) : row.label
}

export interface DrawnSection {
  section: Section
  rows: AttributeRow[]
}

/** The sections a type shows, each with its rows in order; a section without rows is left out. */
export function sectionsFor(type: unknown): DrawnSection[] {
  const t = typeNumber(type)
  return SECTIONS.filter((s) => !s.hiddenFor?.includes(t))
    .map((section) => ({
      section,
      rows: ATTRIBUTE_ROWS.filter((r) => r.section === section.id && typeMatches(r.types, t)),
    }))
    .filter((s) => s.rows.length > 0)
}

/** The store writes of a row for a type, in order. */
export function storeWritesFor(row: AttributeRow, type: unknown): ReadonlyArray<[StoreKey, number]> {
  if (row.kind !== 'navigation' || !row.store) return []
  return row.store.find(([types]) => typeMatches(types, type))?.[1] ?? []
}

function sourceValue(src: QuerySource, record: Record<string, unknown>, fields: AttributeFields): unknown {
  if ('value' in src) return src.value
  // a field never read still travels, as the text "null"
  if ('field' in src) return fields[src.field] ?? 'null'
  return record[src.record]
}

/** The address a navigation row opens, with its query built (and encoded) as the row says. */
export function rowUrl(row: NavigationRow, record: Record<string, unknown>, fields: AttributeFields): string {
  const base = '/' + row.page
  const pairs: Record<string, unknown> = {}
  if (row.query.form === 'flat') Object.assign(pairs, record)
  else if (row.query.form === 'json') {
    pairs.device_obj = JSON.stringify(record)
    for (const [k, src] of Object.entries(row.query.extras ?? {})) pairs[k] = sourceValue(src, record, fields)
  } else for (const [k, src] of Object.entries(row.query.pairs)) pairs[k] = sourceValue(src, record, fields)
  return $createUrl(base, pairs) || base
}

/** The key binding list of a key panel, every key at state 0; other types have none. */
export function keyBindingsFor(type: unknown): KeyBinding[] {
  const props = KEY_PROPS.find(([types]) => types.includes(typeNumber(type)))?.[1] ?? []
  return props.map((keyProp) => ({ keyProp, keyState: 0 }))
}

const KEY_PROPS: ReadonlyArray<[readonly number[], readonly number[]]> = [
  [
    [2900, 4200],
    [7, 8, 9],
  ],
  [[2200], [7, 8]],
  [
    [4100, 1800],
    [5, 6],
  ],
  [[4300, 1900], [5]],
]

// ---------------------------------------------------------------------------------------------
// The property mapping

type Transform = 'raw' | 'number' | 'isOne' | 'percent' | 'colour' | 'delayText'

export interface PropRule {
  id: number
  types: TypeSet
  /** the fields set, each from the value through the transform */
  set?: readonly FieldName[]
  as?: Transform
  /** sets the state of key n (from 0) of the key binding list */
  key?: number
  /** the value is also stored locally under this key followed by the device's `ui_dev_id` */
  storeAs?: string
}

export const PROPERTY_RULES: readonly PropRule[] = [
  { id: 2, types: 'all', set: ['brandName'], as: 'raw' },
  { id: 4, types: 'all', set: ['windowPuaseType'], as: 'raw' },
  { id: 65, types: 'all', set: ['fourAndOneStatus'], as: 'number' },
  { id: 25, types: 'all', set: ['x7lightState'], as: 'number' },
  { id: 210, types: 'all', set: ['unitEnableState'], as: 'number' },
  { id: 8, types: 'all', set: ['onPowerState'], as: 'number' },
  { id: 3, types: only(500), set: ['windowControlType'], as: 'number' },
  { id: 7, types: only(2900, 4200), key: 0 },
  { id: 8, types: only(2900, 4200), key: 1 },
  { id: 9, types: only(2900, 4200), key: 2 },
  { id: 7, types: only(2200), key: 0 },
  { id: 8, types: only(2200), key: 1 },
  { id: 5, types: only(4100, 1800), key: 0 },
  { id: 6, types: only(4100, 1800), key: 1 },
  { id: 5, types: only(4300, 1900), key: 0 },
  { id: 5, types: only(100), set: ['electBrightValue', 'changeelectBrightValue'], as: 'percent' },
  { id: 4, types: only(300), set: ['electBrightValue', 'changeelectBrightValue'], as: 'percent' },
  { id: 5, types: only(300), set: ['pickerTextColor', 'changepickerTextColor'], as: 'colour' },
  { id: 1, types: only(400), set: ['windowValue', 'changeWindow'], as: 'percent' },
  { id: 18, types: only(16000), set: ['selfFeedBackTemperature'], as: 'isOne' },
  { id: 19, types: only(4500), set: ['isLinkShuiFa'], as: 'isOne' },
  { id: 49, types: only(1200), set: ['upBossInforNum'], as: 'number' },
  { id: 200, types: only(10700, 10300), set: ['powerNumber'], as: 'raw' },
  { id: 66, types: only(9900), set: ['buFangCountSetTime'], as: 'number' },
  { id: 5, types: only(9900), set: ['checkPeopleStatus'], as: 'number' },
  { id: 2, types: only(9900), set: ['noBodyDelayTime'], as: 'number', storeAs: 'noBodyDelayTime' },
  { id: 11, types: only(600), set: ['chazuoduandianValueTime'], as: 'raw' },
  { id: 11, types: only(600), set: ['chazuoduandianValue'], as: 'delayText' },
]

function numberOrNull(v: unknown): number | null {
  const n = typeNumber(v)
  return Number.isFinite(n) ? n : null
}

/** The text of the socket's no-load power-off delay in seconds. */
export function delayText(v: unknown): string | null {
  const n = numberOrNull(v)
  if (n === null) return null
  return n === 0 ? '不断电' : `延迟${$formatSeconds(n)}断电`
}

/** A value through a transform; undefined when the value does not fit (the field keeps its value). */
function transform(as: Transform, v: unknown): unknown {
  switch (as) {
    case 'raw':
      return v ?? undefined
    case 'number':
      return numberOrNull(v) ?? undefined
    case 'isOne':
      return numberOrNull(v) === 1
    case 'percent': {
      const n = numberOrNull(v)
      return n === null ? undefined : Math.min(100, Math.max(0, Math.round(n)))
    }
    case 'colour':
      return colorTextOfValue(v) ?? undefined
    case 'delayText':
      return delayText(v) ?? undefined
  }
}

export interface PropItemLike {
  ui_prop_id?: unknown
  prop_value?: unknown
}

/**
 * The property items of a read's `data`; null when it is not what the page reads (no list, or an
 * item without a whole-number `ui_prop_id`), which is a failed read, never a device with no values.
 */
export function propertyItems(data: unknown): PropItemLike[] | null {
  if (!Array.isArray(data)) return null
  const items = data.every(
    (i) => !!i && typeof i === 'object' && Number.isInteger(typeNumber((i as PropItemLike).ui_prop_id)),
  )
  return items ? (data as PropItemLike[]) : null
}

/**
 * Whether a row's write is computed from the values read (a switch writes the flip of its state, a
 * slider editor starts from the value shown): such a row is held until the property read has
 * succeeded. Rows that open a page, fixed commands and the colour editor (which writes only a
 * colour chosen) never are.
 */
export function heldUntilRead(row: AttributeRow): boolean {
  return row.kind === 'switch' || row.kind === 'keys' || (row.kind === 'editor' && row.editor !== 'colour')
}

/**
 * Applies a property list to the fields, item by item in list order (a later item wins); a property
 * absent from the list leaves its field. Returns the local storage writes the list asks for.
 */
export function applyProperties(
  fields: AttributeFields,
  list: readonly PropItemLike[],
  type: unknown,
  uiDevId: unknown,
): Array<[string, number]> {
  const stored: Array<[string, number]> = []
  for (const item of list) {
    if (!item || typeof item !== 'object') continue
    const id = numberOrNull(item.ui_prop_id)
    if (id === null) continue
    for (const rule of PROPERTY_RULES) {
      if (rule.id !== id || !typeMatches(rule.types, type)) continue
      if (rule.key !== undefined) {
        const key = fields.mianbanDindKey[rule.key]
        const n = numberOrNull(item.prop_value)
        if (key && n !== null) key.keyState = n
        continue
      }
      const value = transform(rule.as ?? 'raw', item.prop_value)
      if (value === undefined) continue
      for (const f of rule.set ?? []) (fields as unknown as Record<string, unknown>)[f] = value
      if (rule.storeAs) stored.push([rule.storeAs + String(uiDevId), value as number])
    }
  }
  return stored
}

/** A switch field is on when it is true or a number other than 0. */
export function fieldOn(v: unknown): boolean {
  return v === true || (typeof v === 'number' && v !== 0)
}
