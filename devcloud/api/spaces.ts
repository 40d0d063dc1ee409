// Spaces, their hosts and the area lists of devices, groups and scenes.
import type { AreaRec, Data, DeviceRec, MemberRec, SpaceRec } from '../db'
import { deviceRow, findDevice, findMember, findRoom, groupType, roomsOf } from '../db'
import { clockText, fieldList, pickFields, same } from '../util'
import {
  STATUS,
  lockedRoom,
  memberSpace,
  ok,
  refuse,
  requireRoomAccess,
  signedIn,
  type Ctx,
  type HandlerTable,
} from './context'

/**
 * The offset is in seconds and Date counts milliseconds, hence the factor 1000. With an offset of
 * 90 the text shows a moment 90 seconds ahead of this server's clock; a negative offset shows one
 * behind it. The time is taken anew on each call.
 */
function hostClock(offsetSeconds: number): string {
  return clockText(new Date(Date.now() + offsetSeconds * 1000))
}

/** A host as the host lookups send it; {} for a space without one. */
export function hostRecord(space: SpaceRec): Record<string, unknown> {
  const h = space.host
  if (!h) return {}
  return {
    ip: h.ip,
    host_name: h.host_name,
    host_type: h.host_type,
    host_uuid: h.host_uuid,
    is_online: h.is_online,
    space_host_id: h.space_host_id,
    space_id: space.space_id,
    host_type_name: h.host_type_name,
    gateway: h.gateway,
    version: h.version,
    mac: h.mac,
    date_time: hostClock(h.clock_offset),
  }
}

/** A space as the signed-in member sees it in the space list. */
export function spaceRecord(data: Data, space: SpaceRec, member: MemberRec): Record<string, unknown> {
  // Two people may stand behind one record: the member's own user gives the avatar, the space's
  // creator gives the names. Either lookup can come back empty, and the fields below then fall
  // back to ''.
  const user = data.users.find((u) => u.user_id === member.user_id)
  const creator = data.users.find((u) => u.user_id === space.create_user_id)
  const h = space.host
  // A space without a host keeps every key, with 0 or '' in the host fields, so all rows of the
  // list have the same shape. hostRecord differs here and answers {}.
  return {
    avatar: user?.avatar ?? '',
    lock_area_id: member.lock_area_id,
    create_user_name: creator?.user_name ?? '',
    level: member.level,
    space_host_id: h?.space_host_id ?? 0,
    cloud_host_id: h?.cloud_host_id ?? 0,
    user_id: member.user_id,
    space_id: space.space_id,
    rserver_id: h?.rserver_id ?? 0,
    host_type: h?.host_type ?? '',
    host_uuid: h?.host_uuid ?? '',
    host_name: h?.host_name ?? '',
    auth_level: h?.auth_level ?? 0,
    is_online: h?.is_online ?? 0,
    admin_user_id: space.create_user_id,
    admin_user_name: creator?.account ?? '',
    state: h?.state ?? 0,
    version: h?.version ?? '',
    db_version: h?.db_version ?? '',
    mac: h?.mac ?? '',
    ip: h?.ip ?? '',
    gateway: h?.gateway ?? '',
    create_time: space.create_time,
    update_time: space.update_time,
    space_name: space.space_name,
    space_area: space.space_area,
    space_region: space.space_region,
    space_address: space.space_address,
    space_descript: space.space_descript,
    space_remark: space.space_remark,
    space_bgimg: space.space_bgimg,
    create_user_id: space.create_user_id,
    default_scene: space.default_scene,
    default_device: space.default_device,
    longitude: space.longitude,
    latitude: space.latitude,
    province: space.province,
    city: space.city,
    district: space.district,
    region_code: space.region_code,
    weather_alert: space.weather_alert,
    is_show: space.is_show,
    action: space.action,
  }
}

/**
 * The rooms an area list answers with: every room for area 0, else the asked room and the rooms
 * below it. A member locked to a room sees only that room, whatever was asked.
 */
export function visibleRooms(ctx: Ctx, space: SpaceRec, member: MemberRec): AreaRec[] {
  const data = ctx.state.data
  // A missing, empty or zero area_id all ask for the whole space.
  const askedAll =
    ctx.fields.area_id === undefined || ctx.fields.area_id === '' || same(ctx.fields.area_id, 0)
  // A root of 0 stands for "no single room". When everything was asked for, a member's locked room
  // takes the place of 0, so the lock narrows the list without an error; a named room has to pass
  // requireRoomAccess first.
  const root = askedAll
    ? (lockedRoom(member) ?? 0)
    : requireRoomAccess(ctx, 'area_id', { space, member }).area_id
  if (root === 0) return roomsOf(data, space.space_id)
  const room = findRoom(data, space.space_id, root)
  // The id can name no room of this space, for instance when a member's locked room is gone. The
  // next line uses room unchecked, which relies on refuse never returning.
  if (!room) refuse(STATUS.notFound, '区域不存在')
  return [room, ...roomsOf(data, space.space_id, room.area_id)]
}

/**
 * Shared frame of the three area lists. It checks membership, then the host, then picks the rooms,
 * and calls build once per visible room for the part that differs. The result of build is spread
 * last, so a key it shares with the frame would win.
 */
function areaList(ctx: Ctx, build: (data: Data, space: SpaceRec, room: AreaRec) => Record<string, unknown>) {
  const { space, member } = memberSpace(ctx)
  // Only a host that exists and is not online stops the list; a space with no host at all passes.
  if (space.host && !same(space.host.is_online, 1)) refuse(STATUS.hostOffline, '主机不在线')
  const rooms = visibleRooms(ctx, space, member)
  return ok(
    rooms.map((room) => ({
      area_id: room.area_id,
      area_name: room.area_name,
      ...build(ctx.state.data, space, room),
    })),
  )
}

export const spaceHandlers: HandlerTable = {
  'space/getUserSpaceList': (ctx) => {
    const user = signedIn(ctx)
    const asked = ctx.fields.user_id
    // The parameter may only repeat the signed-in user's own id; leaving it out or empty means the
    // same.
    if (asked !== undefined && asked !== '' && !same(asked, user.user_id))
      refuse(STATUS.noSpaceAccess, '无权访问该用户的家庭')
    const data = ctx.state.data
    const names = fieldList(ctx.fields.fields)
    // Membership decides the list: a space in which the user has no member record drops out. The
    // type guard in the filter tells the compiler that member is set for the map after it.
    const list = data.spaces
      .map((space) => ({ space, member: findMember(data, space.space_id, user.user_id) }))
      .filter((x): x is { space: SpaceRec; member: MemberRec } => Boolean(x.member))
      .map(({ space, member }) => pickFields(spaceRecord(data, space, member), names))
    return ok(list)
  },

  'space/getSpaceHostInfo': (ctx) => {
    const { space } = memberSpace(ctx)
    const rec = hostRecord(space)
    // The asked field list applies only where there is a host; otherwise the bare {} goes out.
    return ok(space.host ? pickFields(rec, fieldList(ctx.fields.fields)) : rec)
  },

  'space/getAreaFirstDeviceList': (ctx) => {
    // indexed once: a large household has hundreds of devices over dozens of rooms
    const data = ctx.state.data
    const hardware = new Map(data.hardware.map((h) => [h.dev_id, h]))
    const byRoom = new Map<number, DeviceRec[]>()
    // The index covers the devices of all spaces, keyed by room id alone, so the builder below
    // still has to filter by space_id.
    for (const d of data.devices) {
      const list = byRoom.get(d.area_id)
      if (list) list.push(d)
      else byRoom.set(d.area_id, [d])
    }
    // A room with no entry in the index answers with an empty list and stays in the result.
    return areaList(ctx, (_data, space, room) => ({
      ui_dev_list: (byRoom.get(room.area_id) ?? [])
        .filter((d) => d.space_id === space.space_id)
        .map((d) => deviceRow(data, d, hardware)),
    }))
  },

  'space/getAreaFirstGroupList': (ctx) =>
    areaList(ctx, (data, space, room) => ({
      group_list: data.groups
        .filter((g) => g.space_id === space.space_id && g.area_id === room.area_id)
        .map((g) => ({
          alias_name: g.alias_name,
          area_name: room.area_name,
          group_id: g.group_id,
          area_id: g.area_id,
          group_name: g.group_name,
          ui_dev_type: groupType(data, g),
          devs: g.devs
            .map((id) => findDevice(data, space.space_id, id))
            .filter((d) => d !== undefined)
            .map((d) => ({ ui_dev_id: d.ui_dev_id, ui_dev_name: d.ui_dev_name, area_id: d.area_id })),
        })),
    })),

  'space/getAreaFirstSceneList': (ctx) =>
    areaList(ctx, (data, space, room) => ({
      scene_list: data.scenes
        .filter((s) => s.space_id === space.space_id && s.area_id === room.area_id)
        .map((s) => ({
          area_id: s.area_id,
          area_name: room.area_name,
          scene_id: s.scene_id,
          scene_icon: s.scene_icon,
          scene_name: s.scene_name,
          reserve3: s.reserve3,
          reserve4: s.reserve4,
        })),
    })),
}
