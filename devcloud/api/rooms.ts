// The room tree of a space and its editing. Every member may read the tree; the creator and
// administrators create, rename and delete rooms.
import type { AreaRec, Data, SpaceRec } from '../db'
import { dropLinkagesTo, findRoom, hardwareOf, nextId, pruneTaskActions, removeDevice, roomsOf } from '../db'
import { text } from '../util'
import {
  STATUS,
  idField,
  memberSpace,
  ok,
  refuse,
  requireRoomAccess,
  required,
  type Access,
  type Ctx,
  type HandlerTable,
} from './context'

export interface AreaTreeNode {
  area_id: number
  area_name: string
  children: AreaTreeNode[]
}

function childrenOf(data: Data, space_id: number, parent: number): AreaTreeNode[] {
  return data.areas
    .filter((a) => a.space_id === space_id && a.parent_area_id === parent)
    .sort((a, b) => a.sort - b.sort || a.area_id - b.area_id)
    .map((a) => ({
      area_id: a.area_id,
      area_name: a.area_name,
      children: childrenOf(data, space_id, a.area_id),
    }))
}

/** The tree under `area_id`: for 0 the whole space (named as the space), its rooms below it. */
export function areaTree(data: Data, space: SpaceRec, area_id = 0): AreaTreeNode[] {
  if (area_id === 0)
    return [{ area_id: 0, area_name: space.space_name, children: childrenOf(data, space.space_id, 0) }]
  const room = findRoom(data, space.space_id, area_id)
  if (!room) refuse(STATUS.notFound, '区域不存在')
  return [
    {
      area_id: room.area_id,
      area_name: room.area_name,
      children: childrenOf(data, space.space_id, room.area_id),
    },
  ]
}

/** The space of the request, for a creator or an administrator only. */
function roomEditor(ctx: Ctx): Access {
  const access = memberSpace(ctx)
  if (access.member.level !== 0 && access.member.level !== 1) refuse(STATUS.noSpaceAccess, '此账号无权限')
  return access
}

function roomName(ctx: Ctx): string {
  // the name is kept as typed; only an empty one is refused
  return text(required(ctx, 'area_name'))
}

/** Removes the rooms, and their devices, scenes and device groups. */
function removeRooms(data: Data, space_id: number, rooms: AreaRec[]): void {
  const ids = new Set(rooms.map((r) => r.area_id))
  for (const dev of data.devices.filter((d) => d.space_id === space_id && ids.has(d.area_id))) {
    const hw = hardwareOf(data, dev)
    removeDevice(data, dev)
    if (hw && !data.devices.some((d) => d.dev_id === hw.dev_id))
      data.hardware = data.hardware.filter((h) => h !== hw)
  }
  for (const s of data.scenes.filter((x) => x.space_id === space_id && ids.has(x.area_id)))
    dropLinkagesTo(data, space_id, 'scene', s.scene_id)
  for (const g of data.groups.filter((x) => x.space_id === space_id && ids.has(x.area_id)))
    dropLinkagesTo(data, space_id, 'group', g.group_id)
  data.scenes = data.scenes.filter((s) => !(s.space_id === space_id && ids.has(s.area_id)))
  data.groups = data.groups.filter((g) => !(g.space_id === space_id && ids.has(g.area_id)))
  data.areas = data.areas.filter((a) => !(a.space_id === space_id && ids.has(a.area_id)))
  pruneTaskActions(data)
}

export const roomHandlers: HandlerTable = {
  // every member sees the room tree, a member locked to a room too: it holds names only
  'space/getAreaTreeList': (ctx) => {
    const { space } = memberSpace(ctx)
    const asked = ctx.fields.area_id === undefined || ctx.fields.area_id === '' ? 0 : idField(ctx, 'area_id')
    return ok(areaTree(ctx.state.data, space, asked))
  },

  'space/createBranch': (ctx) => {
    const { space, area_id: parent } = requireRoomAccess(ctx, 'parent_area_id', roomEditor(ctx))
    const data = ctx.state.data
    const area_name = roomName(ctx)
    const siblings = data.areas.filter((a) => a.space_id === space.space_id && a.parent_area_id === parent)
    const area: AreaRec = {
      area_id: nextId(data.areas, (a) => a.area_id),
      space_id: space.space_id,
      parent_area_id: parent,
      area_name,
      area_icon: text(ctx.fields.area_icon),
      sort: siblings.reduce((max, a) => Math.max(max, a.sort), 0) + 1,
    }
    data.areas.push(area)
    return ok({ area_id: area.area_id }, '创建成功')
  },

  'space/updateBranch': (ctx) => {
    const { space, area_id } = requireRoomAccess(ctx, 'area_id', roomEditor(ctx))
    const area_name = roomName(ctx)
    // the root is the whole space: renaming it renames the space
    if (area_id === 0) space.space_name = area_name
    else {
      const room = findRoom(ctx.state.data, space.space_id, area_id)!
      room.area_name = area_name
    }
    return ok({}, '编辑成功')
  },

  'space/deleteBranch': (ctx) => {
    const { space, area_id } = requireRoomAccess(ctx, 'area_id', roomEditor(ctx))
    const data = ctx.state.data
    if (area_id === 0) refuse(STATUS.badRequest, '总区域无法删除')
    const room = findRoom(data, space.space_id, area_id)
    if (!room) refuse(STATUS.notFound, '区域不存在')
    // the rooms under it go with it
    removeRooms(data, space.space_id, [room, ...roomsOf(data, space.space_id, room.area_id)])
    return ok({}, '删除成功')
  },
}
