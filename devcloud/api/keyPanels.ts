// The key panels' own properties: the air-conditioner panel's binding (property 128, "1,<dev_addr>,0,
// <unit_id>" of an air conditioner of the space), the six-key switch panel's controllable keys
// (property 16: key digits 1 to 6, or 0), and the lookup of a device by its unit.
import type { Data, DeviceRec } from '../db'
import { deviceRow } from '../db'
import { onPropWrite } from '../behaviours'
import { same, text } from '../util'
import { STATUS, memberSpace, ok, refuse, requireAreaAccess, required, type HandlerTable } from './context'

const AC_TYPE = 8800

/** The device of the space on unit `unit_id` of the hardware at `dev_addr`. */
function deviceOnUnit(
  data: Data,
  space_id: number,
  dev_addr: unknown,
  unit_id: unknown,
): DeviceRec | undefined {
  const hw = data.hardware.find((h) => h.space_id === space_id && h.dev_addr === text(dev_addr).trim())
  return (
    hw &&
    data.devices.find((d) => d.space_id === space_id && d.dev_id === hw.dev_id && same(d.unit_id, unit_id))
  )
}

onPropWrite([3300], (w) => {
  if (w.ui_prop_id !== 16) return
  const v = w.value
  if (!(same(v, 0) || (typeof v === 'string' && /^[1-6]{1,6}$/.test(v))))
    refuse(STATUS.badRequest, '按键只能是1~6')
})

onPropWrite([11800], (w) => {
  if (w.ui_prop_id !== 128) return
  const m = /^1,([^,]+),0,(\d+)$/.exec(text(w.value))
  const ac = m && deviceOnUnit(w.ctx.state.data, w.dev.space_id, m[1], m[2])
  if (!ac || ac.ui_dev_type !== AC_TYPE) refuse(STATUS.notFound, '空调不存在')
})

export const keyPanelHandlers: HandlerTable = {
  'device/getUiDevByUnit': (ctx) => {
    const access = memberSpace(ctx)
    const data = ctx.state.data
    const dev = deviceOnUnit(data, access.space.space_id, required(ctx, 'dev_addr'), required(ctx, 'unit_id'))
    if (!dev) refuse(STATUS.notFound, '设备不存在')
    requireAreaAccess(ctx, access, dev.area_id)
    return ok(deviceRow(data, dev))
  },
}
