// Scenes: their actions (one list of property items per device), icons, runs and edits.
//
// Every endpoint checks that the token's user belongs to `space_id` and that the scene, room and
// device named belong to that space; a member locked to a room reaches only that room's scenes.
import type { Data, DeviceRec, SceneAction, SceneRec, SpaceRec } from '../db'
import { dropLinkagesTo, findDevice, findRoom, nextId, pruneTaskActions } from '../db'
import type { PropValue } from '../catalog'
import { same, text, toNumber } from '../util'
import {
  STATUS,
  ok,
  refuse,
  requireDeviceAccess,
  requireRoomAccess,
  requireSceneAccess,
  type Ctx,
  type HandlerTable,
} from './context'
import { applyProp, propValue } from './devices'
import { logOperation } from './operateLog'
import { $pickerList } from '../../src/common/pickerList'
import {
  AC_POWER_WORDS,
  FAN_COIL_POWER_WORDS,
  TOGGLE_WORD,
  actionWord,
  restoredDelayText,
  secondToDate,
} from '../../src/common/actions/actionValues'

/**
 * Answers the scene endpoints and words the stored actions for display. A handler resolves its
 * scene through sceneOf, or its room when adding one, then reads or changes the records in
 * ctx.state.data directly. An action holds one device's property items, already normalised by
 * itemsOf when it was added. Listing a scene sends those items through translate, which picks the
 * wording by device type and property id, while activating it hands the same raw values to
 * applyProp. The display texts are built on each read and never stored.
 */
export const SCENE_ICON_DIR = '/static/image/scene_v1/'
/** the built-in icons, by file name */
export const BUILT_IN_ICONS: [string, string][] = [
  ['huijia', '回家'],
  ['lijia', '离家'],
  ['shuimian', '睡眠'],
  ['guanying', '观影'],
  ['qichuang', '起床'],
  ['guanbi', '全部关闭'],
  ['yongcan', '用餐'],
  ['yuedu', '阅读'],
  ['juhui', '聚会'],
]

/** The songs of the music devices, by type. */
export const SONGS: Record<number, { song_id: number; song: string }[]> = {
  1200: [
    { song_id: 1, song: '晨光' },
    { song_id: 2, song: '午后小憩' },
    { song_id: 7, song: '夜色温柔' },
  ],
  100000: [
    { song_id: 11, song: '海边的风' },
    { song_id: 12, song: '林间小路' },
  ],
}

/** The scene named by `scene_id`, whose room the member reaches; an `area_id` sent must be its room. */
function sceneOf(ctx: Ctx): { space: SpaceRec; scene: SceneRec } {
  // Access is settled before the room is compared. A wrong area_id gets a not-found refusal, while
  // a missing or empty one skips the comparison.
  const { space, scene } = requireSceneAccess(ctx)
  const area = ctx.fields.area_id
  if (area !== undefined && area !== '' && !same(area, scene.area_id)) refuse(STATUS.notFound, '场景不存在')
  return { space, scene }
}

// ---- display texts ----

const onOff = (v: unknown) => (same(v, 1) ? '打开' : same(v, 0) ? '关闭' : text(v))
/**
 * These two build translators: percent puts a label before the value and a percent sign after it,
 * and named looks the value up by its text, so 1 and "1" find the same word.
 */
const percent = (label: string) => (v: unknown) => `${label}${text(v)}%`
const named =
  (names: Record<string, string>) =>
  (v: unknown): string =>
    names[text(v)] ?? text(v)

/**
 * "1小时后关闭,保持1分钟,重复": a stored plan in the words the plan page shows it in, the delay by its
 * picker list's label and the keep time as the page words a restored one.
 */
function planText(v: unknown): string {
  // The fields are action, delay in seconds, keep time in seconds and repeat flag. For
  // "0,3600,60,1" the delay 3600 is looked up in the picker list first, the word for action 0
  // follows it, and then come the 60 seconds kept and the repeat word. The repeat word depends on
  // a keep time above 0, so "0,3600,0,1" shows neither.
  const [a, d, k, r] = text(v).split(',')
  // With fewer than four fields the value is no plan and is shown as it is.
  if (r === undefined) return text(v)
  const listed = $pickerList.delayTime.find((c) => same(c.value, d))?.label
  const delay = `${listed ?? restoredDelayText(d)}${actionWord(a)}`
  const keep = Number(k) > 0 ? `,保持${secondToDate(k, 'keep_time')}${same(r, 1) ? ',重复' : ''}` : ''
  return `${delay}${keep}`
}

function gradientText(v: unknown): string {
  // "10,80,5" becomes 渐变10%-80%,5秒; a value with fewer than three fields is shown unchanged.
  const [b, e, s] = text(v).split(',')
  return s === undefined ? text(v) : `渐变${b}%-${e}%,${s}秒`
}

const MODES = ['自动', '制冷', '除湿', '通风', '制热']
const FANS = ['自动风', '低风', '中风', '高风']
function acText(v: unknown): string {
  // Five fields are a full setting: field 1 is the temperature, 2 the index into MODES, 3 the
  // index into FANS, and 4 the swing flag. "1,26,1,3,1" gives 制冷 26° 高风 上下扫风. An index outside its
  // table shows the bare number, and a value with another field count is worded as a plain on or
  // off.
  const f = text(v).split(',')
  if (f.length !== 5) return onOff(v)
  return `${MODES[Number(f[2])] ?? f[2]} ${f[1]}° ${FANS[Number(f[3])] ?? f[3]}${same(f[4], 1) ? ' 上下扫风' : ''}`
}

function colorText(v: unknown): string {
  const n = toNumber(v)
  if (n === null) return text(v)
  // The lowest byte is written first, so 255 shows as #FF0000 and 16711680 as #0000FF. Each byte
  // is padded to two digits to keep the text at six.
  const hex = (x: number) => x.toString(16).padStart(2, '0').toUpperCase()
  return `颜色#${hex(n % 256)}${hex(Math.floor(n / 256) % 256)}${hex(Math.floor(n / 65536) % 256)}`
}

/**
 * A type without a song table, or an id not in it, falls back to the id itself.
 */
const songName = (type: number, id: unknown) =>
  SONGS[type]?.find((s) => same(s.song_id, id))?.song ?? text(id)

/**
 * The device is passed along because song titles depend on its type; translators that don't need
 * it leave the parameter out.
 */
type Translate = (v: unknown, dev: DeviceRec) => string
// the words of the picker rows that write these values
const toggle = () => TOGGLE_WORD
/**
 * The word lists are ordered off, on, and a third word that is not used here.
 */
const power = ([off, on]: [string, string, string]) => named({ 0: off, 1: on })

const LIGHT: Record<number, Translate> = {
  1: onOff,
  2: percent('亮度'),
  6: gradientText,
  7: planText,
  128: toggle,
}
const CURTAIN: Record<number, Translate> = {
  // These three are commands, so the word follows from the property id alone and the value is
  // ignored.
  17: () => '开',
  18: () => '关',
  16: () => '停止',
  1: percent('位置'),
}
const SWITCHED: Record<number, Translate> = { 1: onOff, 2: planText, 128: toggle }
const AC: Record<number, Translate> = { 3: power(AC_POWER_WORDS), 80: acText }
const ACTUATOR: Record<number, Translate> = { 1: onOff, 9: percent('比例'), 8: planText }

/**
 * Keyed by device type, then property id. The same id can mean different things between types: 9
 * is a plan for type 300 but a percentage for 2500, and 3 is a colour for 300 but a brightness for
 * 4000. Plan properties must refer to planText itself, not to a wrapper, because actionRow
 * recognises plans by comparing the function.
 */
const TRANSLATORS: Record<number, Record<number, Translate>> = {
  100: LIGHT,
  200: SWITCHED,
  202: SWITCHED,
  300: { 1: onOff, 2: percent('亮度'), 3: colorText, 9: planText, 128: toggle },
  4000: {
    1: onOff,
    3: percent('亮度'),
    2: named({ 0: '冷光', 1: '混光', 2: '暖光' }),
    7: planText,
    128: toggle,
  },
  4400: { ...LIGHT, 3: percent('色温'), 13: gradientText },
  2500: ACTUATOR,
  2501: ACTUATOR,
  2600: ACTUATOR,
  400: CURTAIN,
  401: CURTAIN,
  700: CURTAIN,
  500: CURTAIN,
  600: SWITCHED,
  4500: SWITCHED,
  4600: SWITCHED,
  8800: AC,
  12600: AC,
  13300: AC,
  101000: { 1: power(AC_POWER_WORDS), 80: acText },
  16000: { 3: power(FAN_COIL_POWER_WORDS), 32: acText },
  8900: { 3: () => '开关', 6: () => '静音' },
  9000: { 3: () => '开关', 6: () => '静音' },
  13400: { 4: () => '开关', 3: () => '静音' },
  13500: { 4: () => '开关', 3: () => '静音' },
  9600: { 3: () => '开', 4: () => '关' },
  9900: {
    5: named({ 1: '人体感应开启', 0: '人体感应关闭' }),
    65: named({ 1: '开启布防', 0: '关闭布防' }),
    210: named({ 0: '禁能', 1: '使能' }),
  },
  101400: { 4: named({ 0: '分闸', 1: '合闸', 2: '自检' }) },
  100600: { 1: () => 'APP推送(默认)' },
  1200: {
    1: named({ 0: '停止', 1: '播放', 2: '暂停' }),
    12: named({ 1: '单曲循环', 3: '全部循环', 4: '随机播放', 2: '顺序播放' }),
    10: (v, d) => `播放歌曲:${songName(d.ui_dev_type, v)}`,
    13: (v) => `音量${text(v)}`,
    21: percent('快进'),
    // Volume, play mode and song id in one value: "30,3,7" on type 1200 reads 音量30,全部循环,夜色温柔.
    16: (v, d) => {
      const [vol, mode, song] = text(v).split(',')
      return `音量${vol},${named({ 1: '单曲循环', 3: '全部循环', 4: '随机播放', 2: '顺序播放' })(mode)},${songName(d.ui_dev_type, song)}`
    },
  },
  100000: {
    1: named({ 1: '播放', 0: '停止', 2: '暂停' }),
    2: (v) => `音量${text(v)}%`,
    3: (v, d) => `歌曲:${songName(d.ui_dev_type, v)}`,
    4: named({ 1: '单曲循环', 2: '全部循环', 3: '随机播放' }),
    7: named({ 0: '有声', 1: '静音' }),
  },
  101200: { 10: (v) => `播报:${text(v)}` },
}

/** The display text of one property item of a device's action. */
export function translate(dev: DeviceRec, ui_prop_id: number, value: unknown): string {
  // An unlisted device type or property is no error; its value is shown as plain text.
  const t = TRANSLATORS[dev.ui_dev_type]?.[ui_prop_id]
  return t ? t(value, dev) : text(value)
}

// ---- the action list ----

function actionRow(data: Data, space: SpaceRec, a: SceneAction) {
  // An action whose device can't be found in the space yields null, which the list endpoint
  // filters out.
  const dev = findDevice(data, space.space_id, a.ui_dev_id)
  if (!dev) return null
  const scene_param = a.items.map((i) => {
    const plan = text(i.prop_value).split(',')
    // Both tests are needed: other properties may also hold comma-separated values, and a plan
    // property may hold a text that is no plan. "1,600,60,0" gives delay 600, keep 60 and repeat
    // 0; in all other cases the three times are 0.
    const isPlan = plan.length === 4 && TRANSLATORS[dev.ui_dev_type]?.[i.ui_prop_id] === planText
    return {
      ui_prop_id: i.ui_prop_id,
      prop_value: i.prop_value,
      prop_value_trans: translate(dev, i.ui_prop_id, i.prop_value),
      delay_time: isPlan ? Number(plan[1]) || 0 : 0,
      keep_time: isPlan ? Number(plan[2]) || 0 : 0,
      repeat_time: isPlan ? Number(plan[3]) || 0 : 0,
      ui_flag: 0,
    }
  })
  return {
    ui_dev_id: dev.ui_dev_id,
    ui_dev_name: dev.ui_dev_name,
    ui_dev_type: dev.ui_dev_type,
    area_id: dev.area_id,
    area_name: findRoom(data, space.space_id, dev.area_id)?.area_name ?? '',
    prop_value_trans: scene_param.map((i) => i.prop_value_trans).join('|'),
    scene_param,
  }
}

/** The items of a scene_param: a non-empty list of {ui_prop_id (whole number), prop_value}. */
function itemsOf(v: unknown): { ui_prop_id: number; prop_value: PropValue }[] {
  // The list may arrive as an array or as its JSON text.
  let list = v
  if (typeof v === 'string') {
    try {
      list = JSON.parse(v)
    } catch {
      // Unreadable JSON becomes null, so it meets the same refusal as a value that is no list.
      list = null
    }
  }
  if (!Array.isArray(list) || list.length === 0) refuse(STATUS.badRequest, '场景动作格式错误')
  return list.map((i) => {
    const id = i && typeof i === 'object' ? toNumber(i.ui_prop_id) : null
    // The id test must come before the `in` test: a non-null id proves that the entry is an
    // object, and `in` throws on a primitive. One bad entry refuses the whole list.
    if (id === null || !Number.isInteger(id) || id < 0 || !('prop_value' in i))
      refuse(STATUS.badRequest, '场景动作格式错误')
    return { ui_prop_id: id, prop_value: propValue(i.prop_value) }
  })
}

const origin = (ctx: Ctx) => ctx.origin ?? ''

/**
 * Names are unique within one room, not within the space. A rename passes its own scene as
 * `except`, so that saving an unchanged name isn't refused as a duplicate. Blankness is judged on
 * the trimmed text, but the name is compared and returned as sent.
 */
function checkName(ctx: Ctx, space: SpaceRec, area_id: number, name: unknown, except?: SceneRec): string {
  const scene_name = text(name)
  if (scene_name.trim() === '') refuse(STATUS.badRequest, '请输入场景名称')
  const taken = ctx.state.data.scenes.some(
    (s) =>
      s !== except && s.space_id === space.space_id && s.area_id === area_id && s.scene_name === scene_name,
  )
  if (taken) refuse(STATUS.badRequest, '场景名称已存在')
  return scene_name
}

export const sceneHandlers: HandlerTable = {
  'scene/getSceneUiDevList': (ctx) => {
    const { space, scene } = sceneOf(ctx)
    const data = ctx.state.data
    return ok({
      scene_id: scene.scene_id,
      scene_name: scene.scene_name,
      scene_icon: origin(ctx) + scene.scene_icon,
      reserve3: scene.reserve3,
      reserve4: scene.reserve4,
      ui_dev_list: scene.actions.map((a) => actionRow(data, space, a)).filter((r) => r !== null),
    })
  },

  'scene/addToScene': (ctx) => {
    const { scene } = sceneOf(ctx)
    const { dev } = requireDeviceAccess(ctx)
    const items = itemsOf(ctx.fields.scene_param)
    // A scene holds one action per device. Adding the device again replaces its whole item list
    // without merging and keeps its place in the order; a new device goes to the end.
    const at = scene.actions.findIndex((a) => a.ui_dev_id === dev.ui_dev_id)
    const action = { ui_dev_id: dev.ui_dev_id, items }
    if (at >= 0) scene.actions[at] = action
    else scene.actions.push(action)
    return ok({}, '添加成功')
  },

  'scene/delFromScene': (ctx) => {
    const { scene } = sceneOf(ctx)
    const { dev } = requireDeviceAccess(ctx)
    // A device without an action in the scene leaves the list as it was, and the answer is still a
    // success.
    scene.actions = scene.actions.filter((a) => a.ui_dev_id !== dev.ui_dev_id)
    return ok({}, '删除成功')
  },

  'scene/delScene': (ctx) => {
    const { scene } = sceneOf(ctx)
    ctx.state.data.scenes = ctx.state.data.scenes.filter((s) => s !== scene)
    dropLinkagesTo(ctx.state.data, scene.space_id, 'scene', scene.scene_id)
    // This call is told nothing about the deleted scene, so it has to come after the scene has
    // left the list.
    pruneTaskActions(ctx.state.data)
    return ok({}, '删除成功')
  },

  'scene/addScene': (ctx) => {
    const { space, area_id } = requireRoomAccess(ctx)
    const scene_name = checkName(ctx, space, area_id, ctx.fields.scene_name)
    const scenes = ctx.state.data.scenes
    // The id is drawn from the scenes of all spaces, not just this one.
    const scene_id = nextId(scenes, (s) => s.scene_id, 3001)
    scenes.push({
      scene_id,
      space_id: space.space_id,
      area_id,
      scene_name,
      scene_icon: text(ctx.fields.scene_icon),
      reserve3: text(ctx.fields.reserve3),
      reserve4: text(ctx.fields.reserve4),
      actions: [],
    })
    return ok({ scene_id }, '添加成功')
  },

  'scene/modScene': (ctx) => {
    const { space, scene } = sceneOf(ctx)
    const f = ctx.fields
    // Fields that were not sent keep their values, while an empty icon or reserve field overwrites
    // the old one. The name is checked first, so a refused name leaves the other fields untouched.
    if (f.scene_name !== undefined)
      scene.scene_name = checkName(ctx, space, scene.area_id, f.scene_name, scene)
    if (f.scene_icon !== undefined) scene.scene_icon = text(f.scene_icon)
    if (f.reserve3 !== undefined) scene.reserve3 = text(f.reserve3)
    if (f.reserve4 !== undefined) scene.reserve4 = text(f.reserve4)
    return ok({}, '修改成功')
  },

  'scene/getDefSceneIcon': (ctx) =>
    ok(
      BUILT_IN_ICONS.map(([file, scene_name]) => ({
        scene_icon: `${origin(ctx)}${SCENE_ICON_DIR}${file}.png`,
        scene_name,
      })),
    ),

  'scene/activateScene': (ctx) => {
    const { space, scene } = sceneOf(ctx)
    const data = ctx.state.data
    // Devices and their items are applied in stored order, and an action whose device is gone is
    // skipped. The run is logged once, after the last item.
    for (const a of scene.actions) {
      const dev = findDevice(data, space.space_id, a.ui_dev_id)
      if (dev) for (const i of a.items) applyProp(ctx, dev, i.ui_prop_id, i.prop_value)
    }
    logOperation(ctx, space.space_id, { kind: 'scene', scene })
    return ok({}, '场景启动成功')
  },

  'device/getSongList': (ctx) => {
    const { dev } = requireDeviceAccess(ctx)
    // Devices of other types get an empty list, not a refusal.
    return ok(SONGS[dev.ui_dev_type] ?? [])
  },
}
