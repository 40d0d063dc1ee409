// Test and demo hooks under /__devcloud/: JSON in, JSON out. devcloud listens on loopback only.
import type { DevcloudCore } from './server'
import { propValue } from './api/devices'
import { cameraHook } from './api/camera'
import { FAULT_KINDS, isFaultKind, type FaultKind } from './faults'
import { setProp } from './db'
import { same, text, toNumber } from './util'

/**
 * Lets tests and demos inspect and steer a running devcloud without going through its normal
 * endpoints. runHook finds the named entry in a table, checks the HTTP method and passes on the
 * core with the query and body; the entry reads or changes core.state and returns an HTTP code
 * with a reply body. Changes act on the live state and last until they are overwritten or the core
 * is reset. Setting a property or publishing also goes out through the core.
 */
export interface HookReply {
  code: number
  body: { status: string; msg: string; data?: unknown }
}

const done = (data: unknown = {}): HookReply => ({ code: 200, body: { status: '0', msg: 'ok', data } })
/**
 * The body status is 40000 for every failure; the HTTP code tells them apart: 400 for bad input,
 * 404 for something unknown, 405 for a wrong method.
 */
const bad = (msg: string, code = 400): HookReply => ({ code, body: { status: '40000', msg } })

type Hook = (core: DevcloudCore, query: URLSearchParams, body: Record<string, unknown>) => HookReply

/**
 * A string goes out unchanged, so a test can publish text that is not JSON. A missing payload
 * becomes "null", because JSON.stringify(undefined) would not return a string.
 */
function payloadText(v: unknown): string {
  return typeof v === 'string' ? v : JSON.stringify(v ?? null)
}

/** A hook answers its `method`; one with `post` answers a POST there too. */
const hooks: Record<string, { method: 'GET' | 'POST'; run: Hook; post?: Hook }> = {
  reset: {
    method: 'POST',
    run: (core) => {
      core.reset()
      return done()
    },
  },
  sms: {
    method: 'GET',
    run: (core, q) => {
      // a number's code, or with `email=` the code mailed to an address
      const email = q.get('email')
      // Mobile numbers and mail addresses share one map. An email parameter wins over mobile even
      // when empty, since ?? falls through only on null.
      const address = email ?? q.get('mobile') ?? ''
      const sent = core.state.sms.get(address)
      if (!sent?.code) return bad(`no live code for ${address}`, 404)
      return done(email === null ? { mobile: address, code: sent.code } : { email, code: sent.code })
    },
  },
  version: {
    method: 'POST',
    run: (core, _q, b) => {
      const latest = toNumber(b.latest)
      if (latest === null) return bad('latest must be a number')
      // Replaced as a whole, so a url set by an earlier call is not kept when this one omits it.
      core.state.version = { latest, url: text(b.url) }
      return done(core.state.version)
    },
  },
  requests: {
    method: 'GET',
    run: (core, q) => {
      const path = q.get('path')
      return done(core.state.records.filter((r) => path === null || r.path === path))
    },
  },
  prop: {
    method: 'POST',
    run: (core, _q, b) => {
      const dev = core.state.data.devices.find((d) => same(d.ui_dev_id, b.ui_dev_id))
      const id = toNumber(b.ui_prop_id)
      if (!dev) return bad('unknown ui_dev_id', 404)
      if (id === null || !Number.isInteger(id)) return bad('ui_prop_id must be a whole number')
      // The converted value is both stored and reported, so the two agree. Storing comes first, so
      // a client that reads again on the report finds the new value.
      const value = propValue(b.prop_value)
      setProp(dev, id, value)
      core.report(dev, { ui_prop_id: id, prop_value: value })
      return done()
    },
  },
  rename: {
    method: 'POST',
    run: (core, _q, b) => {
      const dev = core.state.data.devices.find((d) => same(d.ui_dev_id, b.ui_dev_id))
      if (!dev) return bad('unknown ui_dev_id', 404)
      // Nothing is published for a rename; a client sees the new name when it next reads the
      // device.
      dev.ui_dev_name = text(b.ui_dev_name)
      return done()
    },
  },
  publish: {
    method: 'POST',
    run: (core, _q, b) => {
      const topic = text(b.topic)
      if (!topic) return bad('topic is required')
      core.publish(topic, payloadText(b.payload))
      return done()
    },
  },
  // the camera's stream, its snapshot and whether a camera is online
  camera: {
    method: 'POST',
    run: (core, _q, b) => {
      const r = cameraHook(core.state, b)
      // Any failure from the camera code is answered with 404, whatever its cause.
      return r.ok ? done() : bad(r.msg ?? 'bad camera hook', 404)
    },
  },
  // an endpoint (`path`), or with `reads: true` every read endpoint (devcloud/api/reads.ts), answers
  // with a fault (`kind` one of FAULT_KINDS) until it is cleared (no `kind`); writes answer as before
  fault: {
    method: 'POST',
    run: (core, _q, b) => {
      const reads = b.reads === true || b.reads === 'true'
      const path = text(b.path)
      if (!path && !reads) return bad('path or reads is required')
      // A kind that is missing, null or empty clears the fault; any other value must be a known
      // kind.
      const clear = b.kind === undefined || b.kind === null || b.kind === ''
      if (!clear && !isFaultKind(b.kind)) return bad(`kind must be one of ${FAULT_KINDS.join(', ')}`)
      const kind = clear ? null : (b.kind as FaultKind)
      // With reads set, a path in the same body is ignored. The read fault and the per-path faults
      // are stored apart, so clearing one leaves the other in force.
      if (reads) {
        core.state.readFault = kind
        return done({ reads: true, kind })
      }
      if (kind) core.state.faults.set(path, kind)
      else core.state.faults.delete(path)
      return done({ path, kind })
    },
  },
  irConfirm: {
    method: 'POST',
    run: (core, _q, b) => {
      // A missing status sets '0', so an empty body undoes an earlier override.
      core.state.irConfirmStatus = text(b.status ?? '0')
      return done({ status: core.state.irConfirmStatus })
    },
  },
  // GET: a space's linkages as devcloud holds them; POST {link_id}: another member removes one
  linkages: {
    method: 'GET',
    run: (core, q) => {
      const space_id = q.get('space_id')
      // Deep copies, so what the caller receives is detached from the live linkages. Without
      // space_id, those of all spaces are returned.
      return done(
        core.state.data.linkages
          .filter((l) => space_id === null || same(l.space_id, space_id))
          .map((l) => structuredClone(l)),
      )
    },
    post: (core, _q, b) => {
      const data = core.state.data
      const kept = data.linkages.filter((l) => !same(l.link_id, b.link_id))
      // An unchanged length means that no link matched, and the stored list is then left alone.
      if (kept.length === data.linkages.length) return bad('unknown link_id', 404)
      data.linkages = kept
      return done()
    },
  },
  device: {
    method: 'GET',
    run: (core, q) => {
      const data = core.state.data
      const dev = data.devices.find((d) => same(d.ui_dev_id, q.get('ui_dev_id')))
      if (!dev) return bad('unknown ui_dev_id', 404)
      // The address sits on the hardware row with the same dev_id; without such a row it is an
      // empty string.
      const hw = data.hardware.find((h) => h.dev_id === dev.dev_id)
      return done({ ...dev, props: dev.props.map((p) => ({ ...p })), dev_addr: hw?.dev_addr ?? '' })
    },
  },
  // a group's members with their properties, as a test reads them back
  group: {
    method: 'GET',
    run: (core, q) => {
      const data = core.state.data
      const group = data.groups.find((g) => same(g.group_id, q.get('group_id')))
      if (!group) return bad('unknown group_id', 404)
      // An id without a device is skipped here but stays in devs: with devs 2 and 3 and no device
      // 3, members holds only device 2.
      const members = group.devs.flatMap((id) => {
        const dev = data.devices.find((d) => d.ui_dev_id === id)
        return dev ? [{ ...dev, props: dev.props.map((p) => ({ ...p })) }] : []
      })
      return done({ ...group, devs: [...group.devs], members })
    },
  },
  state: {
    method: 'GET',
    run: (core) => {
      const { data, tokens } = core.state
      // The token map's values are user ids, so a user holding two tokens counts as two sessions.
      const sessions = (user_id: number) => [...tokens.values()].filter((id) => id === user_id).length
      return done({
        users: data.users.map((u) => ({
          user_id: u.user_id,
          account: u.account,
          user_name: u.user_name,
          sessions: sessions(u.user_id),
        })),
        spaces: data.spaces.map((s) => ({
          space_id: s.space_id,
          space_name: s.space_name,
          host_uuid: s.host?.host_uuid ?? '',
          members: data.members
            .filter((m) => m.space_id === s.space_id)
            .map((m) => ({ user_id: m.user_id, level: m.level, lock_area_id: m.lock_area_id })),
          rooms: data.areas.filter((a) => a.space_id === s.space_id).length,
          devices: data.devices.filter((d) => d.space_id === s.space_id).length,
          scenes: data.scenes.filter((x) => x.space_id === s.space_id).length,
          groups: data.groups.filter((g) => g.space_id === s.space_id).length,
        })),
        notices: data.notices.map((n) => ({ ...n })),
        routeBinds: data.routeBinds.map((b) => ({ ...b })),
        routeAreaOn: [...data.routeAreaOn],
        mqttClients: core.mqttClients(),
        // subscriptions denied and client publishes dropped by the broker
        mqttRefused: core.mqttRefused(),
        records: core.state.records.length,
      })
    },
  },
}

export function runHook(
  core: DevcloudCore,
  name: string,
  method: string,
  query: URLSearchParams,
  body: Record<string, unknown>,
): HookReply {
  // Only the table's own keys count, so a name such as "constructor" gets a 404 instead of an
  // inherited function.
  const hook = Object.prototype.hasOwnProperty.call(hooks, name) ? hooks[name] : undefined
  if (!hook) return bad(`no hook ${name}`, 404)
  // Must come before the method check: linkages is registered as GET, and a POST to it would
  // otherwise end in 405.
  if (hook.post && method === 'POST' && hook.method !== 'POST') return hook.post(core, query, body)
  if (hook.method !== method) return bad(`${name} takes ${hook.method}`, 405)
  return hook.run(core, query, body)
}
