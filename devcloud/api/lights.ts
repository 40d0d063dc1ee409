// Device behaviours of the dimmable lights: the LED dimmer (100), the RGB light (300), the warm and
// cold light dimmer (4000) and the dual-control dimmer (4400). Registered with devcloud/behaviours.ts
// when this module is imported. Every property they change is reported on the host's topic.
import type { PropValue } from '../catalog'
import { propOf, setProp } from '../db'
import { onPropWrite, type PropWrite } from '../behaviours'
import { toNumber } from '../util'
import { STATUS, refuse } from './context'

/** The brightness a light comes on at when it was dimmed to 0. */
export const FULL_BRIGHTNESS = 100

interface LightProps {
  /** the brightness property */
  brightness: number
  /** further properties and the check of their values: the refusal text, or null when the value is good */
  checks: Record<number, (n: number | null) => string | null>
}

const level = (name: string) => (n: number | null) =>
  n !== null && Number.isInteger(n) && n >= 0 && n <= 100 ? null : `${name}应为0~100的整数`

const LIGHTS: Record<number, LightProps> = {
  100: { brightness: 2, checks: {} },
  300: {
    brightness: 2,
    checks: {
      3: (n) =>
        n !== null && Number.isInteger(n) && n >= 0 && n <= 0xffffff ? null : '颜色值应为0~16777215的整数',
    },
  },
  4000: {
    brightness: 3,
    checks: { 2: (n) => (n === 0 || n === 1 || n === 2 ? null : '色调模式应为0、1或2') },
  },
  4400: { brightness: 2, checks: { 3: level('色温') } },
}

function store(w: PropWrite, ui_prop_id: number, value: PropValue): void {
  setProp(w.dev, ui_prop_id, value)
  w.ctx.report(w.dev, { ui_prop_id, prop_value: value })
}

onPropWrite(Object.keys(LIGHTS).map(Number), (w) => {
  const light = LIGHTS[w.dev.ui_dev_type]
  const n = toNumber(w.value)
  if (w.ui_prop_id === 1) {
    if (n === null) refuse(STATUS.badRequest, '开关值应为数字')
    store(w, 1, n === 0 ? 0 : 1)
    // a light dimmed to 0 comes on at full brightness
    if (n !== 0 && (toNumber(propOf(w.dev, light.brightness)?.prop_value) ?? 0) <= 0)
      store(w, light.brightness, FULL_BRIGHTNESS)
    return true
  }
  if (w.ui_prop_id === light.brightness) {
    const wrong = level('亮度')(n)
    if (wrong) refuse(STATUS.badRequest, wrong)
    store(w, light.brightness, n!)
    // dimmed to 0 the light is off
    if (n === 0 && toNumber(propOf(w.dev, 1)?.prop_value) !== 0) store(w, 1, 0)
    return true
  }
  const check = light.checks[w.ui_prop_id]
  if (!check) return false
  const wrong = check(n)
  if (wrong) refuse(STATUS.badRequest, wrong)
  store(w, w.ui_prop_id, n!)
  return true
})
