// What refers to a device: its groups and scenes, the linkages and timed tasks that act on it, and
// the relay bindings its signals go through.
import type { DeviceRec } from '../db'
import { findDevice, findRoom, hardwareOf } from '../db'
import { same, text, toNumber } from '../util'
import { deviceInReach, roomInLock } from './deviceSettings'
import { triggerLinkageList } from './linkages'
import { STATUS, memberSpace, ok, refuse, required, type Ctx, type HandlerTable } from './context'

/** The name of a property as the lists show it. */
export function propName(ui_prop_id: number | ''): string {
  // No property gives an empty name instead of a bare prefix. Property 1 gives '开关' and property 6
  // gives '属性6'.
  if (ui_prop_id === '') return ''
  return ui_prop_id === 1 ? '开关' : `属性${ui_prop_id}`
}

/** A value as the lists show it: the switch as on and off, anything else as it is. */
export function valueText(ui_prop_id: number | '', value: unknown): string {
  // Property 1 with value 1 reads '打开' and with 0 '关闭'. Any other value of the switch, such as 2,
  // falls through to plain text, as does 80 for property 2.
  if (ui_prop_id === 1 && same(value, 1)) return '打开'
  if (ui_prop_id === 1 && same(value, 0)) return '关闭'
  return text(value)
}

/**
 * A device that is gone, or whose room is not found, gives an empty name, so a stale reference
 * does not break a list.
 */
const areaName = (ctx: Ctx, dev: DeviceRec | undefined) =>
  dev ? (findRoom(ctx.state.data, dev.space_id, dev.area_id)?.area_name ?? '') : ''

export const relationHandlers: HandlerTable = {
  'device/getDevGroupAndScene': (ctx) => {
    const { dev } = deviceInReach(ctx)
    const data = ctx.state.data
    // Looks up the room of the group or scene itself, which may differ from the room of the
    // device.
    const room = (area_id: number) => findRoom(data, dev.space_id, area_id)?.area_name ?? ''
    return ok({
      group_info: data.groups
        .filter((g) => g.space_id === dev.space_id && g.devs.includes(dev.ui_dev_id))
        .map((g) => ({ area_name: room(g.area_id), group_name: g.group_name })),
      scene_info: data.scenes
        .filter((s) => s.space_id === dev.space_id && s.actions.some((a) => a.ui_dev_id === dev.ui_dev_id))
        .map((s) => ({ area_name: room(s.area_id), scene_name: s.scene_name })),
    })
  },

  'device/getUiDevTask': (ctx) => {
    const { dev } = deviceInReach(ctx)
    const data = ctx.state.data
    // One row per matching action, not per task: a task that sets two properties of this device
    // appears twice, with different property names. The area shown is the room of the device.
    return ok(
      data.tasks
        .filter((t) => t.space_id === dev.space_id)
        .flatMap((t) =>
          t.details.flatMap((d) =>
            d.kind === 'dev' && d.ui_dev_id === dev.ui_dev_id
              ? [
                  {
                    area_name: areaName(ctx, dev),
                    task_name: t.task_name,
                    ui_dev_name: dev.ui_dev_name,
                    ui_prop_name: propName(d.ui_prop_id),
                    date_time: t.date_time,
                    task_type: t.task_type,
                    week_day: t.week_day,
                  },
                ]
              : [],
          ),
        ),
    )
  },

  // the linkages whose action acts on the device `des_ui_dev_id`, or whose trigger is `ui_dev_id`
  'linkage/getLinkageList': (ctx) => {
    const asked = ctx.fields.des_ui_dev_id
    // des_ui_dev_id wins when both ids are given. Only when it is absent or empty and ui_dev_id is
    // present does the list by trigger answer; with neither, the code goes on to the required
    // field below.
    if ((asked === undefined || asked === '') && ctx.fields.ui_dev_id !== undefined)
      return triggerLinkageList(ctx)
    const { space, member } = memberSpace(ctx)
    const data = ctx.state.data
    const target = findDevice(data, space.space_id, required(ctx, 'des_ui_dev_id'))
    if (!target) refuse(STATUS.notFound, '设备不存在')
    if (!roomInLock(ctx, member, target.area_id)) refuse(STATUS.noAreaAccess, '无权访问该区域')
    const link_dev = []
    const link_scene = []
    const link_group = []
    // A linkage has one target, so it lands in at most one of the three lists, and in none when it
    // does not reach the device.
    for (const l of data.linkages.filter((x) => x.space_id === space.space_id)) {
      const trigger = findDevice(data, space.space_id, l.ui_dev_id)
      // The trigger half of a row, shared by the three lists. If the trigger device no longer
      // exists, its name and area are empty but the row is kept.
      const head = {
        area_name: areaName(ctx, trigger),
        ui_dev_name: trigger?.ui_dev_name ?? '',
        ui_prop_name: propName(l.ui_prop_id),
        prop_value_trans: valueText(l.ui_prop_id, l.prop_value),
      }
      const t = l.target
      if (t.kind === 'dev' && t.ui_dev_id === target.ui_dev_id)
        link_dev.push({
          ...head,
          des_ui_dev_name: target.ui_dev_name,
          des_ui_prop_name: propName(t.ui_prop_id),
          des_prop_value_trans: valueText(t.ui_prop_id, t.prop_value),
        })
      else if (t.kind === 'scene') {
        const scene = data.scenes.find((s) => s.scene_id === t.scene_id)
        // One matching action is enough, so a scene that acts on the device several times is still
        // listed once. The row has no target property or value, since those belong to the actions
        // of the scene.
        if (scene?.actions.some((a) => a.ui_dev_id === target.ui_dev_id))
          link_scene.push({ ...head, scene_name: scene.scene_name })
      } else if (t.kind === 'group') {
        const group = data.groups.find((g) => g.group_id === t.group_id)
        // A group target carries its own property and value, so these come from the linkage and
        // not from the group.
        if (group?.devs.includes(target.ui_dev_id))
          link_group.push({
            ...head,
            group_name: group.group_name,
            des_ui_prop_name: propName(t.ui_prop_id),
            des_prop_value_trans: valueText(t.ui_prop_id, t.prop_value),
          })
      }
    }
    return ok({ link_dev, link_scene, link_group })
  },

  'device/getRouteBindArea': (ctx) => {
    const { dev } = deviceInReach(ctx)
    // The switch has no field of its own: being in routeAreaOn means 1, being absent means 0.
    return ok({ bind_index: ctx.state.data.routeAreaOn.includes(dev.ui_dev_id) ? 1 : 0 })
  },

  'device/setRouteBindArea': (ctx) => {
    const { dev } = deviceInReach(ctx)
    const on = toNumber(required(ctx, 'bind_index'))
    // Text that is not a number is refused here too, since it is neither 0 nor 1.
    if (on !== 0 && on !== 1) refuse(STATUS.badRequest, '参数错误')
    const data = ctx.state.data
    // Taking the id out before adding it keeps it in the list at most once, even when the binding
    // is switched on twice.
    data.routeAreaOn = data.routeAreaOn.filter((id) => id !== dev.ui_dev_id)
    if (on === 1) data.routeAreaOn.push(dev.ui_dev_id)
    return ok({}, '切换成功')
  },

  'device/getRouteBind': (ctx) => {
    const { dev } = deviceInReach(ctx)
    const data = ctx.state.data
    // The filter makes a new array, so the sort by slot does not reorder the stored bindings.
    return ok(
      data.routeBinds
        .filter((b) => b.ui_dev_id === dev.ui_dev_id)
        .sort((a, b) => a.bind_index - b.bind_index)
        .map((b) => ({
          bind_index: b.bind_index,
          bind_ui_dev_name: findDevice(data, dev.space_id, b.bind_ui_dev_id)?.ui_dev_name ?? '',
        })),
    )
  },

  'device/setRouteBind': (ctx) => {
    const { dev, member } = deviceInReach(ctx)
    const data = ctx.state.data
    const slot = toNumber(required(ctx, 'bind_index'))
    // Slots are the whole numbers 1 to 5, so 0, 2.5 and 6 are refused. The check comes before the
    // clearing below, so clearing needs a valid slot too.
    if (slot === null || !Number.isInteger(slot) || slot < 1 || slot > 5)
      refuse(STATUS.badRequest, '替传位置错误')
    // All bindings except the one in this slot of this device. Clearing stores this list as it is
    // and binding adds one entry to it, so a slot never gains a second binding and binding again
    // replaces the old one.
    const others = data.routeBinds.filter((b) => !(b.ui_dev_id === dev.ui_dev_id && b.bind_index === slot))
    // Trimmed, so an address of blanks also counts as empty.
    const addr = text(ctx.fields.bind_dev_addr).trim()
    // an empty address clears the slot
    if (addr === '') {
      // Clearing a slot that is already empty succeeds as well.
      data.routeBinds = others
      return ok({}, '删除成功')
    }
    // Searched in the space of the first device, so a device of another space counts as not
    // existing.
    const bound = findDevice(data, dev.space_id, ctx.fields.bind_ui_dev_id)
    if (!bound) refuse(STATUS.notFound, '绑定的设备不存在')
    // The room lock has to hold for the bound device too; otherwise a member locked to one room
    // could bind a device of another.
    if (!roomInLock(ctx, member, bound.area_id)) refuse(STATUS.noAreaAccess, '无权访问该区域')
    // A bound device without hardware has no address to compare and is refused here as well.
    if (hardwareOf(data, bound)?.dev_addr !== addr) refuse(STATUS.badRequest, '设备地址不一致')
    data.routeBinds = [
      ...others,
      {
        space_id: dev.space_id,
        ui_dev_id: dev.ui_dev_id,
        bind_index: slot,
        bind_ui_dev_id: bound.ui_dev_id,
        bind_dev_addr: addr,
      },
    ]
    return ok({}, '绑定成功')
  },
}
