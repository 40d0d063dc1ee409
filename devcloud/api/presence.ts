// The four-in-one sensors and the presence detector: the level ranges of the four-in-one's
// quantities, the records of the sensors a detector is bound to, and what their delay and binding
// writes accept. Registered with devcloud/behaviours.ts when this module is imported.
import { findDevice, findRoom, type DeviceRec } from '../db'
import { onPropWrite } from '../behaviours'
import { toNumber } from '../util'
import {
  STATUS,
  memberSpace,
  ok,
  refuse,
  requireAreaAccess,
  requireDeviceAccess,
  required,
  type HandlerTable,
} from './context'

const FOUR_IN_ONE = 9900
const PRESENCE = 101100

/** The display texts of levels 0 to 4 of each quantity. */
export const SENSOR_RANGES = {
  temperature: ['<10℃', '10~18℃', '18~26℃', '26~32℃', '>32℃'],
  humidity: ['<20%', '20~40%', '40~60%', '60~80%', '>80%'],
  illumination: ['<50lx', '50~200lx', '200~500lx', '500~1000lx', '>1000lx'],
}

/** The longest delay the devices hold: 18 hours, in seconds. */
export const MAX_DELAY = 64800

export const presenceHandlers: HandlerTable = {
  'linkage/getFourInOneSensorRange': (ctx) => {
    const { dev } = requireDeviceAccess(ctx)
    if (dev.ui_dev_type !== FOUR_IN_ONE) refuse(STATUS.badRequest, '设备类型错误')
    return ok(structuredClone(SENSOR_RANGES))
  },

  // the records of the devices named, in the order named
  'device/getUiDevInfo': (ctx) => {
    const access = memberSpace(ctx)
    const data = ctx.state.data
    const ids = String(required(ctx, 'ui_dev_id_list'))
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== '')
    const found: DeviceRec[] = []
    for (const id of ids) {
      const dev = findDevice(data, access.space.space_id, id)
      if (!dev) refuse(STATUS.notFound, '设备不存在')
      requireAreaAccess(ctx, access, dev.area_id)
      found.push(dev)
    }
    return ok(
      found.map((dev) => ({
        ui_dev_id: dev.ui_dev_id,
        ui_dev_name: dev.ui_dev_name,
        ui_dev_type: dev.ui_dev_type,
        area_id: dev.area_id,
        area_name: findRoom(data, dev.space_id, dev.area_id)?.area_name ?? '',
        online_sts: dev.online_sts,
      })),
    )
  },
}

/** A delay of whole seconds from 1 to 18 hours; refused otherwise. */
function requireDelay(value: unknown): void {
  const n = toNumber(value)
  if (n === null || !Number.isInteger(n) || n < 1 || n > MAX_DELAY)
    refuse(STATUS.badRequest, `延迟时间应为1~${MAX_DELAY}秒`)
}

// four-in-one: nobody delay 2 and arming countdown 66
onPropWrite([FOUR_IN_ONE], (w) => {
  if (w.ui_prop_id === 2 || w.ui_prop_id === 66) requireDelay(w.value)
  return false
})

const boundIds = (value: unknown) =>
  String(value ?? '')
    .split('#')
    .filter((id) => id !== '')

// presence detector: the bound four-in-ones 1 ("#"-joined ids of the space's 9900s, or "") and the
// nobody delay 2. A sensor newly bound must lie within the caller's reach; one already bound may stay.
onPropWrite([PRESENCE], (w) => {
  if (w.ui_prop_id === 2) requireDelay(w.value)
  if (w.ui_prop_id !== 1) return false
  const text = String(w.value ?? '')
  if (text === '') return false
  const ids = text.split('#')
  const sensors = ids.map((id) => {
    const sensor = /^\d+$/.test(id) ? findDevice(w.ctx.state.data, w.dev.space_id, id) : undefined
    if (!sensor || sensor.ui_dev_type !== FOUR_IN_ONE) refuse(STATUS.badRequest, '请选择本家庭的四合一')
    return sensor
  })
  if (new Set(ids).size !== ids.length) refuse(STATUS.badRequest, '四合一重复')
  const bound = new Set(boundIds(w.dev.props.find((p) => p.ui_prop_id === 1)?.prop_value))
  const access = memberSpace(w.ctx)
  for (const sensor of sensors)
    if (!bound.has(String(sensor.ui_dev_id))) requireAreaAccess(w.ctx, access, sensor.area_id)
  return false
})
