// Devices: properties, search, adding, replacing and removing.
import {
  CAMERA_DEV_TYPE,
  IR_HUB_DEV_TYPE,
  deviceType,
  hardwareIcon,
  typeForHardware,
  typeIcon,
  type PropValue,
} from '../catalog'
import type { DeviceRec, HardwareRec } from '../db'
import { hardwareOf, nextId, propOf, removeDevice, setProp } from '../db'
import { same, text, toNumber } from '../util'
import { propReadExtra, runWriteBehaviours, type PropWrite } from '../behaviours'
import {
  STATUS,
  memberSpace,
  ok,
  refuse,
  requireAddressAccess,
  requireDeviceAccess,
  requireHardwareAccess,
  requireRoomAccess,
  required,
  signedIn,
  type Ctx,
  type HandlerTable,
} from './context'
import { logOperation } from './operateLog'
import { cameraJoined } from './camera'

/** A property value as it is kept: numbers and texts as sent, anything else as its JSON text. */
export function propValue(v: unknown): PropValue {
  // Null is a storable value here. Only undefined counts as missing, and the handlers refuse that
  // before they call this.
  if (v === null || typeof v === 'number' || typeof v === 'string') return v
  // Booleans turn into numbers, so true is kept as 1 and never reaches the JSON branch, which
  // would store the text "true".
  if (typeof v === 'boolean') return v ? 1 : 0
  // An array such as [1,2] is kept as the text "[1,2]". JSON.stringify gives undefined for
  // undefined, which is why callers must rule that out first.
  return JSON.stringify(v)
}

/**
 * Zero is a valid id, while -1 and 1.5 are refused. Since refuse does not return, callers can use
 * the result without a check of their own.
 */
export function propId(ctx: Ctx): number {
  const id = toNumber(required(ctx, 'ui_prop_id'))
  if (id === null || !Number.isInteger(id) || id < 0) refuse(STATUS.badRequest, '属性编号错误')
  return id
}

/** The device named by `ui_dev_id` in the member's space and reach. */
export function deviceOf(ctx: Ctx): DeviceRec {
  return requireDeviceAccess(ctx).dev
}

/** Stores a value as the device now reports it, and publishes the report. */
export function applyProp(ctx: Ctx, dev: DeviceRec, ui_prop_id: number, value: PropValue): void {
  // The value is stored before the report goes out, and the report names just this one property.
  setProp(dev, ui_prop_id, value)
  ctx.report(dev, { ui_prop_id, prop_value: value })
}

/**
 * One property write as the device takes it: its type's own behaviour, else the plain store and report.
 * Returns what the answer's `data` carries.
 */
export function writeDeviceProp(
  ctx: Ctx,
  dev: DeviceRec,
  ui_prop_id: number,
  value: PropValue,
): Record<string, unknown> {
  // This object is shared with the behaviours: whatever they put in its answer field is read back
  // below, so it must be the same object in both places.
  const write: PropWrite = { ctx, dev, ui_prop_id, value }
  // a type's own behaviour may refuse the write, carry it out itself or add to the answer
  if (!runWriteBehaviours(write)) applyProp(ctx, dev, ui_prop_id, value)
  return write.answer ?? {}
}

function propItems(dev: DeviceRec) {
  return dev.props.map((p) => ({ ui_prop_id: p.ui_prop_id, prop_value: p.prop_value }))
}

/**
 * Both adding handlers end here. They must already have checked room access and that the unit is
 * free, because nothing is checked again. The space comes from the hardware record, so a device
 * cannot land in another space than its hardware.
 */
function newDevice(
  ctx: Ctx,
  hw: HardwareRec,
  unit_id: number,
  ui_dev_type: number,
  name: string,
  area_id: number,
) {
  const data = ctx.state.data
  const type = deviceType(ui_dev_type)
  // The id is worked out from the list before the device joins it. Each property becomes a new
  // object, so later writes to this device leave the catalog's defaults alone; a type the catalog
  // does not know starts with no properties.
  const dev: DeviceRec = {
    ui_dev_id: nextId(data.devices, (d) => d.ui_dev_id),
    space_id: hw.space_id,
    dev_id: hw.dev_id,
    unit_id,
    ui_dev_type,
    ui_dev_name: name,
    area_id,
    online_sts: 1,
    ui_dev_type_icon: typeIcon(ui_dev_type),
    content: '',
    props: (type?.props ?? []).map(([ui_prop_id, prop_value]) => ({ ui_prop_id, prop_value })),
  }
  data.devices.push(dev)
  ctx.report(dev)
  logOperation(ctx, dev.space_id, { kind: 'record', dev, op_trans: '添加设备' })
  return dev
}

/** Reads a scanned code: "…?dev_type=14&dev_addr=…" or the bare address of a known device. */
function readScan(ctx: Ctx, raw: string): { dev_addr: string; dev_type: number } | null {
  const data = ctx.state.data
  // Only the part after the first "?" matters. Text without one is taken whole, so
  // "dev_type=14&dev_addr=A1B2" reads the same with or without a link before it.
  const q = raw.includes('?') ? raw.slice(raw.indexOf('?') + 1) : raw
  let dev_addr = q.trim()
  let dev_type: number | null = null
  // An "=" tells a query from a bare address. A query replaces the address set above, and one that
  // lacks dev_addr leaves it empty, which gives null below.
  if (q.includes('=')) {
    const params = new URLSearchParams(q)
    dev_addr = (params.get('dev_addr') ?? '').trim()
    dev_type = toNumber(params.get('dev_type'))
  }
  if (!dev_addr) return null
  // A type read from the code wins. Otherwise the address is looked up among discoverable devices,
  // then among hardware already added. A 0 in the code counts as given and starts no lookup.
  dev_type ??=
    data.discoverable.find((d) => d.dev_addr === dev_addr)?.dev_type ??
    data.hardware.find((h) => h.dev_addr === dev_addr)?.dev_type ??
    null
  if (dev_type === null || !typeForHardware(dev_type)) return null
  return { dev_addr, dev_type }
}

/** The address as printed on the device: pairs of digits joined by colons. */
function showAddr(dev_addr: string): string {
  // "A1B2C3" becomes "A1:B2:C3", and an odd last character stands alone. The fallback covers an
  // empty address, for which match returns null.
  return (dev_addr.match(/.{1,2}/g) ?? [dev_addr]).join(':')
}

export const deviceHandlers: HandlerTable = {
  'device/setUiDevProp': (ctx) => {
    const dev = deviceOf(ctx)
    const id = propId(ctx)
    // The test is against undefined and not for a falsy value, because 0, null and an empty text
    // can all be written.
    if (ctx.fields.prop_value === undefined) refuse(STATUS.badRequest, '缺少参数 prop_value')
    const value = propValue(ctx.fields.prop_value)
    // The write comes before the log entry, so a write that ends in a refusal is not logged as
    // done.
    const data = writeDeviceProp(ctx, dev, id, value)
    logOperation(ctx, dev.space_id, { kind: 'device', dev, ui_prop_id: id, value })
    return ok(data, '设置成功')
  },

  'device/getUiDevProp': (ctx) => {
    const dev = deviceOf(ctx)
    const id = propId(ctx)
    // A property the device does not hold reads as an empty text. The extras are spread last, so
    // they can override the two fields before them.
    return ok({ ui_prop_id: id, prop_value: propOf(dev, id)?.prop_value ?? '', ...propReadExtra(dev, id) })
  },

  'device/getUiDevPropList': (ctx) => ok(propItems(deviceOf(ctx))),

  'device/getUiDevReProp': (ctx) => ok(propItems(deviceOf(ctx))),

  'device/discoverDev': (ctx) => {
    const { space } = memberSpace(ctx)
    const data = ctx.state.data
    // A dev_type that cannot be read as a number counts as 0, which below means no filter by type.
    const wanted = toNumber(ctx.fields.dev_type) ?? 0
    const found = data.discoverable
      .filter((d) => d.space_id === space.space_id && (wanted === 0 || d.dev_type === wanted))
      .map((d) => ({
        dev_addr: d.dev_addr,
        dev_type: d.dev_type,
        dev_name: d.dev_name,
        dev_type_name: typeForHardware(d.dev_type)?.dev_type_name ?? d.dev_name,
        dev_type_icon: hardwareIcon(d.dev_type),
        ver: d.ver,
        in_system: data.hardware.some((h) => h.dev_addr === d.dev_addr) ? 1 : 0,
      }))
    return ok(found)
  },

  'device/addSearchUiDev': (ctx) => {
    const { space, area_id } = requireRoomAccess(ctx)
    const data = ctx.state.data
    const dev_addr = text(required(ctx, 'dev_addr')).trim()
    // The address is looked up across the hardware of all spaces, so one address belongs to one
    // space at a time. The space only decides which message the refusal carries.
    const taken = data.hardware.find((h) => h.dev_addr === dev_addr)
    if (taken)
      refuse(STATUS.deviceExists, taken.space_id === space.space_id ? '设备已添加' : '设备已被其他家庭添加')
    // a typed address comes without a type (-1, or 0): the cloud knows what hardware it is
    const given = toNumber(ctx.fields.dev_type) ?? 0
    const dev_type = given > 0 ? given : data.discoverable.find((d) => d.dev_addr === dev_addr)?.dev_type
    const type = dev_type === undefined ? undefined : typeForHardware(dev_type)
    if (dev_type === undefined || !type) refuse(STATUS.badRequest, '不支持的设备类型')
    // a camera has to be put on Wi-Fi first: it is added once it has seen a QR picture
    if (dev_type === CAMERA_DEV_TYPE && !cameraJoined(ctx, dev_addr))
      refuse(STATUS.cameraNeedsWifi, '请先为摄像头配置网络')
    // The infrared hub gets units 1, 2 and 3, other hardware just unit 1. Only unit 1 becomes a
    // device here; the rest stay spare until addUiDev claims them.
    const unitCount = dev_type === IR_HUB_DEV_TYPE ? 3 : 1
    const hw: HardwareRec = {
      dev_id: nextId(data.hardware, (h) => h.dev_id, 1001),
      space_id: space.space_id,
      dev_addr,
      dev_type,
      ver: data.discoverable.find((d) => d.dev_addr === dev_addr)?.ver ?? '1.0.0',
      units: Array.from({ length: unitCount }, (_, i) => ({ unit_id: i + 1, ui_dev_type: type.ui_dev_type })),
    }
    data.hardware.push(hw)
    const dev = newDevice(ctx, hw, 1, type.ui_dev_type, type.name, area_id)
    return ok({ ui_dev_id: dev.ui_dev_id }, '添加成功')
  },

  'device/replaceDev': (ctx) => {
    const dev = deviceOf(ctx)
    const data = ctx.state.data
    const hw = hardwareOf(data, dev)
    if (!hw) refuse(STATUS.notFound, '设备不存在')
    const dev_addr = text(required(ctx, 'dev_addr')).trim()
    // The hardware's own current address is in this list too, so replacing a device with itself is
    // refused.
    if (data.hardware.some((h) => h.dev_addr === dev_addr)) refuse(STATUS.deviceExists, '新设备已在使用中')
    const given = ctx.fields.dev_type
    if (given !== undefined && given !== '' && !same(given, hw.dev_type))
      refuse(STATUS.badRequest, '设备类型不一致')
    // Only the address changes. The dev_id and units stay, so devices that point at this hardware
    // carry over to the new one.
    hw.dev_addr = dev_addr
    return ok({}, '替换成功')
  },

  'device/addUiDev': (ctx) => {
    const access = requireRoomAccess(ctx)
    const { space, area_id } = access
    const data = ctx.state.data
    const name = text(required(ctx, 'ui_dev_name')).trim()
    const found = data.hardware.find(
      (h) => h.space_id === space.space_id && same(h.dev_id, ctx.fields.dev_id),
    )
    // a spare unit of hardware in another room is out of reach like its devices
    const hw = found && requireHardwareAccess(ctx, access, found)
    const unit = hw?.units.find((u) => same(u.unit_id, ctx.fields.unit_id))
    if (!hw || !unit) refuse(STATUS.notFound, '设备单元不存在')
    // A unit carries at most one device, identified by the pair of dev_id and unit_id.
    if (data.devices.some((d) => d.dev_id === hw.dev_id && d.unit_id === unit.unit_id))
      refuse(STATUS.unitInUse, '该单元已在使用中')
    const asked = toNumber(ctx.fields.ui_dev_type)
    // The requested type is used when the catalog knows it; otherwise the device takes the type
    // recorded on the unit.
    const ui_dev_type = asked !== null && deviceType(asked) ? asked : unit.ui_dev_type
    const dev = newDevice(ctx, hw, unit.unit_id, ui_dev_type, name, area_id)
    return ok({ ui_dev_id: dev.ui_dev_id }, '添加成功')
  },

  'device/deleteUiDev': (ctx) => {
    const dev = deviceOf(ctx)
    const data = ctx.state.data
    // An offline device can only be deleted with force set to 1.
    if (!same(ctx.fields.force, 1) && !same(dev.online_sts, 1)) refuse(STATUS.deviceNoAnswer, '设备无响应')
    const hw = hardwareOf(data, dev)
    // the infrared hub takes its units with it
    const going =
      hw && hw.dev_type === IR_HUB_DEV_TYPE && dev.unit_id === 1
        ? data.devices.filter((d) => d.dev_id === hw.dev_id)
        : [dev]
    // The list was built beforehand as a separate array, so removing devices does not disturb the
    // loop.
    for (const d of going) removeDevice(data, d)
    // Hardware goes once no device uses it, which frees its address for addSearchUiDev. While
    // another unit is still in use, the record stays.
    if (hw && !data.devices.some((d) => d.dev_id === hw.dev_id))
      data.hardware = data.hardware.filter((h) => h !== hw)
    return ok({}, '删除成功')
  },

  'device/verifyDevice': (ctx) => {
    requireAddressAccess(ctx)
    return ok({}, '验证指令已发送')
  },

  'device/resetFactory': (ctx) => {
    requireAddressAccess(ctx)
    return ok({}, '恢复出厂指令已发送')
  },

  'device/syncUiDevData': (ctx) => {
    const dev = deviceOf(ctx)
    ctx.report(dev)
    return ok({}, '同步成功')
  },

  'device/getScanQrcodeDev': (ctx) => {
    signedIn(ctx)
    const scan = readScan(ctx, text(required(ctx, 'qrCode')))
    if (!scan) refuse(STATUS.notFound, '无法识别该二维码')
    return ok({
      dev_addr: scan.dev_addr,
      show_addr: showAddr(scan.dev_addr),
      dev_type: scan.dev_type,
      dev_type_name: typeForHardware(scan.dev_type)?.dev_type_name ?? '',
    })
  },
}
