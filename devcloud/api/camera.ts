// The camera (100400) and the camera cloud behind `video/ezviz/…`: the live address (a short looping
// test clip that devcloud serves, with a fresh counter on each answer), the QR picture the camera scans
// to learn the home network, the check that a set-up camera is back, the snapshot picture, and the
// camera's stored properties. devcloud stands in for the camera too: a camera "sees" the QR picture as
// soon as its user has asked for one, and is then let in by `device/addSearchUiDev`.
// A test hook sets the stream dead, the snapshot missing and a camera online or offline.
import { readFileSync } from 'node:fs'
import type { ServerResponse } from 'node:http'
import QRCode from 'qrcode'
import { CAMERA_DEV_TYPE } from '../catalog'
import { findMember, propOf, type HardwareRec, type State } from '../db'
import { onPropRead, onPropWrite } from '../behaviours'
import { same, text, toNumber } from '../util'
import {
  STATUS,
  memberSpace,
  ok,
  refuse,
  requireHardwareAccess,
  required,
  signedIn,
  type Access,
  type Ctx,
  type HandlerTable,
} from './context'

export const CAMERA = 100400
/** where devcloud serves the camera's media: the clip, the snapshot and the QR pictures */
export const CAMERA_MEDIA_PATH = '/__devcloud/camera/'

const MEDIA = new URL('../media/', import.meta.url)
const file = (name: string) => readFileSync(new URL(name, MEDIA))

interface CameraWorld {
  streamDead: boolean
  snapshotMissing: boolean
  /** camera addresses told to get on Wi-Fi first, with the user who tried to add them */
  waiting: Map<string, number>
  /** camera addresses that have seen a QR picture */
  joined: Set<string>
  answers: number
  /** the text of each QR picture drawn: the network's name only, never its password */
  qr: Map<number, string>
}

const worlds = new WeakMap<State, CameraWorld>()

function world(state: State): CameraWorld {
  let w = worlds.get(state)
  if (!w)
    worlds.set(
      state,
      (w = {
        streamDead: false,
        snapshotMissing: false,
        waiting: new Map(),
        joined: new Set(),
        answers: 0,
        qr: new Map(),
      }),
    )
  return w
}

/** The serial in a camera address "<code> <serial>": the second word, or the whole address. */
export function cameraSerial(dev_addr: string): string {
  const words = dev_addr.split(' ')
  return words.length > 1 ? words[1] : dev_addr
}

/**
 * Whether a new camera may be added: yes once it has seen a QR picture; otherwise it is now waiting
 * for one, asked for by this user.
 */
export function cameraJoined(ctx: Ctx, dev_addr: string): boolean {
  const w = world(ctx.state)
  if (w.joined.has(dev_addr)) return true
  w.waiting.set(dev_addr, signedIn(ctx).user_id)
  return false
}

const cameraHardware = (ctx: Ctx, access: Access, match: (hw: HardwareRec) => boolean) =>
  requireHardwareAccess(
    ctx,
    access,
    ctx.state.data.hardware.find(
      (h) => h.space_id === access.space.space_id && h.dev_type === CAMERA_DEV_TYPE && match(h),
    ),
  )

const mediaUrl = (ctx: Ctx, name: string, n: number) =>
  `${ctx.origin ?? ''}${CAMERA_MEDIA_PATH}${name}?n=${n}`

export const cameraHandlers: HandlerTable = {
  'video/ezviz/getLiveUrl': (ctx) => {
    const access = memberSpace(ctx)
    const serial = text(required(ctx, 'device_serial'))
    cameraHardware(ctx, access, (h) => h.dev_addr === serial)
    return ok([{ rtmp_hd: mediaUrl(ctx, 'live.webm', ++world(ctx.state).answers) }])
  },

  // The cloud's contract is a GET with the password as a query field; the request record holds it as
  // "***", and the picture drawn here carries the network's name only.
  'video/ezviz/wifiQrcode': (ctx) => {
    const user = signedIn(ctx)
    const ssid = text(ctx.fields.ssid)
    const w = world(ctx.state)
    const n = ++w.answers
    w.qr.set(n, `devcloud-camera-wifi:${ssid}:${n}`)
    // the cameras this user is setting up see the picture
    for (const [addr, user_id] of w.waiting)
      if (user_id === user.user_id) {
        w.joined.add(addr)
        w.waiting.delete(addr)
      }
    return ok({ path: mediaUrl(ctx, `qr/${n}.png`, n) })
  },

  'video/ezviz/getYsDeviceInfo': (ctx) => {
    const user = signedIn(ctx)
    const serial = text(required(ctx, 'dev_addr')).trim()
    const data = ctx.state.data
    for (const space of data.spaces) {
      const member = findMember(data, space.space_id, user.user_id)
      const hw = data.hardware.find(
        (h) =>
          h.space_id === space.space_id &&
          h.dev_type === CAMERA_DEV_TYPE &&
          cameraSerial(h.dev_addr) === serial,
      )
      if (!member || !hw) continue
      requireHardwareAccess(ctx, { space, member }, hw)
      const online = data.devices.some((d) => d.dev_id === hw.dev_id && same(d.online_sts, 1))
      if (!online) refuse(STATUS.deviceNoAnswer, '设备不在线')
      return ok({ dev_addr: serial })
    }
    return refuse(STATUS.notFound, '设备不存在')
  },
}

// the snapshot answers with the picture's address; sound, pan-tilt, flip and decryption are stored
onPropWrite([CAMERA], (w) => {
  if (w.ui_prop_id === 1 && text(w.value) === '1')
    w.answer = { picUrl: mediaUrl(w.ctx, 'snapshot.png', ++world(w.ctx.state).answers) }
})

onPropRead([CAMERA], (dev, ui_prop_id) =>
  ui_prop_id === 18 ? { enable: toNumber(propOf(dev, 18)?.prop_value) ?? 1 } : undefined,
)

function send(res: ServerResponse, type: string, body: Buffer): void {
  res.writeHead(200, { 'content-type': type, 'content-length': body.length, 'cache-control': 'no-store' })
  res.end(body)
}

function missing(res: ServerResponse): void {
  res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
  res.end('not found')
}

/** Serves `live.webm`, `snapshot.png` and `qr/<n>.png` under CAMERA_MEDIA_PATH. */
export async function serveCameraMedia(state: State, name: string, res: ServerResponse): Promise<void> {
  const w = world(state)
  if (name === 'live.webm')
    return w.streamDead ? missing(res) : send(res, 'video/webm', file('camera-clip.webm'))
  if (name === 'snapshot.png')
    return w.snapshotMissing ? missing(res) : send(res, 'image/png', file('camera-snapshot.png'))
  const qr = /^qr\/(\d+)\.png$/.exec(name)
  const content = qr ? w.qr.get(Number(qr[1])) : undefined
  if (content === undefined) return missing(res)
  send(res, 'image/png', await QRCode.toBuffer(content, { type: 'png', width: 400, margin: 2 }))
}

/**
 * The test hook: `stream` "dead" or "live", `snapshot` "missing" or "present", and `online` 0 or 1
 * for the camera `ui_dev_id`.
 */
export function cameraHook(state: State, b: Record<string, unknown>): { ok: boolean; msg?: string } {
  const w = world(state)
  if (b.stream !== undefined) w.streamDead = b.stream === 'dead'
  if (b.snapshot !== undefined) w.snapshotMissing = b.snapshot === 'missing'
  if (b.online !== undefined) {
    const dev = state.data.devices.find((d) => d.ui_dev_type === CAMERA && same(d.ui_dev_id, b.ui_dev_id))
    if (!dev) return { ok: false, msg: 'unknown camera ui_dev_id' }
    dev.online_sts = same(b.online, 1) ? 1 : 0
  }
  return { ok: true }
}
