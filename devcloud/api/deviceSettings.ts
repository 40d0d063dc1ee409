// Device settings: the types a unit can take, name and room, details, song lists and the door
// lock's remote notices.
import {
  CAMERA_DEV_TYPE,
  REPEATER_DEV_TYPE,
  deviceType,
  hardwareCatalogue,
  typeForHardware,
  typeIcon,
} from '../catalog'
import type { DeviceRec, MemberRec } from '../db'
import { findRoom, findSpace, hardwareOf, nextId, propOf } from '../db'
import { same, text, toNumber } from '../util'
import { logOperation } from './operateLog'
import {
  STATUS,
  memberSpace,
  ok,
  reachesArea,
  refuse,
  requireDeviceAccess,
  required,
  signedIn,
  type Ctx,
  type HandlerTable,
} from './context'

/** Hardware types whose units can carry either of two device types. */
const SWAPPABLE: ReadonlyArray<readonly number[]> = [
  [200, 202],
  [2500, 2501],
]

/** The device types a unit of this hardware type can take, its own first. */
export function unitTypes(dev_type: number): number[] {
  // Hardware type 3 has 202 as its own type, which is in the pair 200 and 202, so the answer is
  // 202, 200. Type 1 has 100, which is in no pair, and gets 100 alone. An unknown hardware type
  // gives an empty list, which modUiDevType then treats as supporting nothing.
  const own = typeForHardware(dev_type)
  if (!own) return []
  const pair = SWAPPABLE.find((p) => p.includes(own.ui_dev_type))
  return pair ? [own.ui_dev_type, ...pair.filter((t) => t !== own.ui_dev_type)] : [own.ui_dev_type]
}

/** Whether a member locked to a room may reach this room (the room lock is decided in context.ts). */
export function roomInLock(ctx: Ctx, member: MemberRec, area_id: number): boolean {
  // reachesArea needs the space as well as the member, so it is looked up from the member record.
  // If the space is gone the answer is false, which denies access.
  const space = findSpace(ctx.state.data, member.space_id)
  return !!space && reachesArea(ctx, { space, member }, area_id)
}

/** The device of `ui_dev_id`, which a member locked to a room reaches only inside the lock. */
export function deviceInReach(ctx: Ctx): { dev: DeviceRec; member: MemberRec } {
  // The membership, existence and lock checks all happen in requireDeviceAccess, which throws on
  // failure. A handler that gets past this call therefore holds a device the member may use.
  const { dev, member } = requireDeviceAccess(ctx)
  return { dev, member }
}

/**
 * Gives the notice's id, or 0 for none. Callers rely on 0 being falsy, so no notice may ever have
 * the id 0.
 */
const noticeSet = (ctx: Ctx, dev: DeviceRec, ui_prop_id: number) =>
  ctx.state.data.notices.find((n) => n.ui_dev_id === dev.ui_dev_id && n.ui_prop_id === ui_prop_id)
    ?.notice_id ?? 0

export const deviceSettingHandlers: HandlerTable = {
  'device/getDevTypeList': (ctx) => {
    signedIn(ctx)
    // Page and size are raised to at least 1, so page 0 reads as page 1 and the slice never starts
    // below zero. Page 2 with size 20 takes entries 20 to 39.
    const page = Math.max(1, toNumber(ctx.fields.page) ?? 1)
    const size = Math.max(1, toNumber(ctx.fields.var_page) ?? 20)
    const all = hardwareCatalogue()
    return ok({ items: all.slice((page - 1) * size, page * size), total: all.length })
  },

  'device/getUnusedUnit': (ctx) => {
    const { space, member } = memberSpace(ctx)
    const data = ctx.state.data
    // Hardware with a single unit is left out. Multi-unit hardware is listed even when all its
    // units are in use.
    const list = data.hardware
      .filter((h) => h.space_id === space.space_id && h.units.length > 1)
      .map((h) => ({
        dev_type_name: typeForHardware(h.dev_type)?.dev_type_name ?? '',
        dev_addr: h.dev_addr,
        dev_id: h.dev_id,
        units: h.units.map((u) => {
          // A device is tied to its unit by dev_id and unit_id together, since every unit of the
          // same hardware shares the dev_id.
          const dev = data.devices.find((d) => d.dev_id === h.dev_id && d.unit_id === u.unit_id)
          const unit: Record<string, unknown> = {
            unit_id: u.unit_id,
            unit_type_name: deviceType(u.ui_dev_type)?.name ?? '',
          }
          // These fields are added only when the unit carries a device, so a missing ui_dev_id is
          // what marks a unit as unused.
          if (dev) {
            unit.ui_dev_id = dev.ui_dev_id
            unit.ui_dev_name = dev.ui_dev_name
            unit.area_name = findRoom(data, dev.space_id, dev.area_id)?.area_name ?? ''
          }
          return unit
        }),
      }))
      // a member locked to a room sees the hardware whose devices are all inside it
      .filter((h) =>
        h.units.every((u) => {
          const dev = data.devices.find((d) => d.dev_id === h.dev_id && d.unit_id === u.unit_id)
          // A unit without a device has no room to test, so it does not hide the hardware. One
          // device outside the lock hides the whole entry, including its free units.
          return !dev || roomInLock(ctx, member, dev.area_id)
        }),
      )
    return ok(list)
  },

  // a catalogue question about hardware: the app asks it without a space
  'device/getUnitTypeList': (ctx) => {
    signedIn(ctx)
    const dev_type = toNumber(required(ctx, 'dev_type'))
    // NaN equals no number, so a dev_type that is not numeric cannot match a hardware type by
    // comparison.
    const items = unitTypes(dev_type ?? NaN).map((t) => ({
      ui_dev_type: t,
      ui_dev_type_name: deviceType(t)?.name ?? String(t),
    }))
    return ok({ items })
  },

  'device/modUiDevType': (ctx) => {
    const { dev } = deviceInReach(ctx)
    const hw = hardwareOf(ctx.state.data, dev)
    const wanted = toNumber(required(ctx, 'ui_dev_type'))
    // All checks stand before the first write, so a refused change leaves the type, icon and
    // properties as they were.
    if (!hw || wanted === null || !unitTypes(hw.dev_type).includes(wanted))
      refuse(STATUS.badRequest, '该设备不支持此类型')
    dev.ui_dev_type = wanted
    dev.ui_dev_type_icon = typeIcon(wanted)
    // Only properties the device lacks are added, with the new type's starting values. Existing
    // values are kept, and properties of the former type stay, so switching back and forth loses
    // no setting.
    for (const [id, value] of deviceType(wanted)?.props ?? [])
      if (!propOf(dev, id)) dev.props.push({ ui_prop_id: id, prop_value: value })
    // The additions were pushed to the end, so the list is put back in order of property id.
    dev.props.sort((a, b) => a.ui_prop_id - b.ui_prop_id)
    // Reported last, once type, icon and properties agree with each other.
    ctx.report(dev)
    return ok({}, '修改成功')
  },

  'device/updateUiDev': (ctx) => {
    const { dev, member } = deviceInReach(ctx)
    // Presence is tested against undefined and not for truth, so an empty name counts as given and
    // gets its own message. The equality below refuses both cases at once: neither field sent, or
    // both.
    const hasName = ctx.fields.ui_dev_name !== undefined
    const hasArea = ctx.fields.area_id !== undefined
    if (hasName === hasArea) refuse(STATUS.badRequest, '请修改名称或区域之一')
    if (hasName) {
      const name = text(ctx.fields.ui_dev_name)
      if (name === '') refuse(STATUS.badRequest, '设备名称不能为空')
      dev.ui_dev_name = name
      logOperation(ctx, dev.space_id, { kind: 'record', dev, op_trans: `重命名为${name}` })
      return ok({}, '修改成功')
    }
    // The room is sought in the device's own space, so a device cannot be moved into another
    // household.
    const room = findRoom(ctx.state.data, dev.space_id, ctx.fields.area_id)
    if (!room) refuse(STATUS.notFound, '区域不存在')
    // deviceInReach has checked the room the device leaves; this checks the one it enters. A
    // locked member needs both.
    if (!roomInLock(ctx, member, room.area_id)) refuse(STATUS.noAreaAccess, '无权移动到该区域')
    // The id is taken from the room record, not from the request, where it may have come as text.
    dev.area_id = room.area_id
    logOperation(ctx, dev.space_id, { kind: 'record', dev, op_trans: `移动到${room.area_name}` })
    return ok({}, '移动成功')
  },

  'device/getDevDetail': (ctx) => {
    const { dev } = deviceInReach(ctx)
    const hw = hardwareOf(ctx.state.data, dev)
    // If the hardware record is missing, -1 is looked up instead and the related fields fall back
    // to empty strings, so the answer still has the same keys.
    const hwType = typeForHardware(hw?.dev_type ?? -1)
    // Camera and repeater also get lan_ip, whose last part is 100 plus the remainder of dev_id by
    // 100: dev_id 205 gives 105. It is computed, not stored, and two dev_ids that differ by 100
    // get the same one.
    const detail: Record<string, unknown> = {
      dev_id: dev.dev_id,
      dev_addr: hw?.dev_addr ?? '',
      ver: hw?.ver ?? '',
      ui_dev_name: dev.ui_dev_name,
      ui_dev_type_name: deviceType(dev.ui_dev_type)?.name ?? '',
      dev_type_model: hwType ? `KS-${hwType.dev_type}` : '',
    }
    // the devices on the home network report their address
    if (hw && (hw.dev_type === CAMERA_DEV_TYPE || hw.dev_type === REPEATER_DEV_TYPE))
      detail.lan_ip = `192.168.1.${100 + (hw.dev_id % 100)}`
    return ok(detail)
  },

  'device/syncSongList': (ctx) => {
    const { dev } = deviceInReach(ctx)
    if (dev.ui_dev_type !== 1200 && dev.ui_dev_type !== 100000)
      refuse(STATUS.badRequest, '该设备没有歌曲列表')
    // Past the type check this only answers; no record is changed.
    return ok({}, '同步成功')
  },

  'device/getLockAdvProp': (ctx) => {
    const { dev } = deviceInReach(ctx)
    return ok({ lock_open_warning: noticeSet(ctx, dev, 6), low_power_warning: noticeSet(ctx, dev, 202) })
  },

  'notice/addRemoteNotice': (ctx) => {
    const { dev } = deviceInReach(ctx)
    const ui_prop_id = toNumber(required(ctx, 'ui_prop_id'))
    const prop_cond = toNumber(required(ctx, 'prop_cond'))
    if (ui_prop_id === null || prop_cond === null) refuse(STATUS.badRequest, '参数错误')
    // A device has at most one notice per property, whatever its condition. To change the
    // condition, the old notice must be deleted first.
    if (noticeSet(ctx, dev, ui_prop_id)) refuse(STATUS.deviceExists, '该通知已存在')
    const data = ctx.state.data
    const notice_id = nextId(data.notices, (n) => n.notice_id, 7001)
    // The device's space is stored along with the notice because delRemoteNotice finds notices by
    // space and id.
    data.notices.push({
      notice_id,
      space_id: dev.space_id,
      ui_dev_id: dev.ui_dev_id,
      ui_prop_id,
      prop_cond,
      prop_value: toNumber(ctx.fields.prop_value) ?? 0,
    })
    return ok({ notice_id }, '设置成功')
  },

  'notice/delRemoteNotice': (ctx) => {
    // The request names a notice and not a device, so deviceInReach cannot be used. Membership is
    // checked here, and the room lock below through the notice's device.
    const { space, member } = memberSpace(ctx)
    const data = ctx.state.data
    const notice = data.notices.find(
      (n) => n.space_id === space.space_id && same(n.notice_id, ctx.fields.notice_id),
    )
    if (!notice) refuse(STATUS.notFound, '通知不存在')
    const dev = data.devices.find((d) => d.ui_dev_id === notice.ui_dev_id)
    // A notice whose device no longer exists has no room to check, so any member of the space can
    // remove it.
    if (dev && !roomInLock(ctx, member, dev.area_id)) refuse(STATUS.noAreaAccess, '无权访问该区域')
    // The list is replaced, not edited in place, so a reference to data.notices taken earlier
    // still holds the deleted notice.
    data.notices = data.notices.filter((n) => n !== notice)
    return ok({}, '删除成功')
  },
}
