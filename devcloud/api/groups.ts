// Device groups and scenes.
import type { DeviceRec, GroupRec } from '../db'
import { findDevice, propOf } from '../db'
import { same } from '../util'
import { STATUS, memberSpace, ok, refuse, required, type Ctx, type HandlerTable } from './context'
import { applyProp, propId, propValue } from './devices'
import { logOperation } from './operateLog'

function groupOf(ctx: Ctx): { group: GroupRec; devices: DeviceRec[] } {
  const { space } = memberSpace(ctx)
  const data = ctx.state.data
  const id = required(ctx, 'group_id')
  const group = data.groups.find((g) => g.space_id === space.space_id && same(g.group_id, id))
  if (!group) refuse(STATUS.notFound, '设备组不存在')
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

  'scene/activateScene': (ctx) => {
    const { space } = memberSpace(ctx)
    const data = ctx.state.data
    const id = required(ctx, 'scene_id')
    const scene = data.scenes.find((s) => s.space_id === space.space_id && same(s.scene_id, id))
    if (!scene) refuse(STATUS.notFound, '场景不存在')
    for (const a of scene.actions) {
      const dev = findDevice(data, space.space_id, a.ui_dev_id)
      if (dev) applyProp(ctx, dev, a.ui_prop_id, a.prop_value)
    }
    logOperation(ctx, space.space_id, { kind: 'scene', scene })
    return ok({}, '场景启动成功')
  },
}
