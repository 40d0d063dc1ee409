// The frame every device control screen follows: the device record from the query, the title from
// its name, the live property list of the open device, the re-read on show, one property write per
// user action, and the link to the device attribute page. A type's page holds only what differs.
import { computed, reactive, ref, watch, type ComputedRef, type Ref } from 'vue'
import { onLoad, onNavigationBarButtonTap, onShow, onUnload, setNavigationBarTitle } from '@/platform/page'
import { navigateBack, navigateTo } from '@/platform/router'
import { showToast } from '@/platform/ui'
import {
  $deviceSetAttr,
  $groupReadAttr,
  $setGroupProp,
  $setUiDevProp,
  isRefusal,
  requestSeverApiNew,
  type CloudReply,
} from '@/common/js/common'
import { READ_FAILED_TEXT } from '@/common/readAnswer'
import { storeExtras, useStore } from '@/common/store'
import { $createUrl, answerMsg, isOk, same } from '@/common/utils'
import type { PropItem } from '@/common/types'
import { parseGroupRecord, type GroupRecord } from '@/common/groups/groupEdit'
import { levelOf } from './lightValues'
import { READING_GROUP_TYPES } from './readingGroups'

export const ATTRIBUTE_PAGE = '/pages/device/deviceSwitchAttr'
export const GROUP_ATTRIBUTE_PAGE = '/pages/group/groupSwitchAttr'

export { READING_GROUP_TYPES } from './readingGroups'
/** The reading group types that show a refused read. */
const TOASTING_GROUP_TYPES = ['200', '9900']

/** An on/off value: off when it equals 0 as a number, on for anything else. */
export function isOn(value: unknown): boolean {
  return !(value === 0 || (typeof value === 'string' && value.trim() !== '' && Number(value) === 0))
}

/** The loose zero of group reads: 0, "0" and an empty or blank text all count as 0. */
export function isLooseZero(value: unknown): boolean {
  return value === 0 || (typeof value === 'string' && (value.trim() === '' || Number(value) === 0))
}

/** An on/off value that is on only when it equals 1 (sockets, valves, gas alarm). */
export function isOne(value: unknown): boolean {
  return value === 1 || (typeof value === 'string' && value.trim() !== '' && Number(value) === 1)
}

export { levelOf } from './lightValues'

/** A property list that arrived from the cloud or a report; anything else is no list. */
export function propList(data: unknown): PropItem[] {
  if (!Array.isArray(data)) return []
  return data.filter(
    (i): i is PropItem =>
      !!i && typeof i === 'object' && 'ui_prop_id' in i && (i as PropItem).ui_prop_id !== undefined,
  )
}

export interface ControlScreenOptions {
  /**
   * Applies one property item; items come in list order, so a later item for the same id wins.
   * Returns whether the item was one of the screen's own properties and taken; an id the screen
   * does not know (or does not take from this kind of list) is ignored and returns false. A list
   * that gave the screen none of its own properties gave it no state. `live` is true for a list
   * that came with a status report (`webuiPropData`) rather than from the screen's own read.
   */
  apply: (id: number, value: PropItem['prop_value'], item: PropItem, live: boolean) => boolean
  /**
   * Runs after a whole list that gave the screen some of its own properties has been applied (rules
   * that look at several properties); `list` is that list whole.
   */
  afterApply?: (list: PropItem[]) => void
  /** Takes live values: writes `webui_dev_id` on load and follows `webuiPropData` (default true). */
  live?: boolean
  /** Reads the device on every show while `isOnShow` holds (default true). */
  readOnShow?: boolean
  /**
   * Replaces the default re-read (`device/getUiDevReProp`), e.g. a screen that reads one property.
   * It calls `answered` once its answer has come: true when it gave the screen its state, false when
   * it failed (the screen then says it has no state, unless it already had one).
   */
  read?: (record: DeviceRecord, answered: (ok: boolean) => void) => void
  /** Sends the re-read to another endpoint or with other fields; its answer is applied as the default's. */
  readRequest?: (record: DeviceRecord) => { path: string; data: Record<string, unknown> }
  /**
   * What the screen drives: one device from the flat query (the default) or a device group from the
   * JSON record in `device_obj`, written and read through the group calls.
   */
  target?: 'device' | 'group'
  /** Toasts a refused read's `msg` (default true). */
  readToast?: boolean
  /** the screen draws its failure line after a failed re-read too, so a refusal without text needs no toast */
  lineAfterFailure?: boolean
  /**
   * How a device write is sent: `$setUiDevProp` with the id as a number, which toasts a refusal (the
   * default), or `$deviceSetAttr` with the id as the query's text, which shows nothing itself.
   */
  writer?: 'setUiDevProp' | 'deviceSetAttr'
}

/** The device record a control screen was opened with: the card's fields, every value as text. */
export type DeviceRecord = Record<string, string>

/**
 * What the screen knows of the device: nothing yet ("reading"), a confirmed state ("known"), or
 * nothing because the read failed, gave no values, or will not run ("failed").
 */
export type DeviceStateStatus = 'reading' | 'known' | 'failed'

/** What a screen says of a state it does not know: while it is read, and after the read failed. */
export const STATE_UNKNOWN_TEXT = { reading: '正在获取设备状态…', failed: '未获取到设备状态' } as const

export interface ControlScreen {
  record: DeviceRecord
  status: Ref<DeviceStateStatus>
  /**
   * Whether the controls whose write is computed from the state shown (a switch's flip, a step, a
   * slider's move) are held: on a device until a read has succeeded; on a group, which has no single
   * state, only while its first read is out, so a failed read leaves it usable from its starting
   * drawing. Rows that open a page and commands that do not depend on the state are never held.
   */
  held: ComputedRef<boolean>
  /** Re-reads the device and applies its list (also when `isOnShow` is false); `done` hears once. */
  read: (done?: (ok: boolean) => void) => void
  /**
   * Applies a property list as a re-read (or, with `fromReport`, a status report) would; true when
   * it gave the screen one of its own properties.
   */
  applyList: (data: unknown, fromReport?: boolean) => boolean
  /**
   * Writes one property of the device. `done` gets true only on status 0; on a refusal the cloud
   * helper has already shown `msg`.
   */
  write: (propId: number, value: unknown, done?: (ok: boolean, reply: CloudReply) => void) => void
  /** Opens the device attribute page with the device's flat query. */
  openAttributes: () => void
  back: () => void
}

export function useControlScreen(options: ControlScreenOptions): ControlScreen {
  const store = useStore()
  const record = reactive<DeviceRecord>({})
  const group = options.target === 'group'
  const live = !group && options.live !== false
  /** a group screen whose record did not parse sends nothing */
  let broken = false
  /** the group record as the query held it: its ids go out and it is passed on with their own types */
  let groupRecord: GroupRecord = {}
  // a group screen that reads nothing draws its defaults at once; one that reads holds its
  // controls until the read succeeds, as a device screen does
  const status = ref<DeviceStateStatus>(group && options.readOnShow === false ? 'known' : 'reading')
  let readTurn = 0
  /** reads sent whose answer has not come yet */
  let readsOut = 0
  let open = true

  /** Applies a list; true when it gave the screen at least one of its own properties. */
  function applyList(data: unknown, fromReport = false): boolean {
    const list = propList(data)
    let took = false
    for (const item of list) {
      const id = Number(item.ui_prop_id)
      if (Number.isFinite(id) && options.apply(id, item.prop_value, item, fromReport)) took = true
    }
    // a list of none of the screen's properties changes nothing, as an empty one
    if (!took) return false
    options.afterApply?.(list)
    status.value = 'known'
    return true
  }

  const ownDevice = (owner: unknown) =>
    record.ui_dev_id !== undefined && owner !== null && owner !== undefined && same(owner, record.ui_dev_id)

  function read(done?: (ok: boolean) => void) {
    if (broken) return done?.(false)
    const turn = ++readTurn
    let heard = false
    readsOut++
    /** the end of this read, once: a late or superseded answer changes nothing */
    const finish = (ok: boolean) => {
      if (heard) return
      heard = true
      readsOut--
      if (!open || turn !== readTurn) return done?.(false)
      // a failed read keeps what the screen showed; with nothing confirmed it says so
      if (!ok && status.value !== 'known') status.value = 'failed'
      if (ok) status.value = 'known'
      done?.(ok)
    }
    if (options.read) return options.read(record, finish)
    const answer = (res: CloudReply) => {
      if (!open || turn !== readTurn) return finish(false)
      // an accepted answer without values of the screen's own is a read that gave none
      const ok = isOk(res) && applyList((res as { data?: unknown }).data)
      // a refusal speaks once: its msg, else (with the state kept and no line to say it) the failure text
      const said = isRefusal(res)
        ? answerMsg(res) || (status.value === 'known' && !options.lineAfterFailure ? READ_FAILED_TEXT : '')
        : ''
      if (said && options.readToast !== false) showToast({ title: said, icon: 'none', duration: 1500 })
      finish(ok)
    }
    if (group) return $groupReadAttr(groupRecord, (_ok, res) => answer(res as CloudReply))
    const request = options.readRequest?.(record) ?? {
      path: 'device/getUiDevReProp',
      data: { space_id: store.spaceId, ui_dev_id: record.ui_dev_id },
    }
    requestSeverApiNew(request.path, { data: request.data }, answer)
  }

  function write(propId: number, value: unknown, done?: (ok: boolean, reply: CloudReply) => void) {
    const answer = (res: CloudReply) => done?.(isOk(res), res)
    if (broken) return
    if (group) return $setGroupProp(groupRecord, propId, value, answer)
    if (options.writer === 'deviceSetAttr')
      return $deviceSetAttr(record.ui_dev_id, propId, value, (_ok, res) => answer(res as CloudReply))
    $setUiDevProp(Number(record.ui_dev_id), propId, value, answer)
  }

  function openAttributes() {
    if (broken) return
    const url = group
      ? $createUrl(GROUP_ATTRIBUTE_PAGE, { device_obj: JSON.stringify(groupRecord) }) || GROUP_ATTRIBUTE_PAGE
      : $createUrl(ATTRIBUTE_PAGE, record) || ATTRIBUTE_PAGE
    void navigateTo({ url })
  }

  onLoad((query) => {
    if (group) {
      // the title stays the page's own; the group's name is not shown
      const parsed = parseGroupRecord(query.device_obj)
      if (!parsed) {
        broken = true
        if (status.value === 'reading') status.value = 'failed'
        showToast({ title: '设备组信息有误', icon: 'none', duration: 1500 })
        return
      }
      groupRecord = parsed
      for (const [k, v] of Object.entries(parsed)) record[k] = v === null || v === undefined ? '' : String(v)
      return
    }
    Object.assign(record, query)
    if (live) {
      store.webui_dev_id = record.ui_dev_id ?? null
      // the list kept from before is used only when it was read for this very device
      if (ownDevice(storeExtras.webuiPropOwner)) applyList(store.webuiPropData, true)
    }
    if (record.ui_dev_name !== undefined) setNavigationBarTitle({ title: record.ui_dev_name })
  })

  if (live)
    watch(
      () => store.webuiPropData,
      (data) => {
        if (ownDevice(storeExtras.webuiPropOwner)) applyList(data, true)
      },
      { deep: true },
    )

  onUnload(() => {
    open = false
  })

  onShow(() => {
    if (store.isOnShow) {
      if (options.readOnShow !== false) read()
      return
    }
    // a screen shown while `isOnShow` is false reads nothing (its own reads on show follow the same
    // flag): with nothing applied and nothing out, it will learn nothing, and says so
    if (status.value === 'reading' && readsOut === 0) status.value = 'failed'
  })

  onNavigationBarButtonTap(openAttributes)

  const held = computed(() => (group ? status.value === 'reading' : status.value !== 'known'))

  return {
    record,
    status,
    held,
    read,
    applyList,
    write,
    openAttributes,
    back: () => void navigateBack({ delta: 1 }),
  }
}

/**
 * The frame of a device group's screen of type `type`: the group target, no live values, and the
 * read on show only on the reading types (a refused read toasts only on 200 and 9900).
 */
export function useGroupScreen(
  type: number | string,
  options: Omit<ControlScreenOptions, 'target' | 'live' | 'readOnShow' | 'readToast'>,
): ControlScreen {
  const t = String(type)
  return useControlScreen({
    ...options,
    target: 'group',
    readOnShow: READING_GROUP_TYPES.includes(t),
    readToast: TOASTING_GROUP_TYPES.includes(t),
  })
}

/**
 * A slider that sends nothing while dragged and writes once on release; a refused write returns it
 * to the value shown before the gesture.
 */
export function useSliderGesture(get: () => number, set: (value: number) => void) {
  let moves = 0
  let before = 0
  return {
    /** A move of the thumb: only redraws. */
    move(value: number) {
      if (moves++ === 0) before = get()
      set(value)
    },
    /** The release: `write` sends the value and reports whether it was accepted. */
    release(value: number, write: (value: number, done: (ok: boolean) => void) => void) {
      if (moves === 0) before = get()
      moves = 0
      write(value, (ok) => set(ok ? value : before))
    },
    /** A guard refused the gesture. */
    cancel() {
      moves = 0
    },
  }
}

/** The opacities of the two glow discs in front of a light bulb at a level 0..100. */
export function glowOpacity(level: number): { outer: number; inner: number } {
  // a level that is not known draws no glow
  const l = levelOf(level) || 0
  return { outer: (0.4 * l) / 100, inner: l / 100 }
}

/** The switch-first guard of a light's level controls. */
export function requireOn(on: boolean, text: '请先开灯' | '请先开灯!'): boolean {
  if (!on) showToast({ title: text, icon: 'none', duration: 1500 })
  return on
}

type GuardText = '请先开灯' | '请先开灯!'

/**
 * The switch of a light: writes the opposite of `on`; on success shows it, re-reads the device after
 * switching on and calls `whenOff` after switching off.
 */
export function useLightSwitch(screen: ControlScreen, on: Ref<boolean>, whenOff?: () => void): () => void {
  return () => {
    const turnOn = !on.value
    screen.write(1, turnOn ? 1 : 0, (ok) => {
      if (!ok) return
      on.value = turnOn
      if (turnOn) screen.read()
      else whenOff?.()
    })
  }
}

/**
 * A level slider of a light, guarded by its switch: moves redraw, the release writes `propId` once.
 * A confirmed release at 0 or less shows 0 and calls `whenZero` (the brightness also shows the light off).
 */
export function useLightLevel(
  screen: ControlScreen,
  on: Ref<boolean>,
  level: Ref<number>,
  propId: number,
  opts: { moveText?: GuardText; releaseText?: GuardText; whenZero?: () => void } = {},
) {
  const gesture = useSliderGesture(
    () => level.value,
    (v) => (level.value = v),
  )
  return {
    move(v: number) {
      if (!requireOn(on.value, opts.moveText ?? '请先开灯')) return gesture.cancel()
      gesture.move(v)
    },
    release(v: number) {
      if (!requireOn(on.value, opts.releaseText ?? '请先开灯!')) return gesture.cancel()
      gesture.release(v, (value, done) =>
        screen.write(propId, value, (ok) => {
          done(ok)
          if (ok && value <= 0) {
            level.value = 0
            opts.whenZero?.()
          }
        }),
      )
    },
  }
}

/**
 * What an off light must not show (a colour, a mode, a colour temperature): cleared when the light
 * goes off, and after every applied list while it is off. Returns the after-apply rule.
 */
export function clearWhileOff(on: Ref<boolean>, clear: () => void): () => void {
  watch(on, (v) => {
    if (!v) clear()
  })
  return () => {
    if (!on.value) clear()
  }
}
