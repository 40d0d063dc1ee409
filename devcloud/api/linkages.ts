// Linkages: saving one (new, or replacing one of the space's by `old_link_id`).
//
// A linkage belongs to its trigger device; its target is one device (`des_type` 1) or one device group
// (`des_type` 2, named by its room and id). The trigger and the target must be the space's and within
// the caller's reach; a member locked to a room saves linkages only within that room.
import type { Ctx, HandlerTable } from './context'
import type { DeviceRec, GroupRec, LinkageRec } from '../db'
import type { PropValue } from '../catalog'
import { findDevice, nextId } from '../db'
import { same, toNumber } from '../util'
import { STATUS, memberSpace, ok, refuse, requireAreaAccess, type Access } from './context'

const NO_LINKAGE = '联动不存在'
const NO_DEVICE = '设备不存在'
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

/** The linkage `old_link_id` replaces, or null for a new one; another space's or a gone id is refused. */
function replaced(ctx: Ctx, access: Access): LinkageRec | null {
  const id = ctx.fields.old_link_id
  if (id === undefined || id === null || id === '') return null
  const data = ctx.state.data
  const old = data.linkages.find((l) => l.space_id === access.space.space_id && same(l.link_id, id))
  if (!old) refuse(STATUS.notFound, NO_LINKAGE)
  // replacing it acts on its devices and its group too: they must lie within the caller's reach
  const t = old.target
  for (const ui_dev_id of [old.ui_dev_id, t.kind === 'dev' ? t.ui_dev_id : null]) {
    const dev = ui_dev_id === null ? undefined : findDevice(data, access.space.space_id, ui_dev_id)
    if (dev) requireAreaAccess(ctx, access, dev.area_id)
  }
  if (t.kind === 'group') {
    const group = data.groups.find((g) => g.space_id === access.space.space_id && g.group_id === t.group_id)
    if (group) requireAreaAccess(ctx, access, group.area_id)
  }
  return old
}

export const linkageHandlers: HandlerTable = {
  'linkage/addLinkage': (ctx) => {
    const access = memberSpace(ctx)
    const f = ctx.fields
    const old = replaced(ctx, access)
    const trigger = deviceField(ctx, access, 'ui_dev_id')
    const ui_prop_id = triggerProp(f.ui_prop_id)
    const prop_cond = operator(f.prop_cond)
    const prop_value = triggerValue(f.prop_value)
    const kind = same(f.des_type, 1) ? 'dev' : same(f.des_type, 2) ? 'group' : null
    if (kind === null) refuse(STATUS.badRequest, 'des_type 错误')
    const target = kind === 'dev' ? deviceField(ctx, access, 'des_ui_dev_id') : groupTarget(ctx, access)
    const des_ui_prop_id = wholeNumber(f.des_ui_prop_id)
    if (des_ui_prop_id === null) refuse(STATUS.badRequest, 'des_ui_prop_id 错误')
    const des_prop_value = targetValue(f.des_prop_value)

    const data = ctx.state.data
    const link: LinkageRec = {
      link_id: old ? old.link_id : nextId(data.linkages, (l) => l.link_id, 8001),
      space_id: access.space.space_id,
      ui_dev_id: trigger.ui_dev_id,
      ui_prop_id,
      prop_cond,
      prop_value,
      target:
        'ui_dev_id' in target
          ? {
              kind: 'dev',
              ui_dev_id: target.ui_dev_id,
              ui_prop_id: des_ui_prop_id,
              prop_value: des_prop_value,
            }
          : {
              kind: 'group',
              group_id: target.group_id,
              ui_prop_id: des_ui_prop_id,
              prop_value: des_prop_value,
            },
    }
    if (old) data.linkages[data.linkages.indexOf(old)] = link
    else data.linkages.push(link)
    return ok({ link_id: link.link_id }, '保存成功')
  },
}
