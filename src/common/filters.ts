// Display filters shared by every template.
import { same } from './utils'

const TYPE_NAMES: Record<string, string> = {
  100: 'LED灯',
  200: '普通灯',
  202: '玻璃',
  300: 'RGB灯',
  400: '强电窗帘',
  401: '推窗器',
  500: '弱电窗帘',
  600: '智能插座',
  700: '电机窗帘',
  1200: 'zi播放器',
  4000: '冷暖光调光灯',
  8800: '空调',
  16000: '风机盘管',
  8900: '电视',
  9000: '机顶盒',
  9600: '投影仪',
  13300: '主机空调',
  13400: '主机电视',
  13500: '主机机顶盒',
  100000: '主机音乐',
  9900: '四合一',
  12600: '空调插座',
  101000: '中央空调',
  2500: '通用电压执行器',
  2600: '通用电流执行器',
  2501: '通用电压执行器灯',
  4400: '智能双控调光灯',
  4500: '阀门机械手',
  4600: '燃气报警器',
}

/** The type name of a device group's type; "" for any other value. */
export function uniTpye(type: unknown): string {
  if (type === null || type === undefined || typeof type === 'object') return ''
  const text = String(type).trim()
  if (!/^[0-9]+$/.test(text)) return ''
  const key = String(Number(text))
  return Object.prototype.hasOwnProperty.call(TYPE_NAMES, key) ? TYPE_NAMES[key] : ''
}

/** A phone number with its 4th to 7th characters masked; "" for an empty or absent text. */
export function hideMobile(mobile: unknown): string {
  if (mobile === null || mobile === undefined || mobile === '') return ''
  const text = String(mobile)
  return text.slice(0, 3) + '****' + text.slice(7)
}

const LEVEL_NAMES = ['创建者', '管理员', '普通成员']

/** A member level's name; "" for any other value. */
export function level(value: unknown): string {
  if (typeof value !== 'number' && typeof value !== 'string') return ''
  const i = LEVEL_NAMES.findIndex((_, n) => same(value, n))
  return i >= 0 ? LEVEL_NAMES[i] : ''
}
