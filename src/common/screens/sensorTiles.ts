// The four readings of a four-in-one sensor: temperature, humidity, illuminance and presence.
import { isLooseZero } from './controlScreen'

export interface SensorTile {
  icon: string
  name: string
  /** the property read into the tile */
  prop: number
  /** the reading as shown, from the value as it came */
  show: (value: unknown) => string
  value: unknown
}

const withUnit = (unit: string) => (v: unknown) => `${v === undefined || v === null ? '' : String(v)}${unit}`

export function sensorTiles(): SensorTile[] {
  return [
    { icon: 'HtemperatureIcon.png', name: '温度', prop: 33, show: withUnit('℃'), value: undefined },
    { icon: 'HhumidnessIcon.png', name: '湿度', prop: 49, show: withUnit('%'), value: undefined },
    { icon: 'HilluminanceIcon.png', name: '光照度', prop: 17, show: withUnit('Lx'), value: undefined },
    {
      icon: 'HinfraredIcon.png',
      name: '红外感应',
      prop: 1,
      show: (v) => (v === undefined ? '' : isLooseZero(v) ? '无人' : '有人'),
      value: undefined,
    },
  ]
}

/** A tile's picture: the plain one ("H…"), or the highlighted one ("W…") while the tile is chosen. */
export function tilePicture(tile: SensorTile, chosen: boolean): string {
  return `/static/img/device/9900/${chosen ? tile.icon.replace(/^H/, 'W') : tile.icon}`
}
