// The linkage family's device action pickers, one row each: page name (type, and the sub-page suffix)
// → its definition. The page files under pages/device/uiDevStatus/ only name their row; the group
// family builds its table over this one.
import { AC_MODES, AC_POWER_WORDS, FAN_COIL_MODES, FAN_COIL_POWER_WORDS, TOGGLE_WORD } from './actionValues'
import {
  VOICE_BROADCAST_ROW,
  fastForwardSource,
  powerRowByValue,
  type ChoiceDefinition,
  type ChoiceRow,
  type FormDefinition,
  type PickerDefinition,
  type ValueSource,
} from './pickerDefinition'

/** The loading text of the air conditioners, their state pages, the combination page and the host music. */
export const LOADING_TEXT = 'loading...'

/**
 * `as const` keeps `place` as the literal 'foot'; widened to string, it would not fit the button
 * type of ChoiceDefinition.
 */
const SAVE = { label: '保存', place: 'foot' } as const
const TITLE_SAVE = { label: '保存', place: 'titleBar' } as const

/**
 * Under the default restore such a row needs both its property and its value to match, which lets
 * several rows share a property: on property 1 a stored 1 gives 打开 and a stored 0 gives 关闭.
 */
export const fixed = (label: string, prop: number, value: number | string): ChoiceRow => ({
  label,
  prop,
  value,
})
/** a fixed row restored by its property whatever the stored value */
export const key = (label: string, prop: number, value: number | string = 1): ChoiceRow => ({
  ...fixed(label, prop, value),
  match: 'prop',
})

/**
 * The order of `rows` matters: restoredRow takes the first row that fits, and under the default
 * rule a row with a `source` fits any value on its property. A fixed row sharing that property has
 * to stand before it.
 */
export function choice(
  rows: ChoiceRow[],
  opts: Partial<Omit<ChoiceDefinition, 'shape' | 'rows'>> = {},
): ChoiceDefinition {
  // `opts` comes last and replaces whole fields without merging, so a caller that gives `button`
  // must repeat its label and place, as airConditioner does by spreading SAVE.
  return { shape: 'choice', rows, restore: { by: 'propValue' }, button: SAVE, ...opts }
}

type SliderSource = Extract<ValueSource, { kind: 'slider' }>

/** a slider whose "确定" takes its value; the row shows the number with `unit`, the popup the bare number */
export const slider = (title: string, emptyToast: string, placeholder = '', unit = ''): SliderSource => ({
  kind: 'slider',
  title,
  unit,
  placeholder,
  sureWrites: true,
  emptyToast,
})

const PLAN_TOAST = '请选择开关计划值'
/** the switch-plan row: its page saves the plan; a restored plan saves again from the picker */
export const planRow = (prop: number, of?: string): ChoiceRow => ({
  label: '开关计划',
  prop,
  source: { kind: 'subPage', page: '_switchPlan', of, summary: 'plan', emptyToast: PLAN_TOAST },
})
/**
 * Sends 1 on property 128, but a stored toggle is recognised by 128 alone.
 */
export const TOGGLE = key(TOGGLE_WORD, 128)
export const ON = fixed('打开', 1, 1)
export const OFF = fixed('关闭', 1, 0)

// ---- on/off, lights, actuators ----

const onOff = (debug = false) => choice([ON, OFF, planRow(2), TOGGLE], { debug })

const brightness = (prop: number): ChoiceRow => ({
  label: '亮度',
  prop,
  source: slider('亮度比例选择', '请选择亮度值'),
})
const gradient = (label: string, prop: number, title: string, emptyToast: string): ChoiceRow => ({
  label,
  prop,
  source: { kind: 'gradient', title, emptyToast },
})
const BRIGHTNESS_GRADIENT = gradient('亮度渐变', 6, '亮度渐变比例选择', '请选择亮度渐变值')

const LED = choice([ON, OFF, brightness(2), planRow(7), TOGGLE, BRIGHTNESS_GRADIENT])
/**
 * Property 2 carries the light tone here, so brightness sits on 3. A stored value 1 on property 2
 * passes over row 5 (value 0) and lands on row 6, 混光.
 */
const WARM_COLD = choice([
  ON,
  OFF,
  brightness(3),
  planRow(7),
  TOGGLE,
  fixed('冷光', 2, 0),
  fixed('混光', 2, 1),
  fixed('暖光', 2, 2),
])
/**
 * The plan row opens the plan page of type 100 instead of this type's own. That works because both
 * save on property 7; a different property on 100_switchPlan would no longer lead back to this
 * row.
 */
const DUAL = choice([
  ON,
  OFF,
  brightness(2),
  planRow(7, 'ui-100/index_100_switchPlan'),
  TOGGLE,
  BRIGHTNESS_GRADIENT,
  { label: '色温', prop: 3, source: slider('色温比例选择', '请选择色温值') },
  gradient('色温渐变', 13, '色温渐变比例选择', '请选择色温渐变值'),
])
/**
 * Property numbers have meaning only within a type: 3 is a colour here and a colour temperature in
 * DUAL, 9 is the plan here and the ratio in `actuator`.
 */
const RGB = choice([
  ON,
  OFF,
  brightness(2),
  planRow(9),
  TOGGLE,
  { label: '颜色', prop: 3, source: { kind: 'color', emptyToast: '请选择颜色' } },
])

const actuator = (ratio: '电压' | '电流') =>
  choice([
    ON,
    OFF,
    { label: `${ratio}比例`, prop: 9, source: slider(`${ratio}比例选择`, `请选择${ratio}比例值`) },
    planRow(8),
  ])

// ---- curtains, breaker, sensor, warning, remotes, voice ----

const CURTAIN_MOVES = [fixed('开', 17, 1), fixed('关', 18, 1), fixed('停止', 16, 1)]
/**
 * No two rows share a property, so the property alone picks the row: 18 gives row 1, and 1 gives
 * 位置 at any value.
 */
const CURTAIN = choice(
  [...CURTAIN_MOVES, { label: '位置', prop: 1, source: slider('位置选择', '请选择位置', '请选择位置', '%') }],
  { restore: { by: 'prop' } },
)
/**
 * The two rows need different properties: restoring ignores the value, so a second row on the same
 * property would never be found.
 */
const remote = (first: ChoiceRow, second: ChoiceRow) => choice([first, second], { restore: { by: 'prop' } })

const VOICE = choice([VOICE_BROADCAST_ROW], { restore: { by: 'prop' }, button: TITLE_SAVE })

// ---- air conditioners ----

function airConditioner(power: number, words: [string, string, string], of?: string): ChoiceDefinition {
  // The three rows share one property, so the stored value decides, and row order is tied to it:
  // "0" gives row 0, "1" row 1, and any longer state text row 2. The power rule never looks at the
  // stored property, so a state saved by the control page on 80 or 32 still finds row 2. That row
  // has no `emptyToast` and saves from its sub-page, hence a button shown for rows 0 and 1 only.
  return choice(
    [
      fixed(words[0], power, 0),
      fixed(words[1], power, 1),
      { label: words[2], prop: power, source: { kind: 'subPage', page: '_control', of } },
    ],
    {
      restore: { by: 'power', rowOf: powerRowByValue },
      untouched: 'storedValue',
      button: { ...SAVE, shownFor: [0, 1] },
      loadingText: LOADING_TEXT,
    },
  )
}

/**
 * Property 32 selects the fan coil variant: its own mode list and no swing row. A form without
 * that row would carry swing 0, so `keepStoredSwing` preserves the stored one when a state is
 * edited.
 */
const acPage = (prop = 80): FormDefinition => ({
  shape: 'form',
  form: 'ac',
  prop,
  modes: prop === 32 ? FAN_COIL_MODES : AC_MODES,
  swing: prop !== 32,
  keepStoredSwing: prop === 32,
  unknownFields: 'prompt',
  level: 'subPage',
  loadingText: LOADING_TEXT,
})
/**
 * `prop` must equal the planRow property of the picker that opens the page, as with 9 for type
 * 300; otherwise a saved plan matches no plan row when the linkage is edited.
 */
const planPage = (prop: number): FormDefinition => ({ shape: 'form', form: 'plan', prop, level: 'subPage' })

// ---- music ----

// its "确定" only closes the popup
const FAST_FORWARD = fastForwardSource(false)
const SONG: ValueSource = {
  kind: 'song',
  title: '歌曲列表',
  placeholder: '请选择歌曲',
  emptyToast: '请选择歌曲',
}

/** the rows both players have, on their own properties; then their loop modes and the rest */
function player(
  keys: { previous: number; next: number; up: number; down: number; mute: number; fastForward: number },
  loops: ChoiceRow[],
  rest: ChoiceRow[],
  opts: Partial<ChoiceDefinition> = {},
): ChoiceDefinition {
  // The shared rows fill indices 0 to 8, so loop modes start at 9. Rows 0 to 2 share property 1
  // and are told apart by value, while the key rows match on property alone.
  return choice(
    [
      fixed('停止', 1, 0),
      fixed('播放', 1, 1),
      fixed('暂停', 1, 2),
      key('上一首', keys.previous),
      key('下一首', keys.next),
      key('音量加', keys.up),
      key('音量减', keys.down),
      key('静音', keys.mute),
      { label: '快进', prop: keys.fastForward, source: FAST_FORWARD },
      ...loops,
      ...rest,
    ],
    { button: TITLE_SAVE, ...opts },
  )
}

/**
 * The loop values do not follow screen order: a stored 4 on property 12 restores row 11, 随机播放, and
 * a stored 2 restores row 12.
 */
const MUSIC_PLAYER = player(
  { previous: 4, next: 5, up: 6, down: 7, mute: 8, fastForward: 21 },
  [fixed('单曲循环', 12, 1), fixed('全部循环', 12, 3), fixed('随机播放', 12, 4), fixed('顺序播放', 12, 2)],
  [
    { label: '播放歌曲', prop: 10, source: SONG },
    {
      label: '组合操作',
      prop: 16,
      source: { kind: 'subPage', page: '_zuhe', summary: 'combination', emptyToast: '请选择组合操作' },
    },
    { label: '音量', prop: 13, source: slider('音量选择', '请选择音乐音量', '请选择音乐音量') },
  ],
)

/**
 * Loop modes are numbered differently from MUSIC_PLAYER: 随机播放 is 3 on property 4 here, but 4 on
 * property 12 there, so the two lists cannot be shared.
 */
const HOST_MUSIC = player(
  { previous: 6, next: 5, up: 8, down: 9, mute: 7, fastForward: 10 },
  [fixed('单曲循环', 4, 1), fixed('全部循环', 4, 2), fixed('随机播放', 4, 3)],
  [{ label: '播放歌曲', prop: 3, source: SONG }],
  { loadingText: LOADING_TEXT },
)

/**
 * A sub-page's key is the type plus the suffix its row names in `page`, so `_switchPlan`,
 * `_control` and `_zuhe` must be spelled alike in both places.
 */
export const linkPickers: Record<string, PickerDefinition> = {
  '200': onOff(true),
  '202': onOff(true),
  '600': onOff(),
  '4500': onOff(),
  '4600': onOff(),
  '100': LED,
  '4000': WARM_COLD,
  '4400': DUAL,
  '300': RGB,
  '2500': actuator('电压'),
  '2501': actuator('电压'),
  '2600': actuator('电流'),
  '400': CURTAIN,
  '401': CURTAIN,
  '700': CURTAIN,
  '500': choice(CURTAIN_MOVES, { restore: { by: 'prop' } }),
  '101400': choice([fixed('合闸', 4, 1), fixed('分闸', 4, 0), fixed('自检', 4, 2)]),
  '9900': choice([
    fixed('人体感应开启', 5, 1),
    fixed('人体感应关闭', 5, 0),
    fixed('开启布防', 65, 1),
    fixed('关闭布防', 65, 0),
    fixed('禁能', 210, 0),
    fixed('使能', 210, 1),
  ]),
  '100600': choice([fixed('APP推送(默认)', 1, 0)]),
  '8900': remote(fixed('开关', 3, 1), fixed('静音', 6, 1)),
  '9000': remote(fixed('开关', 3, 1), fixed('静音', 6, 1)),
  '13400': remote(fixed('开关', 4, 1), fixed('静音', 3, 1)),
  '13500': remote(fixed('开关', 4, 1), fixed('静音', 3, 1)),
  '9600': remote(fixed('开', 3, 1), fixed('关', 4, 1)),
  '101200': VOICE,
  '1200': MUSIC_PLAYER,
  '100000': HOST_MUSIC,
  '8800': airConditioner(3, AC_POWER_WORDS),
  '12600': airConditioner(3, AC_POWER_WORDS),
  '13300': airConditioner(3, AC_POWER_WORDS),
  '16000': airConditioner(3, FAN_COIL_POWER_WORDS),
  '101000': airConditioner(1, AC_POWER_WORDS, 'ui-12600/index_12600_control'),
  '8800_control': acPage(),
  '12600_control': acPage(),
  '13300_control': acPage(),
  '101000_control': acPage(),
  '16000_control': acPage(32),
  '1200_zuhe': { shape: 'form', form: 'combination', prop: 16, level: 'subPage', loadingText: LOADING_TEXT },
  '300_switchPlan': planPage(9),
  '100_switchPlan': planPage(7),
  '4000_switchPlan': planPage(7),
  '4400_switchPlan': planPage(7),
  '200_switchPlan': planPage(2),
  '202_switchPlan': planPage(2),
  '600_switchPlan': planPage(2),
  '4500_switchPlan': planPage(2),
  '4600_switchPlan': planPage(2),
  '2500_switchPlan': planPage(8),
  '2501_switchPlan': planPage(8),
  '2600_switchPlan': planPage(8),
}
