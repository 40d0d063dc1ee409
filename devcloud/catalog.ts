// The device types devcloud knows: the hardware type that carries each, a default name and the
// properties a fresh device starts with. `switchProp` names the property of the card's quick switch.

export type PropValue = number | string | null

export interface DeviceType {
  ui_dev_type: number
  name: string
  dev_type: number
  dev_type_name: string
  props: Array<[number, PropValue]>
  switchProp?: number
}

function t(
  ui_dev_type: number,
  name: string,
  dev_type: number,
  dev_type_name: string,
  props: Array<[number, PropValue]>,
  switchProp?: number,
): DeviceType {
  return { ui_dev_type, name, dev_type, dev_type_name, props, switchProp }
}

/** The hardware type of the infrared hub; its units 2 and up are reached through unit 1's screen. */
export const IR_HUB_DEV_TYPE = 59
/** The repeater's hardware type. */
export const REPEATER_DEV_TYPE = 310
/** The camera's hardware type: it must be put on Wi-Fi before it can be added. */
export const CAMERA_DEV_TYPE = 100004

export const DEVICE_TYPES: DeviceType[] = [
  // lighting, power and curtains
  t(
    100,
    'LED调光灯',
    1,
    'LED调光模块',
    [
      [1, 1],
      [2, 80],
      [5, 50],
    ],
    1,
  ),
  t(200, '普通灯', 2, '单路开关模块', [[1, 0]], 1),
  t(202, '玻璃', 3, '调光玻璃模块', [[1, 0]], 1),
  t(
    300,
    'RGB调光灯',
    4,
    'RGB调光模块',
    [
      [1, 1],
      [2, 60],
      [3, 16711680],
    ],
    1,
  ),
  t(
    4000,
    '冷暖调光灯',
    5,
    '冷暖调光模块',
    // 2 colour mode (0 cold, 1 mixed, 2 warm light), 3 brightness
    [
      [1, 0],
      [2, 1],
      [3, 50],
    ],
    1,
  ),
  t(
    4400,
    '智能双调调光灯',
    6,
    '双调调光模块',
    [
      [1, 1],
      [2, 70],
      [3, 30],
    ],
    1,
  ),
  t(
    2500,
    '通用电压执行器',
    7,
    '电压执行器',
    [
      [1, 0],
      [2, '0,10'],
      [3, 5],
    ],
    1,
  ),
  t(
    2501,
    '通用电压执行器(灯)',
    8,
    '电压执行器(灯)',
    [
      [1, 1],
      [2, '0,10'],
      [3, 6],
    ],
    1,
  ),
  t(
    2600,
    '通用电流执行器',
    9,
    '电流执行器',
    [
      [1, 0],
      [2, '4,20'],
      [3, 12],
    ],
    1,
  ),
  t(400, '强电窗帘', 10, '强电窗帘电机', [[1, 50]]),
  t(401, '推窗器', 11, '推窗器', [[1, 0]]),
  t(700, '电机窗帘', 12, '窗帘电机', [[1, 100]]),
  t(500, '弱电窗帘', 13, '弱电窗帘控制器', [
    [1, 30],
    [3, 0],
    [4, 0],
  ]),
  t(
    600,
    '智慧插座',
    14,
    '智能插座',
    // 3 voltage, 4 current, 5 power, 10 countdown state, 11 no-load delay, 18 timers, 132 device clock
    [
      [1, 1],
      [3, 220.5],
      [4, 0.1],
      [5, 22],
      [10, '0,0'],
      [11, 0],
      [18, ''],
      [132, '24,3,1,10,0,0'],
    ],
    1,
  ),
  t(
    4500,
    '阀门机械手',
    15,
    '阀门机械手',
    [
      [1, 0],
      [18, ''],
      [132, '24,3,1,10,0,0'],
    ],
    1,
  ),
  t(4600, '燃气报警器', 16, '燃气报警器', [
    [1, 1],
    [2, 0],
  ]),
  t(101400, '智能空开', 100104, '智能空开', [
    [1, '192.168.1.50'],
    [2, '1'],
    [3, '30,0.1,1'],
    [4, 1],
    [10, 1],
    [11, 220.5],
    [12, 3.26],
    [13, 36],
    [14, 710.8],
  ]),
  // appliances, AV and media
  // the air conditioners: 3 power, 4 mode, 5 swing, 6 fan, 7 set temperature (steps 9 up, 10 down)
  t(
    8800,
    '空调',
    17,
    '空调控制器',
    [
      [3, 0],
      [4, 1],
      [5, 0],
      [6, 0],
      [7, 26],
    ],
    3,
  ),
  // 2 holds the matched remote's code ("65535" while unmatched)
  t(
    12600,
    '空调插座',
    18,
    '空调插座',
    [
      [2, '3'],
      [3, 0],
      [4, 1],
      [5, 0],
      [6, 0],
      [7, 26],
    ],
    3,
  ),
  // 19 the limits of the set temperature, "upper,lower"
  t(
    16000,
    '风机盘管',
    19,
    '风机盘管控制器',
    [
      [3, 0],
      [4, 1],
      [5, 0],
      [6, 1],
      [7, 25],
      [19, '30,18'],
    ],
    3,
  ),
  // 1 power, 2 set temperature, 3 mode, 4 fan (steps 5 up, 6 down), 100 "outdoor,indoor" unit addresses
  t(
    101000,
    '中央空调',
    100100,
    '中央空调网关',
    [
      [1, 0],
      [2, 24],
      [3, 1],
      [4, 0],
      [100, '1,2'],
    ],
    1,
  ),
  // 1 confirms a matched code, 2 holds the code
  t(
    13300,
    '空调',
    20,
    '主机红外',
    [
      [1, 0],
      [2, '12-3'],
      [3, 0],
      [4, 1],
      [5, 0],
      [6, 0],
      [7, 26],
    ],
    3,
  ),
  t(13400, '电视', 20, '主机红外', [
    [1, 0],
    [2, '5,6'],
  ]),
  t(13500, '机顶盒', 20, '主机红外', [
    [1, 0],
    [2, '7,8'],
  ]),
  t(8900, '电视机', 21, '红外电视', [[1, 0]]),
  t(9000, '机顶盒', 22, '红外机顶盒', [[1, 0]]),
  t(9600, '投影仪', 23, '红外投影仪', [[1, 0]]),
  // players: stopped on the first song of their list (devcloud/api/scenes.ts), at its start
  t(1200, 'zeva', 24, '背景音乐播放器', [
    [1, 0],
    [2, 30],
    [10, 1],
    [12, 2],
    [13, 30],
    [16, '30,2,1'],
    [24, '0,33'],
  ]),
  t(100000, '音乐', 25, '主机音乐', [
    [1, 0],
    [2, 50],
    [3, 11],
    [4, 2],
    [24, '0,43'],
  ]),
  t(101200, '若琪语音播报器', 100102, '语音播报器', [[10, '欢迎回家']]),
  t(100400, '摄像头', CAMERA_DEV_TYPE, '摄像头', [
    [1, 0],
    [3, 1],
    [18, 1],
    [30, ''],
    [31, ''],
    [32, 0],
  ]),
  t(3000, '红外设备列表', IR_HUB_DEV_TYPE, '红外转发器', [[1, 0]]),
  // key and scene panels
  t(1800, '二键开关面板', 26, '二键开关面板', [
    [1, 0],
    [2, 0],
  ]),
  t(1900, '一键开关面板', 27, '一键开关面板', [[1, 0]]),
  t(2200, '开关控制执行器', 28, '开关控制执行器', [[1, 0]]),
  t(2900, '开关控制执行器', 29, '开关控制执行器', [[1, 0]]),
  t(3100, '三键LED开关面板', 30, '三键LED开关面板', [
    [1, 0],
    [2, 0],
    [3, 0],
  ]),
  t(3200, '六键场景面板', 31, '六键场景面板', [[1, 0]]),
  t(3300, '六键开关面板', 32, '六键开关面板', [
    [1, 0],
    [2, 0],
    [3, 0],
    [4, 0],
    [5, 0],
    [6, 0],
  ]),
  t(3400, '音乐面板', 33, '音乐面板', [[1, 0]]),
  t(3800, '智能开关贴', 34, '智能开关贴', [[1, 0]]),
  t(4100, '微动二键开关面板', 35, '微动二键开关面板', [
    [1, 0],
    [2, 0],
  ]),
  t(4200, '微动三键开关面板', 36, '微动三键开关面板', [
    [1, 0],
    [2, 0],
    [3, 0],
  ]),
  t(4300, '微动一键开关面板', 37, '微动一键开关面板', [[1, 0]]),
  t(10300, '感知魔方', 38, '感知魔方', [[1, 0]]),
  t(10700, '相框', 39, '智能相框', [[1, 0]]),
  t(11100, '十二键感知面板', 40, '十二键感知面板', [[1, 0]]),
  t(11500, '六键感知面板', 41, '六键感知面板', [[1, 0]]),
  t(11800, '空调面板', 42, '空调面板', [
    [1, 0],
    [2, 26],
  ]),
  // sensors, lock and alerts
  // four-in-one: person 1, nobody delay 2 (s), person detection 5, readings 17 (lux), 33 (°C),
  // 49 (%) with their levels 19, 35, 51 (0 to 4), arming 65, arming countdown 66 (s), alarm 208,
  // unit enable 210
  t(9900, '四合一传感器', 43, '四合一传感器', [
    [1, 0],
    [2, 10],
    [5, 1],
    [17, '320'],
    [19, 2],
    [33, '25.5'],
    [35, 2],
    [49, '45'],
    [51, 2],
    [65, 0],
    [66, 0],
    [208, 0],
    [210, 1],
  ]),
  t(14100, '通用电流感知器', 44, '电流感知器', [[1, '5.2']]),
  t(14200, '通用电压感知器', 45, '电压感知器', [[1, '220']]),
  t(14300, '干接点感知器', 46, '干接点感知器', [[1, 0]]),
  t(14400, '智能门锁', 47, '智能门锁', [
    [1, 0],
    [6, 0],
    [202, 85],
  ]),
  t(100500, '天气预报器', 100005, '天气预报器', [[1, '晴']]),
  t(100600, '警告提醒', 100006, '警告提醒', [[1, 0]]),
  t(101100, '有无人检测器', 100101, '有无人检测器', [[3, 0]]),
  // network
  t(11000, '中继器', REPEATER_DEV_TYPE, '中继器', [[1, 1]]),
]

const byUiType = new Map(DEVICE_TYPES.map((d) => [d.ui_dev_type, d]))

export function deviceType(ui_dev_type: number): DeviceType | undefined {
  return byUiType.get(ui_dev_type)
}

/** The type a new device of this hardware type gets (the first unit's type). */
export function typeForHardware(dev_type: number): DeviceType | undefined {
  return DEVICE_TYPES.find((d) => d.dev_type === dev_type)
}

export function typeIcon(ui_dev_type: number): string {
  return `/static/img/devices/${ui_dev_type}.png`
}

/** The picture of a hardware type: the picture of the device type its units carry. */
export function hardwareIcon(dev_type: number): string {
  const type = typeForHardware(dev_type)
  return type ? typeIcon(type.ui_dev_type) : '/static/img/devices/100.png'
}

/** Hardware types with no hardware of their own: the app makes up their address. */
export const VIRTUAL_DEV_TYPES: readonly number[] = [100101, 100102, 100005, 100100, 100006, 100104]

/** The hardware catalogue: every hardware type once, in the order of the device types. */
export function hardwareCatalogue(): Array<{
  dev_type: number
  dev_type_name: string
  dev_type_model: string
  dev_type_icon: string
}> {
  const seen = new Set<number>()
  const out = []
  for (const t of DEVICE_TYPES) {
    if (seen.has(t.dev_type) || VIRTUAL_DEV_TYPES.includes(t.dev_type)) continue
    seen.add(t.dev_type)
    out.push({
      dev_type: t.dev_type,
      dev_type_name: t.dev_type_name,
      dev_type_model: `KS-${t.dev_type}`,
      dev_type_icon: typeIcon(t.ui_dev_type),
    })
  }
  return out
}

/**
 * How the operation log puts a write of one property in words: `say` whatever the value; `values`
 * naming each value (after "<name>设为", or alone without a name); or "<name>设为<value><unit>".
 */
export interface PropWords {
  name?: string
  unit?: string
  values?: Record<number, string>
  say?: string
}

const level = (name: string, unit = '%'): PropWords => ({ name, unit })
const AC_MODES = { 0: '自动', 1: '制冷', 2: '除湿', 3: '送风', 4: '制热' }
const AC_FANS = { 0: '自动', 1: '低', 2: '中', 3: '高' }
const SPLIT_AC: Record<number, PropWords> = {
  4: { name: '模式', values: AC_MODES },
  5: { name: '扫风', values: { 0: '关', 1: '开' } },
  6: { name: '风速', values: AC_FANS },
  7: level('温度', ''),
  9: { say: '温度调高' },
  10: { say: '温度调低' },
}
const CURTAIN: Record<number, PropWords> = {
  1: level('位置'),
  16: { say: '暂停' },
  17: { say: '打开' },
  18: { say: '关闭' },
}
const PLAYING = { values: { 1: '播放', 2: '暂停' } }
/** the infrared remotes: every property is one of their keys */
const REMOTE_TYPES = [8900, 9000, 13400, 13500, 9600]
const PLAN: Record<number, PropWords> = { 18: { say: '设置定时' }, 132: { say: '校准设备时钟' } }

const PROP_WORDS: Record<number, Record<number, PropWords>> = {
  100: { 2: level('亮度') },
  300: { 2: level('亮度'), 3: { say: '调整颜色' } },
  4000: { 2: { name: '光色', values: { 0: '冷光', 1: '混光', 2: '暖光' } }, 3: level('亮度') },
  4400: { 2: level('亮度'), 3: level('色温') },
  2500: { 3: level('电压', 'V') },
  2501: { 3: level('电压', 'V') },
  2600: { 3: level('电流', 'mA') },
  400: CURTAIN,
  401: CURTAIN,
  500: CURTAIN,
  700: CURTAIN,
  600: PLAN,
  4500: PLAN,
  8800: SPLIT_AC,
  12600: SPLIT_AC,
  13300: SPLIT_AC,
  16000: SPLIT_AC,
  101000: {
    2: level('温度', ''),
    3: { name: '模式', values: AC_MODES },
    4: { name: '风速', values: AC_FANS },
    5: { say: '风速调高' },
    6: { say: '风速调低' },
  },
  1200: {
    1: PLAYING,
    4: { say: '上一首' },
    5: { say: '下一首' },
    10: { say: '切换歌曲' },
    12: { name: '播放模式', values: { 1: '单曲循环', 2: '顺序播放', 3: '全部循环', 4: '随机播放' } },
    13: level('音量', ''),
  },
  100000: {
    1: PLAYING,
    2: level('音量', ''),
    3: { say: '切换歌曲' },
    4: { name: '播放模式', values: { 0: '单曲播放', 1: '单曲循环', 2: '全部循环', 3: '随机播放' } },
    5: { say: '下一首' },
    6: { say: '上一首' },
  },
  101200: { 10: { say: '修改播报内容' } },
}

/**
 * A write of `value` to property `ui_prop_id` of a device of this type, as a user reads it in the
 * operation log: "打开", "温度设为27", "模式设为制冷", "上一首".
 */
export function operationWords(ui_dev_type: number, ui_prop_id: number, value: unknown): string {
  if (REMOTE_TYPES.includes(ui_dev_type)) return '按下遥控器按键'
  const words = PROP_WORDS[ui_dev_type]?.[ui_prop_id]
  const text = value === null || value === undefined ? '' : String(value)
  if (words?.say) return words.say
  const switchProp = deviceType(ui_dev_type)?.switchProp ?? 1
  if (!words && ui_prop_id === switchProp && (text === '0' || text === '1'))
    return text === '1' ? '打开' : '关闭'
  if (words?.values) {
    const named = words.values[Number(text)]
    if (named !== undefined) return words.name ? `${words.name}设为${named}` : named
  }
  if (words?.name) return `${words.name}设为${text}${words.unit ?? ''}`
  return '修改设置'
}
