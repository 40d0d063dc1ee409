// The scene family's picker types, one row each: page name (type, and the sub-page suffix) → its
// definition. The page files under pages/device/uiSceneStatus/ only name their row.
import { AC_MODES, AC_POWER_WORDS, FAN_COIL_MODES, FAN_COIL_POWER_WORDS } from './actionValues'
import {
  VOICE_BROADCAST_ROW,
  fastForwardSource,
  powerRowByLength,
  type ChecklistDefinition,
  type ChecklistMessages,
  type ChoiceDefinition,
  type ChoiceRow,
  type PickerDefinition,
  type Section,
} from './pickerDefinition'

// ---- checklists ----

const PLAN_MESSAGES: ChecklistMessages = {
  switch: '请选择开关属性值!',
  gradient: '请正确填写亮度渐变参数!',
  planFull: '请选择开关计划属性!',
  planShort: '请选择开关计划属性值!',
  keep: '请选择开关计划保持状态',
  none: '请勾选配置属性',
}
/** the warm/cold and RGB lights word their plan messages otherwise */
const SHORT_PLAN_MESSAGES: ChecklistMessages = {
  ...PLAN_MESSAGES,
  planFull: '请选择计划属性',
  planShort: '请选择属性!',
  keep: '请选择保持状态',
}

const SWITCH: Section = { kind: 'switch', prop: 1, label: '开关' }
/**
 * The prop differs by type: 7 for LED, warm/cold and dual lights, 2 for on/off lights, 8 for the
 * ratio types and 9 for RGB.
 */
const plan = (prop: number): Section => ({ kind: 'plan', prop, label: '开关计划' })
const slider = (prop: number, label: string): Section => ({
  kind: 'slider',
  prop,
  label,
  caption: `${label}调节 :`,
})

/**
 * `sections` is the order on the page, `order` the order of props in the saved items. In the
 * definitions below the two hold the same props, so a new section needs its prop in both. `area:
 * 'text'` makes the adapter send the room id as a string.
 */
function checklist(sections: Section[], order: number[], messages = PLAN_MESSAGES): ChecklistDefinition {
  return { shape: 'checklist', sections, order, messages, area: 'text' }
}

/**
 * Brightness is shown before its gradient but saved after it: 1, 6, 2, 7.
 */
const LED = checklist(
  [SWITCH, slider(2, '亮度'), { kind: 'gradient', prop: 6, label: '亮度渐变' }, plan(7)],
  [1, 6, 2, 7],
)
const ON_OFF_LIGHT = checklist([SWITCH, plan(2)], [1, 2])
const voltage = (ratio: string) => checklist([SWITCH, slider(9, ratio), plan(8)], [1, 9, 8])

/**
 * Here prop 3 is brightness and prop 2 the warm/cold choice, while LED, DUAL and RGB keep
 * brightness on 2. Prop numbers have meaning only within a device type, so sections cannot be
 * copied across unchecked.
 */
const WARM_COLD = checklist(
  [
    SWITCH,
    slider(3, '亮度'),
    {
      kind: 'option',
      prop: 2,
      label: '冷暖光',
      caption: '冷暖光 :',
      options: [
        { label: '冷光', value: 0 },
        { label: '混光', value: 1 },
        { label: '暖光', value: 2 },
      ],
      emptyToast: '请选择冷暖光',
    },
    plan(7),
  ],
  [1, 3, 2, 7],
  SHORT_PLAN_MESSAGES,
)

/**
 * The second gradient brings its own toast because the shared gradient message speaks of
 * brightness.
 */
const DUAL = checklist(
  [
    SWITCH,
    slider(2, '亮度'),
    slider(3, '色温'),
    { kind: 'gradient', prop: 6, label: '亮度渐变' },
    { kind: 'gradient', prop: 13, label: '色温渐变', toast: '请正确填写色温渐变参数!' },
    plan(7),
  ],
  [1, 6, 13, 2, 3, 7],
)

const RGB = checklist(
  [
    SWITCH,
    slider(2, '亮度'),
    { kind: 'color', prop: 3, label: '颜色', caption: '颜色选择 :', emptyToast: '请选择颜色!' },
    plan(9),
  ],
  [1, 2, 3, 9],
  SHORT_PLAN_MESSAGES,
)

// ---- choices ----

const fixed = (label: string, prop: number, value: number | string): ChoiceRow => ({ label, prop, value })

/**
 * Fills in what `opts` leaves out: restore by prop alone, a '确定' button at the foot and a numeric
 * room id, unlike the text id of checklists. Rows that share a prop need another `restore`, since
 * the default cannot tell them apart.
 */
function choice(
  rows: ChoiceRow[],
  opts: Partial<Omit<ChoiceDefinition, 'shape' | 'rows'>> = {},
): ChoiceDefinition {
  return {
    shape: 'choice',
    rows,
    restore: opts.restore ?? { by: 'prop' },
    button: opts.button ?? { label: '确定', place: 'foot' },
    area: opts.area ?? 'number',
    noneToast: opts.noneToast,
  }
}

/**
 * Type 500 uses these three rows alone; CURTAIN appends the position as row 3. Their sequence is
 * also the row index, so a stored prop 16 highlights row 2.
 */
const CURTAIN_MOVES = [fixed('开', 17, 1), fixed('关', 18, 1), fixed('停止', 16, 1)]
const CURTAIN = choice([
  ...CURTAIN_MOVES,
  {
    label: '位置',
    prop: 1,
    source: {
      kind: 'slider',
      title: '窗帘位置选择',
      unit: '%',
      placeholder: '请选择窗帘位置',
      sureWrites: true,
      emptyToast: '请选择窗帘位置',
    },
  },
])
const SAVE = { label: '保存', place: 'foot' } as const
const TITLE_SAVE = { label: '保存', place: 'titleBar' } as const

const TV = choice([fixed('开关', 3, 1), fixed('静音', 6, 1)])
/**
 * Prop 3 is '静音' here but '开关' in TV, so the two tables must not be merged.
 */
const HOST_TV = choice([fixed('开关', 4, 1), fixed('静音', 3, 1)])

/**
 * Open and close share prop 1 and differ in value alone, hence 'propValue'. The plan row's page
 * suffix is joined to the type, as in '600_switchPlan', so the types using this definition need
 * such a row in `scenePickers`.
 */
const SWITCHED = choice(
  [
    fixed('打开', 1, 1),
    fixed('关闭', 1, 0),
    {
      label: '开关计划',
      prop: 2,
      source: { kind: 'subPage', page: '_switchPlan', emptyToast: '请选择开关计划值' },
    },
  ],
  { restore: { by: 'propValue' }, button: SAVE },
)

/**
 * The three rows share one prop, so `powerRowByLength` picks the row from the stored action. The
 * third row opens the control page, which saves under its own prop, 80 or 32 for the fan coil; the
 * button is therefore limited to rows 0 and 1.
 */
function airConditioner(power: number, words: [string, string, string], button = '确定'): ChoiceDefinition {
  return choice(
    [
      fixed(words[0], power, 0),
      fixed(words[1], power, 1),
      { label: words[2], prop: power, source: { kind: 'subPage', page: '_control' } },
    ],
    {
      restore: { by: 'power', rowOf: powerRowByLength },
      button: { label: button, place: 'foot', shownFor: [0, 1] },
      area: 'text',
    },
  )
}

/**
 * Values tell apart the rows sharing prop 1 or 12: a stored [12, 4] is '随机播放', row 11. Rows marked
 * `match: 'prop'` ignore the value, so [4, 2] still finds '上一首'.
 */
const MUSIC_PLAYER = choice(
  [
    fixed('停止', 1, 0),
    fixed('播放', 1, 1),
    fixed('暂停', 1, 2),
    { ...fixed('上一首', 4, 1), match: 'prop' },
    { ...fixed('下一首', 5, 1), match: 'prop' },
    { ...fixed('音量加', 6, 1), match: 'prop' },
    { ...fixed('音量减', 7, 1), match: 'prop' },
    { ...fixed('静音', 8, 1), match: 'prop' },
    {
      label: '快进',
      prop: 21,
      source: fastForwardSource(true),
    },
    fixed('单曲循环', 12, 1),
    fixed('全部循环', 12, 3),
    fixed('随机播放', 12, 4),
    fixed('顺序播放', 12, 2),
    {
      label: '播放歌曲',
      prop: 10,
      source: { kind: 'song', title: '歌曲列表', placeholder: '请选择歌曲', emptyToast: '请选择歌曲' },
    },
    { label: '组合操作', prop: 16, source: { kind: 'subPage', page: '_zuhe', emptyToast: '请选择组合操作' } },
    {
      label: '音量',
      prop: 13,
      source: {
        kind: 'slider',
        title: '音量选择',
        unit: '',
        placeholder: '请选择音乐音量',
        sureWrites: true,
        emptyToast: '请选择音乐音量',
      },
    },
  ],
  { restore: { by: 'propValue' }, button: TITLE_SAVE },
)

/**
 * The area is set explicitly because `choice` would otherwise send the room id as a number.
 */
const VOICE = choice([VOICE_BROADCAST_ROW], { button: TITLE_SAVE, area: 'text' })

// ---- forms ----

const PLAN_PAGE: PickerDefinition = { shape: 'form', form: 'plan', prop: 2, area: 'text', level: 'subPage' }
/**
 * With level 'subPage' the adapter goes back two pages after a save, or three when the device was
 * newly chosen, since the chooser is then on the stack too.
 */
const AC_PAGE: PickerDefinition = {
  shape: 'form',
  form: 'ac',
  prop: 80,
  modes: AC_MODES,
  swing: true,
  area: 'text',
  level: 'subPage',
}

/**
 * Keys are a device type, or a type plus the sub-page suffix. A type whose rows name a `subPage`
 * needs the matching suffixed key as well. Looking up an unlisted key gives undefined at run time
 * although the Record type does not say so. Definitions such as LED or CURTAIN are shared objects:
 * changing one changes the types that point to it, so a variant should be spread into a new
 * object, as '16000_control' does with AC_PAGE.
 */
export const scenePickers: Record<string, PickerDefinition> = {
  '100': LED,
  '200': ON_OFF_LIGHT,
  '202': ON_OFF_LIGHT,
  '4000': WARM_COLD,
  '4400': DUAL,
  '300': RGB,
  '2500': voltage('电压比例'),
  '2501': voltage('电压比例'),
  '2600': voltage('电流比例'),
  '400': CURTAIN,
  '401': CURTAIN,
  '700': CURTAIN,
  '500': choice(CURTAIN_MOVES),
  '8900': TV,
  '9000': TV,
  '13400': HOST_TV,
  '13500': HOST_TV,
  '9600': choice([fixed('开', 3, 1), fixed('关', 4, 1)]),
  '9900': choice(
    [
      fixed('人体感应开启', 5, 1),
      fixed('人体感应关闭', 5, 0),
      fixed('开启布防', 65, 1),
      fixed('关闭布防', 65, 0),
      fixed('禁能', 210, 0),
      fixed('使能', 210, 1),
    ],
    { restore: { by: 'propValue' }, button: SAVE, area: 'text' },
  ),
  '101400': choice([fixed('分闸', 4, 0), fixed('合闸', 4, 1), fixed('自检', 4, 2)], {
    restore: { by: 'propValue' },
    button: SAVE,
  }),
  '100600': choice([fixed('APP推送(默认)', 1, 0)], { restore: { by: 'propValue' }, button: SAVE }),
  '600': SWITCHED,
  '4500': SWITCHED,
  '4600': SWITCHED,
  '600_switchPlan': PLAN_PAGE,
  '4500_switchPlan': PLAN_PAGE,
  '4600_switchPlan': PLAN_PAGE,
  '8800': airConditioner(3, AC_POWER_WORDS),
  '12600': airConditioner(3, AC_POWER_WORDS),
  '13300': airConditioner(3, AC_POWER_WORDS, '保存'),
  '16000': airConditioner(3, FAN_COIL_POWER_WORDS),
  '101000': airConditioner(1, AC_POWER_WORDS),
  '8800_control': AC_PAGE,
  '12600_control': AC_PAGE,
  '13300_control': AC_PAGE,
  '101000_control': AC_PAGE,
  '16000_control': { ...AC_PAGE, prop: 32, modes: FAN_COIL_MODES, swing: false },
  '1200': MUSIC_PLAYER,
  '1200_zuhe': { shape: 'form', form: 'combination', prop: 16, area: 'text', level: 'subPage' },
  '101200': VOICE,
  '100000': { shape: 'form', form: 'hostMusic', area: 'text', level: 'picker' },
}
