// The cloud client and the app core's shared cloud helpers: area lists, device, group and account
// requests, the linkage trigger rules and a few small shared operations.
import { request as httpRequest, NETWORK_TIMEOUT, type HttpFailure, type HttpResponse } from '@/platform/http'
import { showToast } from '@/platform/ui'
import { navigateBack, navigateTo } from '@/platform/router'
import { usePhone } from '@/platform/phone'
import { settings } from '../settings'
import { storeExtras, useStore } from '../store'
import { $getLocalData, $getLocalLoginToken } from '../localData'
import { answerMsg, extend, isOk, same, typeNumber } from '../utils'
import { SPACE_FIELDS, call, refusalText, unusableAnswer } from './cloudCall'
import type {
  Answer,
  AnswerOrFailure,
  AreaListResult,
  AreaRef,
  DeviceArea,
  DeviceCard,
  GroupArea,
  GroupItem,
  SceneArea,
  SceneItem,
} from '../types'

export {
  REFUSED_TEXT,
  SPACE_FIELDS,
  cloudCall,
  refusalText,
  unusableAnswer,
  type CloudCallCallback,
  type CloudCallOptions,
} from './cloudCall'

// ---------------------------------------------------------------------------------------------
// Settings and base URLs

export const _config = {
  DEBUG: settings.debug,
  apiUrl: settings.apiRoot,
  lockApiUrl: settings.apiRoot,
  tokenTem: '',
}

export const $lockApiUrl: string = settings.apiRoot
export const $baseUrl: string = settings.apiRoot

// ---------------------------------------------------------------------------------------------
// The cloud client

/** What a client callback receives: the reply body (a non-JSON body as text) or the failure record. */
export type CloudReply<T = any> = AnswerOrFailure<T>
export type CloudCallback<T = any> = (res: CloudReply<T>) => void

export interface CloudOptions {
  data?: unknown
  method?: 'GET' | 'POST'
  debug?: boolean
  header?: Record<string, unknown>
  dataType?: 'json' | 'text'
}

const SECRET_FIELD = /token|password|pwd|secret|verify_code/i

/** A copy for the console: fields that hold a secret are masked. */
function forLog(value: unknown, depth = 0): unknown {
  if (depth > 6 || !value || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((v) => forLog(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) out[k] = SECRET_FIELD.test(k) ? '***' : forLog(v, depth + 1)
  return out
}

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}

function sendThroughClient(
  base: string,
  path: string,
  optionsOrCb?: CloudOptions | CloudCallback,
  cb?: CloudCallback,
): void {
  const options = typeof optionsOrCb === 'function' ? undefined : optionsOrCb
  const callback = typeof optionsOrCb === 'function' ? optionsOrCb : cb
  const merged = {
    method: 'POST' as string,
    url: base + path,
    header: { token: '' } as Record<string, unknown>,
    data: {} as unknown,
    dataType: 'json' as 'json' | 'text',
    debug: false as boolean,
  }
  $getLocalLoginToken((stored) => {
    merged.header.token = typeof stored === 'string' && stored !== '' ? stored : (useStore().token ?? '')
    if (options && typeof options === 'object') extend(merged, options as Record<string, unknown>)
    httpRequest({
      url: base + path,
      method: String(merged.method).toUpperCase() === 'GET' ? 'GET' : 'POST',
      header: merged.header,
      data: merged.data,
      dataType: merged.dataType,
      timeout: NETWORK_TIMEOUT,
      success(res) {
        if (merged.debug) {
          const { token: _token, ...header } = (merged.header ?? {}) as Record<string, unknown>
          console.log('【PARAMS】' + jsonText(forLog({ ...merged, header })))
          console.log('【REQUEST】' + jsonText(forLog(res.data)))
        }
        const bad = merged.dataType === 'json' ? unusableAnswer(res) : null
        if (bad) transportFailed(bad, callback)
        else call(callback, res.data)
      },
      fail: (err) => transportFailed(err, callback),
    })
  })
}

function transportFailed(err: HttpFailure, callback: CloudCallback | undefined): void {
  transportToast(err)
  call(callback, err)
}

/** The client's own notice of a request that got no usable reply; the direct call form shows it too. */
export function transportToast(err: unknown): void {
  const text = jsonText(err)
  console.error('【ERROR】' + text)
  showToast({ title: text, icon: 'none', mask: true, duration: 2000 })
}

/** Sends one request to the cloud: (path, options, callback) or (path, callback). */
export function requestSeverApiNew(
  path: string,
  options?: CloudOptions | CloudCallback,
  cb?: CloudCallback,
): void {
  sendThroughClient(_config.lockApiUrl, path, options, cb)
}

/** The same operation on the `apiUrl` base. */
export function request(path: string, options?: CloudOptions | CloudCallback, cb?: CloudCallback): void {
  sendThroughClient(_config.apiUrl, path, options, cb)
}

/** A cloud answer that is not a success (a transport failure has no `status`). */
export function isRefusal(res: unknown): boolean {
  return !!res && typeof res === 'object' && 'status' in res && !isOk(res)
}

/**
 * Tells the user once that a write was refused (in the words of refusalText). Nothing for a success,
 * nor for a transport failure, which has had the client's own toast. True when it toasted.
 */
export function toastRefusal(
  res: unknown,
  ownText = '',
  opts: { duration?: number; mask?: boolean } = {},
): boolean {
  if (!isRefusal(res)) return false
  showToast({
    title: refusalText(res, ownText),
    icon: 'none',
    mask: opts.mask ?? false,
    duration: opts.duration ?? 1500,
  })
  return true
}

/**
 * The answer of a cloudCall that sends a change: its body when accepted, else null after a 1500 ms
 * toast: `failText` when no reply came; for a refusal its `msg`, else the page's own words: its
 * `failText` unless it words a refusal apart.
 */
export function acceptedAnswer(
  res: HttpResponse | HttpFailure,
  ok: boolean,
  failText: string,
  refusalTextOwn = failText,
): Answer | null {
  if (!ok) {
    showToast({ title: failText, icon: 'none', duration: 1500 })
    return null
  }
  const body = (res as { data?: unknown }).data
  if (isOk(body)) return body as Answer
  showToast({ title: refusalText(body, refusalTextOwn), icon: 'none', duration: 1500 })
  return null
}

// ---------------------------------------------------------------------------------------------
// Area lists

/** The room the lists ask for: the user's locked room, or 0 (every room) when not locked. */
function requestedArea(): number {
  const store = useStore()
  if (!store.isHaslockArea) return 0
  return same(store.lockAreaId, -1) ? 0 : Number(store.lockAreaId)
}

function areaRequest(path: string, cb: (res: CloudReply) => void): void {
  requestSeverApiNew(
    path,
    { method: 'GET', data: { space_id: useStore().spaceId, area_id: requestedArea() } },
    cb,
  )
}

type Row = Record<string, any>

const isRecord = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * The rooms of an answer: a list in its order; a record by its keys, whole-number keys first, rising;
 * null when `data` is neither.
 */
function roomsOf(data: unknown): Row[] | null {
  let rooms: unknown[]
  if (Array.isArray(data)) rooms = data
  else if (isRecord(data)) {
    const keys = Object.keys(data)
    const whole = keys.filter((k) => /^[0-9]+$/.test(k)).sort((a, b) => Number(a) - Number(b))
    const other = keys.filter((k) => !/^[0-9]+$/.test(k))
    rooms = [...whole, ...other].map((k) => data[k])
  } else return null
  return rooms.filter(isRecord)
}

const listOf = (v: unknown): Row[] => (Array.isArray(v) ? v : [])
/** A room's items are absent (none) or a list; anything else is an answer the lists cannot read. */
const itemsReadable = (v: unknown) => v === undefined || v === null || Array.isArray(v)

function rewriteIcon(url: unknown): string {
  const { from, to } = settings.iconRewrite
  if (typeof url !== 'string' || !from) return url as string
  return url.replace(from, () => to)
}

/** The sub-units of an infrared hub; only the hub itself (unit 1) is shown. */
function isIrSubUnit(row: Row): boolean {
  return same(row.ui_dev_type, 3000) && same(row.dev_type, 59) && !same(row.unit_id, 1)
}

/** A copy of the named fields of a row, in that order (a missing one as undefined). */
function pick<K extends string>(row: Row, keys: readonly K[]): Record<K, any> {
  const out = {} as Record<K, any>
  for (const k of keys) out[k] = row[k]
  return out
}

/** The fields of a device card, in the order the card keeps them. */
const DEVICE_CARD_FIELDS = [
  'ui_dev_type_icon',
  'dev_type_icon',
  'content',
  'ui_dev_id',
  'area_id',
  'dev_addr',
  'ui_dev_name',
  'ui_dev_type',
  'online_sts',
  'switch_prop_id',
  'switch_prop_value',
  'dev_type',
  'unit_id',
  'dev_id',
  'prop_values',
] as const
const GROUP_FIELDS = [
  'alias_name',
  'area_name',
  'group_id',
  'area_id',
  'group_name',
  'ui_dev_type',
  'devs',
] as const
const SCENE_FIELDS = [
  'area_id',
  'area_name',
  'scene_id',
  'scene_icon',
  'scene_name',
  'reserve3',
  'reserve4',
  'switch_prop_value',
] as const

function deviceCard(row: Row): DeviceCard {
  const fast = isRecord(row.fast_handle) ? row.fast_handle : null
  return {
    ...pick(row, DEVICE_CARD_FIELDS),
    ui_dev_type_icon: rewriteIcon(row.ui_dev_type_icon),
    switch_prop_id: fast ? (fast.switch_prop_id ?? 0) : 0,
    switch_prop_value: fast ? (fast.switch_prop_value ?? '') : '',
  }
}

const groupItem = (row: Row): GroupItem => pick(row, GROUP_FIELDS)

const sceneItem = (row: Row): SceneItem => ({ ...pick(row, SCENE_FIELDS), switch_prop_value: false })

/** The area list result of `data`, or null when it holds no rooms or a room's `items` are no list. */
function areaResult<T extends AreaRef>(
  data: unknown,
  items: string,
  build: (room: Row, ref: AreaRef) => T,
): AreaListResult<T> | null {
  const rooms = roomsOf(data)
  if (!rooms || !rooms.every((room) => itemsReadable(room[items]))) return null
  const areaList: AreaRef[] = []
  const out: T[] = []
  for (const room of rooms) {
    const ref = { area_id: room.area_id, area_name: room.area_name }
    areaList.push(ref)
    out.push(build(room, { ...ref }))
  }
  return { areaList, data: out }
}

/**
 * An accepted answer that holds no area list comes back without its `data`, so that every caller
 * takes it as a failed read rather than as rooms without items.
 */
function unreadRooms(res: CloudReply): CloudReply {
  const { data: _rooms, ...rest } = res as Answer
  return rest as CloudReply
}

export type DeviceAreaReply = Answer<AreaListResult<DeviceArea>> | CloudReply
export interface GroupAreaResult extends AreaListResult<GroupArea> {
  status: 0
}
export interface SceneAreaResult extends AreaListResult<SceneArea> {
  status: 0
}

/** The current space's devices, room by room. On success the answer comes back with `data` reshaped. */
export function deviceAreaListNew(cb: (res: DeviceAreaReply) => void): void {
  areaRequest('space/getAreaFirstDeviceList', (res) => {
    if (!isOk(res)) return call(cb, res)
    const result = areaResult<DeviceArea>((res as Answer).data, 'ui_dev_list', (room, ref) => {
      const rows = listOf(room.ui_dev_list)
      if (!rows.length) return ref
      return { ...ref, deviceList: rows.filter((r) => isRecord(r) && !isIrSubUnit(r)).map(deviceCard) }
    })
    if (!result) return call(cb, unreadRooms(res))
    storeExtras.deviceDataAll = result
    call(cb, { ...(res as Answer), data: result })
  })
}

/** The current space's groups, room by room: {status: 0, areaList, data} on success. */
export function groupAreaListNew(cb: (res: GroupAreaResult | CloudReply) => void): void {
  areaRequest('space/getAreaFirstGroupList', (res) => {
    if (!isOk(res)) return call(cb, res)
    const result = areaResult<GroupArea>((res as Answer).data, 'group_list', (room, ref) => ({
      ...ref,
      group_list: listOf(room.group_list).filter(isRecord).map(groupItem),
    }))
    if (!result) return call(cb, unreadRooms(res))
    call(cb, { status: 0, ...result })
  })
}

/** The current space's scenes, room by room: {status: 0, areaList, data} on success. */
export function $sceneDataNew(cb: (res: SceneAreaResult | CloudReply) => void): void {
  areaRequest('space/getAreaFirstSceneList', (res) => {
    if (!isOk(res)) return call(cb, res)
    const result = areaResult<SceneArea>((res as Answer).data, 'scene_list', (room, ref) => {
      const rows = listOf(room.scene_list).filter(isRecord)
      return rows.length ? { ...ref, sceneList: rows.map(sceneItem) } : ref
    })
    if (!result) return call(cb, unreadRooms(res))
    call(cb, { status: 0, ...result })
  })
}

// ---------------------------------------------------------------------------------------------
// Device, group and account helpers

export type OkAnswerCallback = (ok: boolean, res?: CloudReply) => void

const spaceId = () => useStore().spaceId

/** "Empty": the empty text or the number 0. */
const isEmptyArg = (v: unknown) => v === '' || v === 0
/** "0 or less", compared as a number: "" fails, a text that is no number passes. */
const notPositive = (v: unknown) => typeof v !== 'symbol' && Number(v) <= 0

function post(path: string, data: Record<string, unknown>, cb: CloudCallback, debug = false): void {
  requestSeverApiNew(path, debug ? { method: 'POST', data, debug } : { method: 'POST', data }, cb)
}

function get(path: string, data: Record<string, unknown>, cb: CloudCallback): void {
  requestSeverApiNew(path, { method: 'GET', data }, cb)
}

const okAnswer =
  (cb: OkAnswerCallback | undefined): CloudCallback =>
  (res) =>
    call(cb, isOk(res), res)

/** The refusal toast of a reader: only a refusal with a text to show. */
function readRefusalToast(res: CloudReply): void {
  if (isOk(res)) return
  const msg = answerMsg(res)
  if (msg) showToast({ title: msg, icon: 'none', mask: false, duration: 1500 })
}

/** A setter's answer: a refusal always speaks (its `msg`, else `ownText`, else REFUSED_TEXT). */
const writeAnswer =
  (cb: CloudCallback | undefined, ownText: string | null = ''): CloudCallback =>
  (res) => {
    if (ownText !== null) toastRefusal(res, ownText)
    call(cb, res)
  }

/**
 * Writes one property of a device; value 1 when left out. A refusal toasts its `msg`, else
 * `refusal` (the page's own failure text), else REFUSED_TEXT; `refusal` null leaves the refusal to
 * the caller (one that takes a code other than 0 as accepted).
 */
export function $setUiDevProp(ui_dev_id: unknown, ui_prop_id: unknown, cb?: CloudCallback): void
export function $setUiDevProp(
  ui_dev_id: unknown,
  ui_prop_id: unknown,
  prop_value?: unknown,
  cb?: CloudCallback,
  refusal?: string | null,
): void
export function $setUiDevProp(
  ui_dev_id: unknown,
  ui_prop_id: unknown,
  prop_value: unknown = 1,
  cb?: CloudCallback,
  refusal: string | null = '',
): void {
  if (typeof prop_value === 'function') {
    cb = prop_value as CloudCallback
    prop_value = 1
  }
  post(
    'device/setUiDevProp',
    { space_id: spaceId(), ui_dev_id, ui_prop_id, prop_value },
    writeAnswer(cb, refusal),
  )
}

/** Reads one property of a device (`data` is one property item). Toasts a refusal's `msg`. */
export function $readUiDevProp(ui_dev_id: unknown, ui_prop_id: unknown, cb?: CloudCallback): void {
  get('device/getUiDevProp', { space_id: spaceId(), ui_dev_id, ui_prop_id }, (res) => {
    readRefusalToast(res)
    call(cb, res)
  })
}

/** Reads every property of a device (`data` is a list of property items). */
export function $readingDeviceData(
  device: { ui_dev_id?: unknown } | null | undefined,
  cb?: CloudCallback,
): void {
  get('device/getUiDevPropList', { space_id: spaceId(), ui_dev_id: device?.ui_dev_id }, (res) =>
    call(cb, res),
  )
}

export function $deviceSetAttr(
  ui_dev_id: unknown = 0,
  ui_prop_id: unknown = 0,
  prop_value: unknown = [],
  cb?: OkAnswerCallback,
): void {
  if (notPositive(ui_dev_id)) return call(cb, false)
  post('device/setUiDevProp', { space_id: spaceId(), ui_dev_id, ui_prop_id, prop_value }, okAnswer(cb))
}

export function $deviceReadAttr(ui_dev_id: unknown = 0, cb?: OkAnswerCallback): void {
  if (notPositive(ui_dev_id)) return call(cb, false)
  post('device/getUiDevPropList', { space_id: spaceId(), ui_dev_id }, okAnswer(cb))
}

export interface GroupRef {
  area_id?: unknown
  group_id?: unknown
}

/** Writes one property of a device group; value 1 when left out. A refusal always speaks. */
export function $setGroupProp(
  group: GroupRef | null | undefined,
  ui_prop_id: unknown,
  cb?: CloudCallback,
): void
export function $setGroupProp(
  group: GroupRef | null | undefined,
  ui_prop_id: unknown,
  prop_value?: unknown,
  cb?: CloudCallback,
): void
export function $setGroupProp(
  group: GroupRef | null | undefined,
  ui_prop_id: unknown,
  prop_value: unknown = 1,
  cb?: CloudCallback,
): void {
  if (typeof prop_value === 'function') {
    cb = prop_value as CloudCallback
    prop_value = 1
  }
  post(
    'group/setGroupPropValue',
    { space_id: spaceId(), area_id: group?.area_id, group_id: group?.group_id, ui_prop_id, prop_value },
    writeAnswer(cb),
  )
}

export function $groupReadAttr(group: GroupRef | null | undefined, cb?: OkAnswerCallback): void {
  const store = useStore()
  post(
    'group/getGroupPropList',
    {
      space_id: store.spaceId,
      area_id: group?.area_id,
      group_id: group?.group_id,
      ui_dev_type: store.group_ui_dev_type,
    },
    okAnswer(cb),
  )
}

export function $groupReadAttrOne(
  group: GroupRef | null | undefined,
  ui_prop_id: unknown,
  cb?: OkAnswerCallback,
): void {
  const store = useStore()
  post(
    'group/getGroupPropValue',
    {
      space_id: store.spaceId,
      area_id: group?.area_id,
      group_id: group?.group_id,
      ui_prop_id,
      ui_dev_type: store.group_ui_dev_type,
    },
    okAnswer(cb),
  )
}

/**
 * Looks for new devices of a type: (true, devices found) or (false, the refusal's text); the answer
 * itself comes third, for a page that reads it as a whole.
 */
export function $deviceSearch(
  dev_type: unknown = 0,
  cb?: (ok: boolean, dataOrMsg?: any, res?: CloudReply) => void,
): void {
  post(
    'device/discoverDev',
    { space_id: spaceId(), dev_type },
    (res) => (isOk(res) ? call(cb, true, (res as Answer).data, res) : call(cb, false, answerMsg(res), res)),
    true,
  )
}

export function $deviceAdd(
  dev_addr: unknown = '',
  area_id: unknown = 0,
  dev_type: unknown = 0,
  cb?: OkAnswerCallback,
): void {
  if (isEmptyArg(dev_addr)) return call(cb, false)
  post('device/addSearchUiDev', { space_id: spaceId(), dev_type, dev_addr, area_id }, okAnswer(cb))
}

export function $deviceReplace(
  dev_addr: unknown = '',
  ui_dev_id: unknown = 0,
  dev_type: unknown = '',
  cb?: OkAnswerCallback,
): void {
  if (isEmptyArg(dev_addr)) return call(cb, false)
  post('device/replaceDev', { space_id: spaceId(), dev_type, dev_addr, ui_dev_id }, okAnswer(cb))
}

export function $deviceNoUserAdd(
  ui_dev_name: unknown,
  area_id: unknown,
  dev_id: unknown,
  unit_id: unknown,
  cb?: OkAnswerCallback,
): void {
  post('device/addUiDev', { space_id: spaceId(), ui_dev_name, area_id, dev_id, unit_id }, okAnswer(cb))
}

export function $deviceRemove(ui_dev_id: unknown = 0, force: unknown = 1, cb?: OkAnswerCallback): void {
  if (notPositive(ui_dev_id)) return call(cb, false)
  post('device/deleteUiDev', { space_id: spaceId(), ui_dev_id, force }, okAnswer(cb))
}

export function $deviceVerify(dev_addr: unknown, cb?: OkAnswerCallback): void {
  if (isEmptyArg(dev_addr) || notPositive(dev_addr)) return call(cb, false)
  post('device/verifyDevice', { space_id: spaceId(), dev_addr }, okAnswer(cb))
}

export function $deviceReset(dev_addr: unknown, cb?: OkAnswerCallback): void {
  if (isEmptyArg(dev_addr)) return call(cb, false)
  post('device/resetFactory', { space_id: spaceId(), dev_addr }, okAnswer(cb))
}

export function $deviceSyncData(ui_dev_id: unknown, cb?: OkAnswerCallback): void {
  if (notPositive(ui_dev_id)) return call(cb, false)
  post('device/syncUiDevData', { space_id: spaceId(), ui_dev_id }, okAnswer(cb))
}

/** The device a scanned code names: (data) on success, (false) otherwise. */
export function $getScanCodeInfo(qrCode: unknown, cb?: (data: any) => void): void {
  post('device/getScanQrcodeDev', { qrCode }, (res) => call(cb, isOk(res) ? (res as Answer).data : false))
}

export function $requestMobileCode(mobile: unknown = '', cb?: OkAnswerCallback): void {
  post('sms/send', { mobile }, okAnswer(cb))
}

export function $checkMobileCode(mobile: unknown = '', code: unknown = '', cb?: OkAnswerCallback): void {
  post('sms/verify', { mobile, verify_code: code }, okAnswer(cb))
}

export function $registerPasswordByCode(
  account: unknown = '',
  password: unknown = '',
  confirm_password: unknown = '',
  verify_code: unknown = '',
  cb?: OkAnswerCallback,
): void {
  post('user/register', { account, password, confirm_password, verify_code }, okAnswer(cb))
}

export function $forgetPasswordByCode(
  mobile: unknown = '',
  password: unknown = '',
  confirm_password: unknown = '',
  verify_code: unknown = '',
  cb?: OkAnswerCallback,
): void {
  post('user/resetPassword', { mobile, password, confirm_password, verify_code }, okAnswer(cb))
}

/** The same list with the creator's name after `lock_area_id` (the space list page). */
export const SPACE_FIELDS_WITH_CREATOR: readonly string[] = Object.freeze([
  ...SPACE_FIELDS.slice(0, 2),
  'create_user_name',
  ...SPACE_FIELDS.slice(2),
])

/** Whether the user has a space: (true, answer) when the list holds a record, else (false, answer). */
export function $isHasHomeSpace(cb?: (has: boolean, res: CloudReply) => void): void {
  post('space/getUserSpaceList', { user_id: useStore().userId, fields: SPACE_FIELDS.join(',') }, (res) => {
    const data = isOk(res) ? (res as Answer).data : undefined
    // the list comes as a list or as a record whose values are the spaces
    const has = Array.isArray(data)
      ? data.length > 0
      : !!data && typeof data === 'object' && Object.keys(data).length > 0
    call(cb, has, res)
  })
}

/** One long vibration when the stored vibration preference is on. */
export function $isShake(): void {
  $getLocalData('isShake', (found, value) => {
    if (found && value === true) usePhone().vibrateLong()
  })
}

/** A duration as "[h小时][m分]s秒"; minutes start above 60 seconds and hours above 60 minutes. */
export function $formatSeconds(seconds: unknown): string {
  let s = Math.trunc(Number(seconds))
  if (!Number.isFinite(s)) s = 0
  let m = 0
  let h = 0
  if (s > 60) {
    m = Math.floor(s / 60)
    s = s % 60
    if (m > 60) {
      h = Math.floor(m / 60)
      m = m % 60
    }
  }
  let text = `${s}秒`
  if (m > 0) text = `${m}分${text}`
  if (h > 0) text = `${h}小时${text}`
  return text
}

// ---------------------------------------------------------------------------------------------
// Linkage trigger rules

export interface LinkageState {
  linkUi_dev_type?: unknown
  xiangKuangUi_prop_id?: unknown
  fourInOneUi_prop_id?: unknown
  zhinengkongkaiUi_prop_id?: unknown
}

/** Trigger types whose chosen key or property is the trigger property. */
const KEY_TRIGGER_TYPES = new Set([
  100, 200, 202, 300, 600, 1800, 1900, 2200, 2500, 2501, 2600, 2900, 3100, 3200, 3300, 3400, 3800, 4000, 4100,
  4200, 4300, 4400, 4500, 4600, 8800, 10700, 11100, 11500, 12600, 13300, 14100, 14200, 14300, 16000, 100500,
  101000,
])

/** Trigger types whose trigger page opens the action picker directly on top of itself. */
const DIRECT_EDIT_TYPES = new Set([...KEY_TRIGGER_TYPES, 9900, 10300, 14400, 101400])

const FOUR_IN_ONE_PROPS: Record<number, number> = { 1: 1, 17: 19, 33: 35, 49: 51, 65: 65, 208: 208 }

/** The trigger's `ui_prop_id`, or null when the trigger type has none. */
export function $ui_prop_id(state: LinkageState): number | string | null {
  const type = typeNumber(state?.linkUi_dev_type)
  if (type === 9900) {
    const chosen = typeNumber(state.fourInOneUi_prop_id)
    return Object.prototype.hasOwnProperty.call(FOUR_IN_ONE_PROPS, chosen) ? FOUR_IN_ONE_PROPS[chosen] : null
  }
  if (KEY_TRIGGER_TYPES.has(type)) return (state.xiangKuangUi_prop_id as number | string) ?? null
  if (type === 10300) return 1
  if (type === 14400) return 6
  if (type === 101100) return 3
  if (type === 101400) return (state.zhinengkongkaiUi_prop_id as number | string) ?? null
  return null
}

/** The pages between an edited linkage's action picker and its trigger page, the picker included. */
export function navigateBackLinkDelta(state: LinkageState): number {
  return DIRECT_EDIT_TYPES.has(typeNumber(state?.linkUi_dev_type)) ? 1 : 2
}

/** After an edited linkage is saved on an action picker: back to its trigger page. */
export function $navigateBackLink(state: LinkageState) {
  return navigateBack({ delta: navigateBackLinkDelta(state) })
}

/** After an edited linkage is saved on a picker's sub-page: back to its trigger page. */
export function $navigateBackLinkZuheOrSwitchPlan(state: LinkageState) {
  return navigateBack({ delta: navigateBackLinkDelta(state) + 1 })
}

export function $goSceneUiDevTpyePage(type: unknown): void {
  if (same(type, 200))
    navigateTo({ url: '/pages/device/uiDevStatus/ledDevStatus?ui_dev_type=' + String(type) })
  else if (same(type, 101000))
    navigateTo({ url: '/pages/device/uiDevStatus/airConditioner?ui_dev_type=' + String(type) })
}
