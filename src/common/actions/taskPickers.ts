// The timed-task family's picker types, one row each: page name (type, and the sub-page suffix) → its
// definition. The page files under pages/mine/setTimeTask/taskLinkDev/ only name their row.
import { AC_MODES, AC_POWER_WORDS, FAN_COIL_MODES, FAN_COIL_POWER_WORDS, TOGGLE_WORD } from './actionValues'
import {
  fastForwardSource,
  type ChoiceDefinition,
  type ChoiceRow,
  type PickerDefinition,
  type ValueSource,
} from './pickerDefinition'
import { isDeviceTarget } from './taskAdapter'

const SAVING = '保存中...'
const LOADING = 'loading...'
/**
 * The place decides how the save is reached: a button at the foot of the page, or the title bar's
 * button event, which the three sound types (1200, 100000, 101200) use.
 */
const FOOT_SAVE = { label: '保存', place: 'foot' } as const
const TITLE_SAVE = { label: '保存', place: 'titleBar' } as const

/**
 * The task adapter hands over no stored action, so the restore rule finds nothing to match and a
 * visit starts blank. `satisfies` checks the shape while keeping the narrower inferred type.
 */
function choice(rows: ChoiceRow[], loadingText: string, button: ChoiceDefinition['button'] = FOOT_SAVE) {
  return { shape: 'choice', rows, restore: { by: 'prop' }, button, loadingText } satisfies ChoiceDefinition
}

/**
 * Tapping such a row is the whole choice; a value of 0, as in "关闭", is as valid as any other.
 */
const fixed = (label: string, prop: number, value: number): ChoiceRow => ({ label, prop, value })
/**
 * `more` is spread last, so it can add a condition such as `deviceOnly` and would also override
 * the label or property.
 */
const source = (label: string, prop: number, s: ValueSource, more: Partial<ChoiceRow> = {}): ChoiceRow => ({
  label,
  prop,
  source: s,
  ...more,
})
/** a 0..100 slider whose row shows the bare number; "确定" writes it */
const slider = (label: string, prop: number, title: string, emptyToast: string) =>
  source(label, prop, { kind: 'slider', title, unit: '', placeholder: '', sureWrites: true, emptyToast })
/**
 * The value is one text of begin, end and seconds, such as "20,80,5".
 */
const gradient = (label: string, prop: number, title: string, emptyToast: string) =>
  source(label, prop, { kind: 'gradient', title, emptyToast })
/**
 * The suffix is joined to the picker's type, so type 100 opens "100_switchPlan". The sub-page
 * saves by itself with the property of its own row in the table, so `prop` here and the one given
 * to `planPage` must agree: 7 on both sides for type 100.
 */
const plan = (prop: number) =>
  source('开关计划', prop, { kind: 'subPage', page: '_switchPlan', emptyToast: '请选择开关计划值' })
/**
 * The condition looks at the kind in the query, so a target that came without devAddType counts as
 * a group and does not get these rows.
 */
const deviceOnly = { when: isDeviceTarget }

/**
 * This row and the ones below are single objects shared by many types, so they must not be changed
 * in place: an edit for one type would reach the others.
 */
const ON = fixed('打开', 1, 1)
const OFF = fixed('关闭', 1, 0)
const TOGGLE = fixed(TOGGLE_WORD, 128, 1)
/**
 * Writes property 2. Type 4000 has its own brightness row on property 3, because its property 2
 * holds the light colour.
 */
const BRIGHTNESS = slider('亮度', 2, '亮度比例选择', '请选择亮度值')
const BRIGHTNESS_GRADIENT = gradient('亮度渐变', 6, '亮度渐变比例选择', '请选择亮度渐变值')

const SWITCHED = choice([ON, OFF, plan(2), TOGGLE], SAVING)
/**
 * The word goes into the row label, the popup title and the toast alike: "电流比例" gives "电流比例选择" and
 * "请选择电流比例值".
 */
const voltage = (word: string) =>
  choice([ON, OFF, slider(word, 9, `${word}选择`, `请选择${word}值`), plan(8)], SAVING)

/**
 * Each move has its own property and is sent as 1, unlike ON and OFF, which share one property.
 * Type 500 uses these three alone, without a position.
 */
const CURTAIN_MOVES = [fixed('开', 17, 1), fixed('关', 18, 1), fixed('停止', 16, 1)]
const CURTAIN = choice(
  [
    ...CURTAIN_MOVES,
    source('位置', 1, {
      kind: 'slider',
      title: '位置选择',
      unit: '%',
      popupUnit: '%',
      placeholder: '请选择位置',
      sureWrites: true,
      emptyToast: '请选择位置',
    }),
  ],
  LOADING,
)

/** off and on (the row's index on the page's power property), then the state page */
function airConditioner(power: number, words: [string, string, string]): ChoiceDefinition {
  // The button is shown for rows 0 and 1 only, since the third row just leads to the state page,
  // which has its own save. That page writes its own property, not `power`: for 101000 the rows
  // here use 1 and the page 80.
  return choice(
    [
      fixed(words[0], power, 0),
      fixed(words[1], power, 1),
      source(words[2], power, { kind: 'subPage', page: '_control' }),
    ],
    LOADING,
    { label: '确定', place: 'foot', shownFor: [0, 1] },
  )
}

/** the six remote keys, each sent as 1: 开关切换, 静音, 音量加, 音量减, 频道加, 频道减 */
const remote = (props: [number, number, number, number, number, number]) =>
  choice(
    ['开关切换', '静音', '音量加', '音量减', '频道加', '频道减'].map((label, i) => fixed(label, props[i], 1)),
    LOADING,
  )

/**
 * A percentage of 0 is refused with its own toast, so this is not one of the ordinary sliders
 * above, where 0 is a valid value.
 */
const fastForward = (prop: number) => source('快进', prop, fastForwardSource(false))
const song = (prop: number) =>
  source(
    '播放歌曲',
    prop,
    { kind: 'song', title: '歌曲列表', placeholder: '请选择歌曲', emptyToast: '请选择歌曲' },
    deviceOnly,
  )
/**
 * Property 1 has three states on the players, so the value 0 means stop here and not "关闭".
 */
const PLAY_STATES = [fixed('停止', 1, 0), fixed('播放', 1, 1), fixed('暂停', 1, 2)]

/**
 * The two device-only rows stand last, so dropping them for a group leaves the positions of the
 * other 14 unchanged. The loop modes are listed in display order, not by value: 1, 3, 4, 2.
 */
const MUSIC_PLAYER = choice(
  [
    ...PLAY_STATES,
    fixed('上一首', 4, 1),
    fixed('下一首', 5, 1),
    fixed('音量加', 6, 1),
    fixed('音量减', 7, 1),
    fixed('静音', 8, 1),
    fastForward(21),
    fixed('单曲循环', 12, 1),
    fixed('全部循环', 12, 3),
    fixed('随机播放', 12, 4),
    fixed('顺序播放', 12, 2),
    source('音量', 13, {
      kind: 'slider',
      title: '音量选择',
      unit: '',
      placeholder: '请选择音乐音量',
      sureWrites: true,
      emptyToast: '请选择音乐音量',
    }),
    // for a device only: a group has no song list
    song(10),
    source('组合操作', 16, { kind: 'subPage', page: '_zuhe', emptyToast: '请选择组合操作' }, deviceOnly),
  ],
  LOADING,
  TITLE_SAVE,
)

/**
 * Looks like the list above but has its own numbering: "上一首" is property 6 here and 4 there, and
 * "全部循环" is 2 instead of 3. Rows cannot be moved between the two without changing their numbers.
 */
const HOST_MUSIC = choice(
  [
    ...PLAY_STATES,
    fixed('上一首', 6, 1),
    fixed('下一首', 5, 1),
    fixed('音量加', 8, 1),
    fixed('音量减', 9, 1),
    fixed('静音', 7, 1),
    fastForward(10),
    fixed('单曲循环', 4, 1),
    fixed('全部循环', 4, 2),
    fixed('随机播放', 4, 3),
    song(3),
  ],
  LOADING,
  TITLE_SAVE,
)

const VOICE = choice(
  [
    source('语音播报', 10, {
      kind: 'text',
      title: '播报内容',
      placeholder: '请输入播报内容',
      limit: 28,
      limitToast: '最多只能输入28个文字',
      emptyToast: '请输入播报内容',
    }),
  ],
  LOADING,
  TITLE_SAVE,
)

// ---- the sub-pages ----

const planPage = (prop: number): PickerDefinition => ({
  shape: 'form',
  form: 'plan',
  prop,
  level: 'subPage',
  loadingText: SAVING,
})
/**
 * Four types share this object; the fan coil spreads it into a copy and replaces the property and
 * the modes, so a change here reaches it as well.
 */
const AC_PAGE: PickerDefinition = {
  shape: 'form',
  form: 'ac',
  prop: 80,
  modes: AC_MODES,
  swing: true,
  level: 'subPage',
  loadingText: LOADING,
}

/**
 * A key must match the name its page file passes. A type whose rows open a sub-page needs a second
 * entry under type plus suffix, such as "4400_switchPlan" for "4400". Entries with the level
 * "subPage" go back 3 pages after a save, the others 2.
 */
export const taskPickers: Record<string, PickerDefinition> = {
  '100': choice([ON, OFF, BRIGHTNESS, plan(7), TOGGLE, BRIGHTNESS_GRADIENT], SAVING),
  '200': choice([ON, OFF, plan(2), TOGGLE], SAVING),
  '202': choice([ON, OFF, plan(2), TOGGLE], SAVING),
  '300': choice(
    [ON, OFF, BRIGHTNESS, plan(9), TOGGLE, source('颜色', 3, { kind: 'color', emptyToast: '请选择颜色' })],
    SAVING,
  ),
  '4000': choice(
    [
      ON,
      OFF,
      slider('亮度', 3, '亮度比例选择', '请选择亮度值'),
      plan(7),
      TOGGLE,
      fixed('冷光', 2, 0),
      fixed('混光', 2, 1),
      fixed('暖光', 2, 2),
    ],
    SAVING,
  ),
  '4400': choice(
    [
      ON,
      OFF,
      BRIGHTNESS,
      plan(7),
      TOGGLE,
      BRIGHTNESS_GRADIENT,
      slider('色温', 3, '色温比例选择', '请选择色温值'),
      gradient('色温渐变', 13, '色温渐变比例选择', '请选择色温渐变值'),
    ],
    SAVING,
  ),
  '2500': voltage('电压比例'),
  '2501': voltage('电压比例'),
  '2600': voltage('电流比例'),
  '600': SWITCHED,
  '4500': SWITCHED,
  '4600': SWITCHED,
  '400': CURTAIN,
  '401': CURTAIN,
  '700': CURTAIN,
  '500': choice(CURTAIN_MOVES, LOADING),
  '8800': airConditioner(3, AC_POWER_WORDS),
  '12600': airConditioner(3, AC_POWER_WORDS),
  '13300': airConditioner(3, AC_POWER_WORDS),
  '16000': airConditioner(3, FAN_COIL_POWER_WORDS),
  '101000': airConditioner(1, AC_POWER_WORDS),
  '9900': choice(
    [
      fixed('人体感应开启', 5, 1),
      fixed('人体感应关闭', 5, 0),
      fixed('开启布防', 65, 1),
      fixed('关闭布防', 65, 0),
      fixed('禁能', 210, 0),
      fixed('使能', 210, 1),
    ],
    LOADING,
  ),
  '100600': choice([fixed('APP推送(默认)', 1, 0)], SAVING),
  '101400': choice([fixed('合闸', 4, 1), fixed('分闸', 4, 0), fixed('自检', 4, 2)], SAVING),
  '8900': remote([3, 6, 13, 14, 15, 16]),
  '9000': remote([3, 6, 13, 14, 15, 16]),
  '13400': remote([4, 3, 14, 17, 16, 19]),
  '13500': remote([4, 3, 14, 17, 16, 19]),
  '9600': choice([fixed('开', 3, 1), fixed('关', 4, 1)], LOADING),
  '1200': MUSIC_PLAYER,
  '100000': HOST_MUSIC,
  '101200': VOICE,

  '100_switchPlan': planPage(7),
  '200_switchPlan': planPage(2),
  '202_switchPlan': planPage(2),
  '300_switchPlan': planPage(9),
  '4000_switchPlan': planPage(7),
  '4400_switchPlan': planPage(7),
  '2500_switchPlan': planPage(8),
  '2501_switchPlan': planPage(8),
  '2600_switchPlan': planPage(8),
  '600_switchPlan': planPage(2),
  '4500_switchPlan': planPage(2),
  '4600_switchPlan': planPage(2),
  '8800_control': AC_PAGE,
  '12600_control': AC_PAGE,
  '13300_control': AC_PAGE,
  '101000_control': AC_PAGE,
  // the fan coil offers three modes and checks its swing row too
  '16000_control': { ...AC_PAGE, prop: 32, modes: FAN_COIL_MODES },
  '1200_zuhe': { shape: 'form', form: 'combination', prop: 16, level: 'subPage', loadingText: SAVING },
}
