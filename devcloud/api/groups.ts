// Device groups.
import type { DeviceRec, GroupRec } from '../db'
import { findDevice, propOf } from '../db'
import { STATUS, ok, refuse, requireGroupAccess, type Ctx, type HandlerTable } from './context'
import { applyProp, propId, propValue } from './devices'
import { logOperation } from './operateLog'

function groupOf(ctx: Ctx): { group: GroupRec; devices: DeviceRec[] } {
  const { space, group } = requireGroupAccess(ctx)
  const data = ctx.state.data
  const devices = group.devs.map((d) => findDevice(data, space.space_id, d)).filter((d) => d !== undefined)
  return { group, devices }
}

/** A group reads as its first device. */
function groupProps(ctx: Ctx) {
  const { devices } = groupOf(ctx)
  return devices[0]?.props.map((p) => ({ ui_prop_id: p.ui_prop_id, prop_value: p.prop_value })) ?? []
}

export const groupHandlers: HandlerTable = {
  'group/setGroupPropValue': (ctx) => {
    const { group, devices } = groupOf(ctx)
    const id = propId(ctx)
    if (ctx.fields.prop_value === undefined) refuse(STATUS.badRequest, '缺少参数 prop_value')
    if (devices.length === 0) refuse(STATUS.groupEmpty, '设备组内暂无设备')
    const value = propValue(ctx.fields.prop_value)
    for (const dev of devices) applyProp(ctx, dev, id, value)
    logOperation(ctx, group.space_id, { kind: 'group', group, ui_prop_id: id, value })
    return ok({}, '设置成功')
  },

  'group/getGroupPropList': (ctx) => ok(groupProps(ctx)),

  'group/getGroupPropValue': (ctx) => {
    const { devices } = groupOf(ctx)
    const id = propId(ctx)
    const first = devices[0]
    return ok({ ui_prop_id: id, prop_value: (first && propOf(first, id)?.prop_value) ?? '' })
  },
}
