// The air-conditioner screens' rules: the property ids of each type, the mode and fan buttons with
// their texts, the guards and their order, and the two ways the temperature moves. A group screen
// writes the whole target temperature and reads nothing; a device screen reads the device and steps
// its temperature with a command. Both draw the same panel (components/AcPanel.vue).

/** Where a type keeps its controls. `swing` is absent on the types without a swing property. */
export interface AcProps {
  power: number
  mode: number
  fan: number
  temperature: number
  stepUp: number
  stepDown: number
  swing?: number
}

export interface AcType {
  props: AcProps
  /** the swing row is drawn */
  swingRow: boolean
  /** how the device screen takes the swing property: on every read, only from live reports, never */
  swingRead: 'always' | 'live' | 'never'
}

const SPLIT: AcProps = { power: 3, mode: 4, swing: 5, fan: 6, temperature: 7, stepUp: 9, stepDown: 10 }

export const AC_TYPES: Record<number, AcType> = {
  8800: { props: SPLIT, swingRow: true, swingRead: 'always' },
  12600: { props: SPLIT, swingRow: true, swingRead: 'always' },
  13300: { props: SPLIT, swingRow: true, swingRead: 'always' },
  // a fan coil has no swing row; its swing text follows live reports only
  16000: { props: SPLIT, swingRow: false, swingRead: 'live' },
  101000: {
    props: { power: 1, temperature: 2, mode: 3, fan: 4, stepUp: 5, stepDown: 6 },
    swingRow: false,
    swingRead: 'never',
  },
}

export const ICON_DIR = '/static/img/device/12600/'

export interface AcButton {
  title: string
  /** the file name without ".png"; the highlighted icon adds "Hover" */
  icon: string
  value: number
}

export interface ModeButton extends AcButton {
  /** the text a read of this mode shows */
  readText: string
}

/** Mode buttons in screen order; the value is the mode code the device takes. */
export const MODE_BUTTONS: ModeButton[] = [
  { title: '制热', icon: 'airHot', value: 4, readText: '暖气' },
  { title: '制冷', icon: 'airCool', value: 1, readText: '制冷' },
  { title: '通风', icon: 'airVentilate', value: 3, readText: '送风' },
  { title: '自动', icon: 'airAuto', value: 0, readText: '自动' },
  { title: '除湿', icon: 'airArefaction', value: 2, readText: '除湿' },
]
export const AUTO_MODE = 3
export const DRY_MODE = 4

/** Fan-speed buttons in screen order; the position is also the value written. */
export const FAN_BUTTONS: AcButton[] = [
  { title: '自动', icon: 'airAuto', value: 0 },
  { title: '低', icon: 'airWindSpeedLow', value: 1 },
  { title: '中', icon: 'airWindSpeedMiddle', value: 2 },
  { title: '高', icon: 'airWindSpeedhigh', value: 3 },
]
export const LOW_FAN = 1

export const iconOf = (b: AcButton, highlighted: boolean) =>
  `${ICON_DIR}${b.icon}${highlighted ? 'Hover' : ''}.png`

export const TEMP_MIN = 16
export const TEMP_MAX = 36
export const GROUP_START_TEMPERATURE = 24

export const POWER_OFF_TEXT = '请先开启空调'
export const AUTO_TEXT = '自动模式无法调节温度'
export const DRY_TEXT = '除湿模式无法调节风速!'
export const SWING_ON = '扫风开'
export const SWING_OFF = '扫风关'
export const NO_STATE = '--'

/** The screen state, under the names the screens use. */
export interface AcState {
  switchStatus: boolean
  /** a number, the text a device answered, or null before anything is known */
  temperature: number | string | null
  patternIconIndex: number | null
  patternText: string
  fengsuIconIndex: number | null
  windSpeedText: string
  saofengStatus: boolean
  saofengText: string
  isAuto: '' | 'isAuto'
  isAirVentilate: boolean
  isTemperatureShow: boolean
}

/** A group screen starts at 24 °C; a device screen shows no state until it has read one. */
export function initialAcState(group: boolean): AcState {
  return {
    switchStatus: false,
    temperature: group ? GROUP_START_TEMPERATURE : null,
    patternIconIndex: null,
    patternText: NO_STATE,
    fengsuIconIndex: null,
    windSpeedText: NO_STATE,
    saofengStatus: false,
    saofengText: NO_STATE,
    isAuto: '',
    isAirVentilate: false,
    isTemperatureShow: true,
  }
}

/** "自动" in auto mode, "--" before a temperature is known, else the degrees with "°C". */
export function temperatureText(s: AcState): string {
  if (s.isAuto === 'isAuto') return '自动'
  if (s.temperature === null) return NO_STATE
  return `${s.temperature}°C`
}

export type AcControl = 'temperature' | 'mode' | 'fan' | 'swing'

/** Why a control is refused, in the order the checks run; null when it may send. */
export function refusal(s: AcState, control: AcControl): string | null {
  if (!s.switchStatus) return POWER_OFF_TEXT
  if (control === 'temperature' && s.isAuto === 'isAuto') return AUTO_TEXT
  if (control === 'fan' && s.isAirVentilate) return DRY_TEXT
  return null
}

/** A whole number from a number or a numeric text; anything else (blank included) is null. */
export function wholeOf(value: unknown): number | null {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isInteger(n) ? n : null
}

/** Shows the mode at a button position, after a tap (its title) or a read (the read text). */
export function showMode(s: AcState, position: number, from: 'tap' | 'read'): void {
  const b = MODE_BUTTONS[position]
  s.patternIconIndex = position
  s.patternText = from === 'tap' ? b.title : b.readText
  s.isAuto = position === AUTO_MODE ? 'isAuto' : ''
  s.isTemperatureShow = position !== AUTO_MODE
  s.isAirVentilate = position === DRY_MODE
  // dry mode runs the fan low: shown so, never written
  if (position === DRY_MODE) showFan(s, LOW_FAN)
}

export function showFan(s: AcState, position: number): void {
  s.fengsuIconIndex = position
  s.windSpeedText = FAN_BUTTONS[position].title
}

export function showSwing(s: AcState, on: boolean): void {
  s.saofengStatus = on
  s.saofengText = on ? SWING_ON : SWING_OFF
}

/** The group's next target: the shown temperature one degree down (1) or up (2), held to 16..36. */
export function groupTarget(shown: number, direction: 1 | 2): number {
  return Math.min(TEMP_MAX, Math.max(TEMP_MIN, shown + (direction === 2 ? 1 : -1)))
}

/**
 * What a device shows after an accepted step: one degree down (1) or up (2), held to 16..36. A
 * temperature that is no number (or none yet) stays as it is.
 */
export function steppedTemperature(shown: AcState['temperature'], direction: 1 | 2): AcState['temperature'] {
  const n =
    typeof shown === 'number' ? shown : typeof shown === 'string' && shown.trim() ? Number(shown) : NaN
  if (!Number.isFinite(n)) return shown
  return direction === 2 ? Math.min(TEMP_MAX, n + 1) : Math.max(TEMP_MIN, n - 1)
}

const isOnValue = (v: unknown) => !(v === 0 || (typeof v === 'string' && v.trim() !== '' && Number(v) === 0))

/**
 * Applies one property item a device answered, by the type's ids. Values outside a property's
 * table change nothing. `live` tells an item from a report apart from one of a read. Returns whether
 * the item was taken.
 */
export function applyDeviceItem(
  s: AcState,
  type: AcType,
  id: number,
  value: unknown,
  live: boolean,
): boolean {
  const p = type.props
  if (id === p.power) s.switchStatus = isOnValue(value)
  else if (id === p.mode) {
    const position = MODE_BUTTONS.findIndex((b) => b.value === wholeOf(value))
    if (position < 0) return false
    showMode(s, position, 'read')
  } else if (id === p.fan) {
    const n = wholeOf(value)
    if (n === null || n < 0 || n >= FAN_BUTTONS.length) return false
    showFan(s, n)
  } else if (id === p.temperature) {
    if (!(typeof value === 'number' || (typeof value === 'string' && value.trim() !== ''))) return false
    s.temperature = value
  } else if (p.swing !== undefined && id === p.swing) {
    if (!(type.swingRead === 'always' || (type.swingRead === 'live' && live))) return false
    showSwing(s, isOnValue(value))
  } else return false
  return true
}
