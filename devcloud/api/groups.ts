// Device groups.
import type { DeviceRec, GroupRec } from '../db'
import { dropLinkagesTo, findDevice, findRoom, groupType, nextId, propOf, pruneTaskActions } from '../db'
import { text } from '../util'
import {
  STATUS,
  ok,
  reachesArea,
  refuse,
  requireGroupAccess,
  requireRoomAccess,
  type Ctx,
  type HandlerTable,
} from './context'
import { propId, propValue, writeDeviceProp } from './devices'
import { logOperation } from './operateLog'

/**
 * Turns the stored ids into device records in the group's order. Ids with no device in the space
 * are dropped, so the result can be shorter than group.devs.
 */
function groupOf(ctx: Ctx): { group: GroupRec; devices: DeviceRec[]; space: { space_id: number } } {
  const { space, group } = requireGroupAccess(ctx)
  const data = ctx.state.data
  const devices = group.devs.map((d) => findDevice(data, space.space_id, d)).filter((d) => d !== undefined)
  return { group, devices, space }
}

/** A group reads as its first device. */
function groupProps(ctx: Ctx) {
  const { devices } = groupOf(ctx)
  // An empty group has no first device and reads as an empty list.
  return devices[0]?.props.map((p) => ({ ui_prop_id: p.ui_prop_id, prop_value: p.prop_value })) ?? []
}

/** The device types a group may hold; a group keeps to one of them. */
export const GROUP_TYPES = [
  100, 200, 202, 2500, 2501, 2600, 600, 4500, 4600, 400, 401, 500, 700, 300, 4000, 4400, 8800, 12600, 13300,
  16000, 101000, 9900, 8900, 9000, 13400, 13500, 9600, 1200, 100000,
]

function groupName(ctx: Ctx): string {
  const name = text(ctx.fields.group_name).trim()
  if (!name) refuse(STATUS.badRequest, '设备组名称不能为空')
  return name
}

/**
 * " 12, ,13" gives "12" and "13". The ids stay texts, and blank entries do not count towards the
 * number asked for.
 */
const list = (v: unknown) =>
  text(v)
    .split(',')
    .map((x) => x.trim())
    .filter((x) => x !== '')

export const groupHandlers: HandlerTable = {
  'group/addGroup': (ctx) => {
    const { space, area_id } = requireRoomAccess(ctx)
    // Area 0 is not a room a group can be placed in, so it is refused even after the access check
    // has passed.
    if (area_id === 0 || !findRoom(ctx.state.data, space.space_id, area_id))
      refuse(STATUS.notFound, '区域不存在')
    const group_name = groupName(ctx)
    const groups = ctx.state.data.groups
    const group_id = nextId(groups, (g) => g.group_id, 4001)
    groups.push({ group_id, space_id: space.space_id, area_id, group_name, alias_name: '', devs: [] })
    return ok({ group_id }, '添加成功')
  },

  'group/modGroup': (ctx) => {
    const { group } = requireGroupAccess(ctx)
    // A blank name is refused before the assignment, so the old name stays.
    group.group_name = groupName(ctx)
    return ok({}, '修改成功')
  },

  'group/delGroup': (ctx) => {
    const { group } = requireGroupAccess(ctx)
    // The group leaves the list first, so the cleanup of linkages and task actions runs on a state
    // that no longer holds it.
    ctx.state.data.groups = ctx.state.data.groups.filter((g) => g !== group)
    dropLinkagesTo(ctx.state.data, group.space_id, 'group', group.group_id)
    pruneTaskActions(ctx.state.data)
    return ok({}, '删除成功')
  },

  'group/addToGroup': (ctx) => {
    const access = requireGroupAccess(ctx)
    const { group, space } = access
    const data = ctx.state.data
    const ids = list(ctx.fields.ui_dev_id)
    if (!ids.length) refuse(STATUS.badRequest, '请选择设备')
    // 0 means the group has no type yet, and the first device accepted below then sets it.
    let type = groupType(data, group)
    const success: number[] = []
    for (const id of ids) {
      const dev = findDevice(data, space.space_id, id)
      // Unsuitable devices are skipped instead of ending the request, so the others can still
      // join.
      if (!dev || !reachesArea(ctx, access, dev.area_id)) continue
      // An id sent twice is caught here, since the first one is already in the group: "12,12" adds
      // one device and ends in the partial answer below.
      if (group.devs.includes(dev.ui_dev_id) || !GROUP_TYPES.includes(dev.ui_dev_type)) continue
      if (type !== 0 && dev.ui_dev_type !== type) continue
      // From here on only this type fits: of devices with types 200, 600 and 200, the first and
      // third are taken.
      type = dev.ui_dev_type
      group.devs.push(dev.ui_dev_id)
      success.push(dev.ui_dev_id)
    }
    // This answer is returned and not raised through refuse, because the devices already added
    // stay in the group and the caller needs their ids.
    if (success.length < ids.length)
      return { status: STATUS.badRequest, msg: '部分设备无法加入此设备组', data: { success } }
    return ok({ success }, '添加成功')
  },

  'group/delFromGroup': (ctx) => {
    const { group, space } = requireGroupAccess(ctx)
    const dev = findDevice(ctx.state.data, space.space_id, ctx.fields.ui_dev_id)
    if (!dev || !group.devs.includes(dev.ui_dev_id)) refuse(STATUS.notFound, '设备不在此设备组')
    // Builds a new list, and removing the last id leaves the group without members, ready for any
    // type in GROUP_TYPES.
    group.devs = group.devs.filter((d) => d !== dev.ui_dev_id)
    return ok({}, '删除成功')
  },

  'group/getGroupUiDevList': (ctx) => {
    const { space, devices } = groupOf(ctx)
    return ok(
      devices.map((d) => ({
        ui_dev_id: d.ui_dev_id,
        ui_dev_name: d.ui_dev_name,
        area_name: findRoom(ctx.state.data, space.space_id, d.area_id)?.area_name ?? '',
        ui_dev_type: d.ui_dev_type,
      })),
    )
  },

  'group/setGroupPropValue': (ctx) => {
    const { group, devices } = groupOf(ctx)
    const id = propId(ctx)
    if (ctx.fields.prop_value === undefined) refuse(STATUS.badRequest, '缺少参数 prop_value')
    // Checked before any write, so an empty group gets its own status instead of a success that
    // changed nothing.
    if (devices.length === 0) refuse(STATUS.groupEmpty, '设备组内暂无设备')
    const value = propValue(ctx.fields.prop_value)
    // Each member goes through the same path as a single write, so its type's own behaviour
    // applies. The answers they return are not passed on.
    for (const dev of devices) writeDeviceProp(ctx, dev, id, value)
    // One entry is logged for the group, not one for each device.
    logOperation(ctx, group.space_id, { kind: 'group', group, ui_prop_id: id, value })
    return ok({}, '设置成功')
  },

  'group/getGroupPropList': (ctx) => ok(groupProps(ctx)),

  'group/getGroupPropValue': (ctx) => {
    const { devices } = groupOf(ctx)
    const id = propId(ctx)
    const first = devices[0]
    // An empty group, or a first device without this property, reads as an empty text. A stored 0
    // is kept, since ?? replaces only null and undefined.
    return ok({ ui_prop_id: id, prop_value: (first && propOf(first, id)?.prop_value) ?? '' })
  },
}
