// Linkages: saving one (new, or replacing one of the space's by `old_link_id`), listing a trigger's,
// deleting one, and the candidate targets of a trigger room by room.
//
// A linkage belongs to its trigger device; its target is one device (`des_type` 1), one device group
// (`des_type` 2, named by its room and id) or one scene (`des_type` 3). Trigger and target must lie in
// the space within the caller's reach; a member locked to a room saves, replaces and deletes only
// linkages that lie wholly inside that room.
import type { Ctx, HandlerTable } from './context'
import type { Data, DeviceRec, GroupRec, LinkageRec, SceneRec } from '../db'
import type { PropValue } from '../catalog'
import { deviceRow, findDevice, findRoom, groupType, nextId, roomsOf } from '../db'
import { same, text, toNumber } from '../util'
import { STATUS, memberSpace, ok, reachesArea, refuse, requireAreaAccess, type Access } from './context'
import { translate } from './scenes'
import { triggerValueText } from './triggerTexts'

const NO_LINKAGE = '联动不存在'
const NO_DEVICE = '设备不存在'
const NO_SCENE = '场景不存在'
const NO_GROUP = '设备组不存在'
const EMPTY_GROUP = '设备组内暂无设备'

/** A device of the space named by `field`, inside the caller's reach. */
function deviceField(ctx: Ctx, access: Access, field: string): DeviceRec {
  const v = ctx.fields[field]
  if (v === undefined || v === null || v === '') refuse(STATUS.badRequest, `缺少参数 ${field}`)
  const dev = findDevice(ctx.state.data, access.space.space_id, v)
  if (!dev) refuse(STATUS.notFound, NO_DEVICE)
  requireAreaAccess(ctx, access, dev.area_id)
  return dev
}

/**
 * The group of `des_gs_id`: a group of the space whose room is `des_area_id`, inside the caller's
 * reach, with at least one device.
 */
function groupTarget(ctx: Ctx, access: Access): GroupRec {
  const { des_gs_id, des_area_id } = ctx.fields
  const data = ctx.state.data
  const space_id = access.space.space_id
  const id = wholeNumber(des_gs_id)
  const area = wholeNumber(des_area_id)
  const group =
    id === null || area === null
      ? undefined
      : data.groups.find((g) => g.space_id === space_id && g.group_id === id && g.area_id === area)
  if (!group) refuse(STATUS.notFound, NO_GROUP)
  requireAreaAccess(ctx, access, group.area_id)
  if (!group.devs.some((d) => findDevice(data, space_id, d))) refuse(STATUS.groupEmpty, EMPTY_GROUP)
  return group
}

/** A whole, non-negative number (or its text), else null. */
function wholeNumber(v: unknown): number | null {
  if (typeof v === 'string' && !/^\s*\d+\s*$/.test(v)) return null
  const n = toNumber(v)
  return n !== null && Number.isInteger(n) && n >= 0 ? n : null
}

/** The trigger property: a whole number, or "" for a trigger type that has none. */
function triggerProp(v: unknown): number | '' {
  if (v === '') return ''
  const n = wholeNumber(v)
  if (n === null) refuse(STATUS.badRequest, 'ui_prop_id 错误')
  return n
}

function operator(v: unknown): number {
  const n = wholeNumber(v)
  if (n === null || n < 1 || n > 6) refuse(STATUS.badRequest, 'prop_cond 错误')
  return n
}

/** The trigger value as sent: a number, a text or null. */
function triggerValue(v: unknown): PropValue {
  if (v === null || typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))) return v
  refuse(STATUS.badRequest, 'prop_value 错误')
}

/** The value set on the target: a number or a non-empty text, kept as sent. */
function targetValue(v: unknown): PropValue {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && v !== '') return v
  refuse(STATUS.badRequest, '缺少参数 des_prop_value')
}

/**
 * Refuses unless the caller reaches everything a stored linkage acts on: its trigger device and its
 * target (the device, or the room of the group or scene). A record that is gone blocks nothing.
 */
function requireLinkageReach(ctx: Ctx, access: Access, link: LinkageRec): void {
  const data = ctx.state.data
  const space_id = access.space.space_id
  const t = link.target
  const target =
    t.kind === 'dev'
      ? findDevice(data, space_id, t.ui_dev_id)
      : t.kind === 'group'
        ? data.groups.find((g) => g.space_id === space_id && g.group_id === t.group_id)
        : data.scenes.find((s) => s.space_id === space_id && s.scene_id === t.scene_id)
  for (const row of [findDevice(data, space_id, link.ui_dev_id), target])
    if (row) requireAreaAccess(ctx, access, row.area_id)
}

/** A linkage of the space by its id in `field`, which the caller reaches whole; gone or another space's is refused. */
function storedLinkage(ctx: Ctx, access: Access, field: string): LinkageRec {
  const id = ctx.fields[field]
  const link = ctx.state.data.linkages.find(
    (l) => l.space_id === access.space.space_id && same(l.link_id, id),
  )
  if (id === undefined || id === null || id === '' || !link) refuse(STATUS.notFound, NO_LINKAGE)
  requireLinkageReach(ctx, access, link)
  return link
}

/** The linkage `old_link_id` replaces, or null for a new one. */
function replaced(ctx: Ctx, access: Access): LinkageRec | null {
  const id = ctx.fields.old_link_id
  return id === undefined || id === null || id === '' ? null : storedLinkage(ctx, access, 'old_link_id')
}

/** The target of a saved linkage by `des_type`: a device with its state, or a scene of its room. */
function targetOf(ctx: Ctx, access: Access): LinkageRec['target'] {
  const f = ctx.fields
  if (same(f.des_type, 3)) {
    const scene = ctx.state.data.scenes.find(
      (s) =>
        s.space_id === access.space.space_id &&
        same(s.scene_id, f.des_gs_id) &&
        same(s.area_id, f.des_area_id),
    )
    if (!scene) refuse(STATUS.notFound, NO_SCENE)
    requireAreaAccess(ctx, access, scene.area_id)
    return { kind: 'scene', scene_id: scene.scene_id }
  }
  const kind = same(f.des_type, 1) ? 'dev' : same(f.des_type, 2) ? 'group' : null
  if (kind === null) refuse(STATUS.badRequest, 'des_type 错误')
  const target = kind === 'dev' ? deviceField(ctx, access, 'des_ui_dev_id') : groupTarget(ctx, access)
  const des_ui_prop_id = wholeNumber(f.des_ui_prop_id)
  if (des_ui_prop_id === null) refuse(STATUS.badRequest, 'des_ui_prop_id 错误')
  if ('group_id' in target)
    return {
      kind: 'group',
      group_id: target.group_id,
      ui_prop_id: des_ui_prop_id,
      prop_value: targetValue(f.des_prop_value),
    }
  return {
    kind: 'dev',
    ui_dev_id: target.ui_dev_id,
    ui_prop_id: des_ui_prop_id,
    prop_value: targetValue(f.des_prop_value),
  }
}

const roomName = (data: Data, space_id: number, area_id: number) =>
  findRoom(data, space_id, area_id)?.area_name ?? ''

/** One row of a trigger's linkage list, with the fields of its target's kind. */
function triggerRow(data: Data, l: LinkageRec) {
  const head = {
    link_id: l.link_id,
    ui_dev_id: l.ui_dev_id,
    ui_prop_id: l.ui_prop_id,
    prop_cond: l.prop_cond,
    prop_value: l.prop_value,
    prop_value_trans: triggerValueText(
      findDevice(data, l.space_id, l.ui_dev_id)?.ui_dev_type,
      l.ui_prop_id,
      l.prop_value,
    ),
  }
  const t = l.target
  if (t.kind === 'dev') {
    const dev = findDevice(data, l.space_id, t.ui_dev_id)
    if (!dev) return null
    return {
      list: 'link_dev' as const,
      row: {
        ...head,
        area_name: roomName(data, l.space_id, dev.area_id),
        des_ui_dev_id: dev.ui_dev_id,
        des_ui_dev_name: dev.ui_dev_name,
        des_ui_dev_type: dev.ui_dev_type,
        des_ui_prop_id: t.ui_prop_id,
        des_prop_value: t.prop_value,
        des_prop_value_trans: translate(dev, t.ui_prop_id, t.prop_value),
      },
    }
  }
  if (t.kind === 'scene') {
    const scene = data.scenes.find((s) => s.space_id === l.space_id && s.scene_id === t.scene_id)
    if (!scene) return null
    return {
      list: 'link_scene' as const,
      row: {
        ...head,
        area_name: roomName(data, l.space_id, scene.area_id),
        area_id: scene.area_id,
        scene_id: scene.scene_id,
        scene_name: scene.scene_name,
      },
    }
  }
  const group = data.groups.find((g) => g.space_id === l.space_id && g.group_id === t.group_id)
  if (!group) return null
  const member = group.devs.map((id) => findDevice(data, l.space_id, id)).find(Boolean)
  return {
    list: 'link_group' as const,
    row: {
      ...head,
      area_name: roomName(data, l.space_id, group.area_id),
      area_id: group.area_id,
      group_id: group.group_id,
      group_name: group.group_name,
      group_ui_dev_type: groupType(data, group),
      des_ui_prop_id: t.ui_prop_id,
      des_prop_value: t.prop_value,
      des_prop_value_trans: member ? translate(member, t.ui_prop_id, t.prop_value) : text(t.prop_value),
    },
  }
}

/** The linkages whose trigger is `ui_dev_id`, optionally on one property ("" filters nothing). */
export function triggerLinkageList(ctx: Ctx) {
  const access = memberSpace(ctx)
  const trigger = deviceField(ctx, access, 'ui_dev_id')
  const data = ctx.state.data
  const prop = ctx.fields.ui_prop_id
  const lists = { link_dev: [] as unknown[], link_scene: [] as unknown[], link_group: [] as unknown[] }
  for (const l of data.linkages) {
    if (l.space_id !== access.space.space_id || l.ui_dev_id !== trigger.ui_dev_id) continue
    if (prop !== undefined && prop !== null && prop !== '' && !same(l.ui_prop_id, prop)) continue
    const found = triggerRow(data, l)
    if (found) lists[found.list].push(found.row)
  }
  return ok(lists)
}

const sceneRow = (s: SceneRec, link_id?: number) => ({
  scene_id: s.scene_id,
  scene_name: s.scene_name,
  area_id: s.area_id,
  ...(link_id === undefined ? {} : { link_id }),
})
const groupRow = (data: Data, g: GroupRec) => ({
  group_id: g.group_id,
  group_name: g.group_name,
  area_id: g.area_id,
  ui_dev_type: groupType(data, g),
})

export const linkageHandlers: HandlerTable = {
  'linkage/deleteLinkage': (ctx) => {
    const access = memberSpace(ctx)
    const link = storedLinkage(ctx, access, 'link_id')
    const data = ctx.state.data
    data.linkages = data.linkages.filter((l) => l !== link)
    return ok({}, '删除成功')
  },

  // the candidate targets of a trigger, room by room, as far as the caller reaches
  'linkage/getLinkageAreaList': (ctx) => {
    const access = memberSpace(ctx)
    const trigger = deviceField(ctx, access, 'ui_dev_id')
    const data = ctx.state.data
    const space_id = access.space.space_id
    const f = ctx.fields
    const filtered = new Set(
      text(f.filter_ui_dev_type_list)
        .split(',')
        .map((t) => t.trim())
        .filter(Boolean),
    )
    const rooms = roomsOf(data, space_id).filter((r) => reachesArea(ctx, access, r.area_id))
    const changing = f.ui_prop_id !== undefined && f.ui_prop_id !== '' && f.prop_value !== undefined
    // in the change form, the trigger's linkage (on the given property and value) that reaches a target
    const linkTo = (hits: (t: LinkageRec['target']) => boolean) =>
      changing
        ? data.linkages.find(
            (l) =>
              l.space_id === space_id &&
              l.ui_dev_id === trigger.ui_dev_id &&
              same(l.ui_prop_id, f.ui_prop_id) &&
              same(l.prop_value, f.prop_value) &&
              hits(l.target),
          )
        : undefined
    const linkedScene = (s: SceneRec) =>
      linkTo((t) => t.kind === 'scene' && t.scene_id === s.scene_id)?.link_id
    const linkedDevice = (d: DeviceRec) => {
      const id = linkTo((t) => t.kind === 'dev' && t.ui_dev_id === d.ui_dev_id)?.link_id
      return id === undefined ? {} : { link_id: id }
    }
    const linkedGroup = (g: GroupRec) => {
      const l = linkTo((t) => t.kind === 'group' && t.group_id === g.group_id)
      return l && l.target.kind === 'group'
        ? {
            link_id: l.link_id,
            group_ui_dev_type: groupType(data, g),
            des_ui_prop_id: l.target.ui_prop_id,
            des_prop_value: l.target.prop_value,
          }
        : {}
    }
    const link_group: Record<string, unknown> = {}
    for (const r of rooms)
      link_group[String(r.area_id)] = {
        area_id: r.area_id,
        area_name: r.area_name,
        group_list: data.groups
          .filter((g) => g.space_id === space_id && g.area_id === r.area_id)
          .map((g) => ({ ...groupRow(data, g), ...linkedGroup(g) })),
      }
    return ok({
      link_dev: rooms.map((r) => ({
        area_id: r.area_id,
        area_name: r.area_name,
        device_list: data.devices
          .filter(
            (d) =>
              d.space_id === space_id &&
              d.area_id === r.area_id &&
              d.ui_dev_id !== trigger.ui_dev_id &&
              !filtered.has(String(d.ui_dev_type)),
          )
          .map((d) => ({ ...deviceRow(data, d), ...linkedDevice(d) })),
      })),
      link_scene: rooms.map((r) => ({
        area_id: r.area_id,
        area_name: r.area_name,
        scene_list: data.scenes
          .filter((s) => s.space_id === space_id && s.area_id === r.area_id)
          .map((s) => sceneRow(s, linkedScene(s))),
      })),
      link_group,
    })
  },

  'linkage/addLinkage': (ctx) => {
    const access = memberSpace(ctx)
    const f = ctx.fields
    const old = replaced(ctx, access)
    const trigger = deviceField(ctx, access, 'ui_dev_id')
    const ui_prop_id = triggerProp(f.ui_prop_id)
    const prop_cond = operator(f.prop_cond)
    const prop_value = triggerValue(f.prop_value)
    const target = targetOf(ctx, access)
    const data = ctx.state.data
    const link: LinkageRec = {
      link_id: old ? old.link_id : nextId(data.linkages, (l) => l.link_id, 8001),
      space_id: access.space.space_id,
      ui_dev_id: trigger.ui_dev_id,
      ui_prop_id,
      prop_cond,
      prop_value,
      target,
    }
    if (old) data.linkages[data.linkages.indexOf(old)] = link
    else data.linkages.push(link)
    return ok({ link_id: link.link_id }, '保存成功')
  },
}
