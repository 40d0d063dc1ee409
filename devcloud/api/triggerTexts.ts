// The display text of a linkage's trigger value (`prop_value_trans`), by the trigger's type and
// property: a key's press or state, the music panel's function, the cube's action; other triggers
// show the value as the lists do (the switch as 打开/关闭), else as it is.
import { text, toNumber } from '../util'
import { valueText } from './relations'

type Texts = (prop: number, value: number) => string | undefined

const PRESS: Record<number, string> = { 1: '短按', 2: '长按' }
const STATE: Record<number, string> = { 1: '开', 0: '关' }
const SINGLE: Record<number, string> = { 1: '短按', 2: '长按', 3: '关', 4: '开' }
const MUSIC: Record<number, string[]> = {
  1: ['上一首'],
  2: ['播放', '暂停'],
  3: ['下一首'],
  4: ['音量减'],
  5: ['模式1', '模式2', '模式3', '模式4'],
  6: ['音量加'],
}

const pressAndState =
  (keys: number): Texts =>
  (prop, v) =>
    prop < 1 || prop > 2 * keys ? undefined : prop % 2 ? PRESS[v] : STATE[v]
const singleProperty =
  (keys: number): Texts =>
  (prop, v) =>
    prop >= 1 && prop <= keys ? SINGLE[v] : undefined
const sensing =
  (keys: number, offset: number): Texts =>
  (prop, v) =>
    prop >= 1 && prop <= keys ? PRESS[v] : prop > offset && prop <= offset + keys ? STATE[v] : undefined

// the four-in-one: the levels of temperature 35, humidity 51 and illuminance 19, presence 1, the alarm
// state 208
const LEVELS: Record<number, readonly string[]> = {
  35: ['超冷', '寒冷', '舒适', '炎热', '超热'],
  51: ['干旱', '干燥', '正常', '湿润', '潮湿'],
  19: ['黑暗', '微亮', '正常', '明亮', '耀眼'],
  1: ['无人', '有人'],
}
const ALARM: Record<number, string> = { 1: '正常', 0: '告警' }
const fourInOne: Texts = (prop, v) => (prop === 208 ? ALARM[v] : LEVELS[prop]?.[v])
// the weather forecaster: the level of a category (the property); the door lock's door state; the
// presence detector's state
const WEATHER_LEVELS: Record<number, string[]> = {
  1: ['小雨', '中雨', '大雨', '暴雨'],
  2: ['小雪', '中雪', '大雪', '暴雪'],
  3: ['浮尘', '尘卷风', '扬沙', '沙尘暴'],
  4: ['微风', '中风', '大风', '暴风'],
  5: ['优', '良', '轻度污染', '中污染', '重污染'],
  6: ['晴天', '多云', '雷电', '霾'],
}
const DOOR: Record<number, string> = { 1: '门关', 0: '门开' }
const PRESENCE: Record<number, string> = { 1: '无人', 2: '有人' }
const CONDITIONS: Record<number, Texts> = {
  100500: (prop, v) => WEATHER_LEVELS[prop]?.[v - 1],
  14400: (prop, v) => (prop === 6 ? DOOR[v] : undefined),
  101100: (prop, v) => (prop === 3 ? PRESENCE[v] : undefined),
}

// the thresholds, with their units: the fan coil's room temperature 15, the current and voltage
// sensors' reading 1, the breaker's voltage, current, temperature, power and leakage current 11 to 15;
// and the breaker's closed (1) or tripped (0) state 10
const withUnit =
  (units: Record<number, string>): Texts =>
  (prop, v) =>
    prop in units ? `${v}${units[prop]}` : undefined
const BREAKER_STATE: Record<number, string> = { 1: '合闸', 0: '分闸' }
const breaker: Texts = (prop, v) =>
  prop === 10 ? BREAKER_STATE[v] : withUnit({ 11: 'V', 12: 'mA', 13: '°C', 14: 'W', 15: 'mA' })(prop, v)
const THRESHOLDS: Record<number, Texts> = {
  16000: withUnit({ 15: '°' }),
  14100: withUnit({ 1: 'mA' }),
  14200: withUnit({ 1: 'V' }),
  101400: breaker,
}

const BY_TYPE: Record<number, Texts> = {
  ...CONDITIONS,
  ...THRESHOLDS,
  1900: pressAndState(1),
  4300: pressAndState(1),
  1800: pressAndState(2),
  4100: pressAndState(2),
  2200: pressAndState(3),
  2900: pressAndState(3),
  4200: pressAndState(3),
  3100: singleProperty(3),
  3800: (prop, v) => (v === 2 ? undefined : singleProperty(4)(prop, v)),
  3200: singleProperty(6),
  3300: singleProperty(6),
  10700: singleProperty(6),
  3400: (prop, v) => MUSIC[prop]?.[v - 1],
  11100: sensing(12, 16),
  11500: sensing(6, 6),
  10300: (prop, v) => (prop === 1 && v >= 1 && v <= 6 ? `动作${v}` : undefined),
  9900: fourInOne,
}

export function triggerValueText(
  ui_dev_type: number | undefined,
  ui_prop_id: number | '',
  value: unknown,
): string {
  const texts = ui_dev_type === undefined ? undefined : BY_TYPE[ui_dev_type]
  const v = toNumber(value)
  if (texts && ui_prop_id !== '' && v !== null) {
    const found = texts(ui_prop_id, v)
    if (found) return found
  }
  return texts ? text(value) : valueText(ui_prop_id, value)
}
