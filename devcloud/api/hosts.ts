// Hosts and repeaters: the state of a host by its id, binding a spare host to a space, the host's
// record, clock and address, and the areas a repeater covers. A host handed a network through its
// hotspot (devcloud/hotspot.ts) comes online a few status polls later.
import type { HostRec, SpaceRec, State } from '../db'
import { findDevice, findMember, findRoom } from '../db'
import { SEED, k7Host } from '../seed'
import { clockText, fieldList, pickFields, same, text, toNumber } from '../util'
import { hostRecord } from './spaces'
import { STATUS, memberSpace, ok, refuse, required, signedIn, type Ctx, type HandlerTable } from './context'
import { NO_RIGHT } from './members'

/** status polls a host answers offline after its hand-over before it reports online */
export const POLLS_BEFORE_ONLINE = 2

export const REPEATER_UI_DEV_TYPE = 11000

export interface HostWorld {
  /** hosts bound to no space */
  spare: HostRec[]
  /** host id -> status polls still answered offline after a hand-over */
  joining: Map<string, number>
  /** the host id a repeater's hotspot was last given */
  apHost: string | null
  /** repeater ui_dev_id -> the area ids it covers */
  apAreas: Map<number, number[]>
}

function spareHost(n: number, host_uuid: string, is_online: number): HostRec {
  return k7Host({
    space_host_id: 700 + n,
    cloud_host_id: 800 + n,
    host_uuid,
    host_name: '',
    is_online,
    ip: `192.168.1.${30 + n}`,
    mac: `A4:5E:60:1B:3D:${String(20 + n)}`,
  })
}

// kept beside each state, so a reset (a new state) starts them over
const worlds = new WeakMap<State, HostWorld>()

export function hostWorld(state: State): HostWorld {
  let world = worlds.get(state)
  if (!world) {
    world = {
      spare: [spareHost(1, SEED.spareHosts.free, 0), spareHost(2, SEED.spareHosts.online, 1)],
      joining: new Map(),
      apHost: null,
      apAreas: new Map(),
    }
    worlds.set(state, world)
  }
  return world
}

/** The space a host is bound to, with the host. */
export function boundHost(state: State, host_uuid: unknown): { space: SpaceRec; host: HostRec } | null {
  const id = text(host_uuid).trim()
  const space = state.data.spaces.find((s) => s.host?.host_uuid === id)
  return space?.host ? { space, host: space.host } : null
}

function findSpare(state: State, host_uuid: unknown): HostRec | undefined {
  const id = text(host_uuid).trim()
  return hostWorld(state).spare.find((h) => h.host_uuid === id)
}

/** A host, bound or spare, has been handed a network: it goes offline and rejoins a few polls later. */
export function handOver(state: State, host_uuid: string): boolean {
  const host = boundHost(state, host_uuid)?.host ?? findSpare(state, host_uuid)
  if (!host) return false
  host.is_online = 0
  hostWorld(state).joining.set(host.host_uuid, POLLS_BEFORE_ONLINE)
  return true
}

export function isKnownHost(state: State, host_uuid: string): boolean {
  return !!boundHost(state, host_uuid) || !!findSpare(state, host_uuid)
}

/** The bound host of `host_uuid`, whose space the signed-in user belongs to. */
function memberHost(ctx: Ctx): { space: SpaceRec; host: HostRec } {
  const user = signedIn(ctx)
  const found = boundHost(ctx.state, required(ctx, 'host_uuid'))
  if (!found || !findMember(ctx.state.data, found.space.space_id, user.user_id))
    refuse(STATUS.noSpaceAccess, '无权访问该主机')
  return found
}

function hostClock(host: HostRec): string {
  return clockText(new Date(Date.now() + host.clock_offset * 1000))
}

function spaceHost(space: SpaceRec): HostRec {
  if (!space.host) refuse(STATUS.notFound, '该家庭暂无主机')
  return space.host
}

function repeaterOf(ctx: Ctx) {
  const { space } = memberSpace(ctx)
  const dev = findDevice(ctx.state.data, space.space_id, required(ctx, 'ui_dev_id'))
  if (!dev || dev.ui_dev_type !== REPEATER_UI_DEV_TYPE) refuse(STATUS.notFound, '中继器不存在')
  return { space, dev }
}

export const hostHandlers: HandlerTable = {
  'device/getHostStatus': (ctx) => {
    signedIn(ctx)
    const id = text(required(ctx, 'host_uuid')).trim()
    const bound = boundHost(ctx.state, id)
    const host = bound?.host ?? findSpare(ctx.state, id)
    if (!host) refuse(STATUS.notFound, '主机不存在')
    const joining = hostWorld(ctx.state).joining
    const left = joining.get(host.host_uuid)
    if (left !== undefined) {
      if (left > 0) joining.set(host.host_uuid, left - 1)
      else {
        joining.delete(host.host_uuid)
        host.is_online = 1
      }
    }
    return ok({ is_bind: bound ? 1 : 0, is_online: host.is_online })
  },

  'device/addHostToSpace': (ctx) => {
    const { space } = memberSpace(ctx)
    const id = text(required(ctx, 'host_uuid')).trim()
    const host_name = text(required(ctx, 'host_name'))
    if (space.host) refuse(STATUS.badRequest, '该家庭已绑定主机')
    if (boundHost(ctx.state, id)) refuse(STATUS.badRequest, '主机已绑定其他家庭')
    const world = hostWorld(ctx.state)
    const host = findSpare(ctx.state, id)
    if (!host) refuse(STATUS.notFound, '主机不存在')
    if (!same(host.is_online, 1)) refuse(STATUS.hostOffline, '主机不在线')
    world.spare = world.spare.filter((h) => h !== host)
    space.host = { ...host, host_name }
    return ok({}, '添加成功')
  },

  'device/getHostInfo': (ctx) => {
    const { space } = memberSpace(ctx)
    spaceHost(space)
    return ok(pickFields(hostRecord(space), fieldList(ctx.fields.fields)))
  },

  'device/setTime': (ctx) => {
    const { host } = memberHost(ctx)
    if (!same(host.is_online, 1)) refuse(STATUS.hostOffline, '主机不在线')
    host.clock_offset = 0
    return ok({}, '同步成功')
  },

  'device/getTime': (ctx) => {
    const { host } = memberHost(ctx)
    if (!same(host.is_online, 1)) refuse(STATUS.hostOffline, '主机不在线')
    return ok({ date_time: hostClock(host) })
  },

  'device/setIpInfo': (ctx) => {
    const { space } = memberSpace(ctx)
    const host = spaceHost(space)
    const ip = text(required(ctx, 'ip')).trim()
    if (ip === '') refuse(STATUS.badRequest, 'IP不能为空')
    host.ip = ip
    return ok({}, '设置成功')
  },

  // Moves a space's host to another network through the cloud. The password comes as a query field
  // (the cloud's contract); the request record holds it as "***" and nothing here logs it.
  'device/setWifiMode': (ctx) => {
    const { space, host } = memberHost(ctx)
    const level = findMember(ctx.state.data, space.space_id, ctx.user!.user_id)?.level
    if (level !== 0 && level !== 1) refuse(NO_RIGHT, '此账号无权限')
    if (text(required(ctx, 'wifi_mode')).trim() !== '1') refuse(STATUS.badRequest, '配网模式不正确')
    const ssid = text(ctx.fields.ssid)
    if (/\s/.test(ssid)) refuse(STATUS.badRequest, 'wifi名不能带有空格')
    const pwd = [...text(ctx.fields.ssid_pwd)].length
    if (pwd !== 0 && (pwd < 8 || pwd > 24)) refuse(STATUS.badRequest, '密码长度为8到24')
    if (!same(host.is_online, 1)) refuse(STATUS.hostOffline, '主机不在线')
    return ok({}, '切换成功')
  },

  'device/getAllApInfo': (ctx) => {
    const { space } = memberSpace(ctx)
    return ok(
      ctx.state.data.devices
        .filter((d) => d.space_id === space.space_id && d.ui_dev_type === REPEATER_UI_DEV_TYPE)
        .map((d) => ({ ui_dev_id: d.ui_dev_id, online_sts: d.online_sts })),
    )
  },

  'device/getApArea': (ctx) => {
    const { space, dev } = repeaterOf(ctx)
    const data = ctx.state.data
    const ids = hostWorld(ctx.state).apAreas.get(dev.ui_dev_id) ?? []
    const area = ids.flatMap((id) => {
      if (id === 0) return [{ area_id: 0, area_name: space.space_name }]
      const room = findRoom(data, space.space_id, id)
      return room ? [{ area_id: room.area_id, area_name: room.area_name }] : []
    })
    return ok({ area })
  },

  'device/setApArea': (ctx) => {
    const { space, dev } = repeaterOf(ctx)
    const raw = text(ctx.fields.area).trim()
    const ids: number[] = []
    for (const part of raw === '' ? [] : raw.split(',')) {
      const id = toNumber(part)
      if (id === null || !Number.isInteger(id) || (id !== 0 && !findRoom(ctx.state.data, space.space_id, id)))
        refuse(STATUS.notFound, '区域不存在')
      if (!ids.includes(id)) ids.push(id)
    }
    hostWorld(ctx.state).apAreas.set(dev.ui_dev_id, ids)
    return ok({}, '设置成功')
  },
}
