/*
 * Mounts the device pickers and their sub-pages over a scripted cloud and follows an action from
 * the stored record to the chosen row, through taps and popups, to the linkage request and the
 * page left on top. `open` builds the record and the route query, the helpers from
 * `linkPickerView` read the page and the request, and `pageDoubles` fills the store and the answer
 * table they depend on. Tests that need another condition or answer set it before the save. The
 * last block calls the route lookup without a page.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { pageDoubles, type CloudScript, type RecordedUi, type ScriptedCloud } from '@/test/cloud'
import { settleTimers, type MountedPages } from '@/test/mountPage'
import { tap } from '@/test/pickers'
import {
  TRANSPORT_FAILURES,
  TRIGGER,
  choose,
  confirmSelector,
  expectSaveKept,
  linkCalls,
  linkPickerView,
  openLinkPickerPage,
  titleSave as titleSaveOn,
} from '@/test/linkPickers'
import LinkPicker from '@/components/picker/LinkPicker.vue'
import { useStore } from '@/common/store'
import { $pickerList } from '@/common/pickerList'
import { parseQueryJson } from '@/common/utils'
import { linkPickerPath } from './linkAdapter'

const FOLDER = 'pages/device/uiDevStatus/'
/**
 * The folder takes the type alone and the file takes the whole name: 600_switchPlan gives
 * ui-600/index_600_switchPlan.
 */
const path = (name: string) => `${FOLDER}ui-${name.split('_')[0]}/index_${name}`
const linkPage = (name: string) => defineComponent({ setup: () => () => h(LinkPicker, { name }) })

const TARGET = { ui_dev_id: 31, ui_dev_name: '书房插座', ui_dev_type: 600 }
/**
 * The ids match stored values used below: 7 and 11 have a title, 99 is not listed. Song 7 comes
 * first, so the combination test gets it by tapping a song entry.
 */
const SONGS = {
  status: '0',
  data: [
    { song_id: 7, song: '夜色温柔' },
    { song_id: 11, song: '海边的风' },
  ],
}

let mounted: MountedPages | undefined
let cloud: ScriptedCloud
let ui: RecordedUi
let table: Record<string, CloudScript>

// The first callback prepares the store and the answers, the second keeps the doubles where the
// tests can reach them, and unmount clears the page so that a later test does not meet an old one.
pageDoubles(
  () => {
    const store = useStore()
    store.token = 'tok'
    store.spaceId = 4
    // a key of the micro-switch panel: key 1, short press
    store.linkUi_dev_type = 4200
    store.xiangKuangUi_prop_id = 1
    // Null leads to prop_cond 5 in the request; the edit test sets 3 and expects 3.
    store.pickerSelctionCondtion = null
    // The song list is scripted beside the save because the music pickers turn a song id into its
    // title with it.
    table = { 'linkage/addLinkage': { status: '0', msg: 'success' }, 'device/getSongList': SONGS }
    return table
  },
  (d) => ({ cloud, ui } = d),
  {
    unmount: () => {
      // The optional call covers tests that open no page or have already unmounted and cleared
      // theirs.
      mounted?.unmount()
      mounted = undefined
    },
  },
)

/**
 * Property and value may each be text or number, and an untouched air-conditioner edit has to
 * return the value in the type it came in.
 */
type Stored = [prop: number | string, value: unknown]

interface Open {
  /** the edited action; none: a new linkage onto TARGET */
  stored?: Stored
  /**
   * Counts only together with stored, and falls back to 8003; without stored the query carries
   * null.
   */
  link_id?: number
  /** further page names this test reaches (sub-pages) */
  pages?: string[]
  device?: Record<string, unknown>
}

/**
 * stored decides between edit and new linkage. It becomes a record of property, value and device
 * id, without the device's name or type; otherwise TARGET is passed with no link id.
 */
async function open(name: string, o: Open = {}) {
  const device =
    o.device ?? (o.stored ? { ui_prop_id: o.stored[0], prop_value: o.stored[1], ui_dev_id: 31 } : TARGET)
  // The opened picker is registered along with the listed sub-pages, since a tap can navigate only
  // to a registered page.
  const all = [name, ...(o.pages ?? [])]
  mounted = await openLinkPickerPage({
    pages: Object.fromEntries(all.map((n) => [path(n), linkPage(n)])),
    path: path(name),
    query: {
      device,
      isEdietLink: o.stored ? (o.link_id ?? 8003) : null,
      current: 1,
      ui_dev_id: 12,
      type: null,
    },
  })
  return mounted
}

/**
 * Getters again, because both variables change between tests while the helpers are taken from view
 * once.
 */
const view = linkPickerView(
  () => mounted?.top(),
  () => cloud,
)
const { sent, item, chosenRow, rowText } = view
const toasts = () => ui.toasts.map((t) => t.title)
const titleSave = () => titleSaveOn(mounted!)
const pickerConfirm = confirmSelector

describe('an edit restores its row', () => {
  // Rows count from 0, null means no row, and a null text is not compared. The plan '1,90,3600,0'
  // shows a delay of 90 seconds as 1分钟30秒 and a keep time of 3600 as 1小时. The combination '40,4,7'
  // is volume 40, mode 4 (随机播放) and song 7. The same property can mean different things: 3 is the
  // colour temperature on 4400 but the brightness on 4000, and loop all is value 2 on 100000,
  // while 1200 has its random mode on 4.
  it.each<[string, string, Stored, number | null, string | null]>([
    // on/off pickers
    ['on', '200', [1, '1'], 0, null],
    ['off', '600', [1, 0], 1, null],
    ['on/off with another value', '202', [1, 2], null, null],
    ['a plan', '4500', [2, '1,90,3600,0'], 2, '开关:开,延迟1分钟后30秒后,保持1小时,不重复'],
    ['a keep-state plan', '4600', [2, '0,0,0,0'], 2, '开关:关,延迟0秒后,保持0秒,不重复'],
    ['a plan that is not four numbers', '600', [2, '1,x,0'], 2, ''],
    ['the toggle, whatever its value', '600', [128, 7], 3, null],
    ['an empty value', '600', [1, ''], null, null],
    ['another property', '600', [5, 1], null, null],
    // air conditioners: "0" and "1" the power rows, anything else the state row
    ['AC off as text', '8800', [3, '0'], 0, null],
    ['AC on', '12600', [3, 1], 1, null],
    ['AC state', '13300', [80, '1,26,1,2,1'], 2, null],
    ['AC one other character', '8800', [3, '2'], 2, null],
    ['central AC on its property 1', '101000', [1, 0], 0, null],
    // lights
    ['brightness', '100', [2, 35], 2, '35'],
    ['brightness out of range', '100', [2, '150'], 2, ''],
    ['a gradient', '100', [6, '20,80,5'], 5, '开始比例20%,结束比例80%,时间5秒'],
    ['a gradient of two fields', '4400', [13, '20,80'], 7, ''],
    ['4400 property 3 is the colour temperature', '4400', [3, 60], 6, '60'],
    ['4000 property 3 is the brightness', '4000', [3, 60], 2, '60'],
    ['4000 mixed light', '4000', [2, 1], 6, null],
    ['4000 property 2 value 5', '4000', [2, 5], null, null],
    ['an RGB plan on property 9', '300', [9, '1,5,0,0'], 3, '开关:开,延迟5秒后,保持0秒,不重复'],
    // actuators, curtains, breaker, sensor, warning, remotes, voice
    ['a ratio', '2500', [9, 55], 2, '55'],
    ['an actuator plan', '2600', [8, '1,5,60,1'], 3, '开关:开,延迟5秒后,保持1分钟,重复'],
    ['an actuator has no toggle', '2501', [128, 1], null, null],
    ['a position', '400', [1, 60], 3, '60%'],
    ['a position on 500', '500', [1, 60], null, null],
    ['close, whatever the value', '700', [18, 0], 1, null],
    ['self-test', '101400', [4, 2], 2, null],
    ['disable', '9900', [210, 0], 4, null],
    ['arm', '9900', [65, 1], 2, null],
    ['a warning on another value', '100600', [1, 1], null, null],
    ['TV mute', '8900', [6, 1], 1, null],
    ['host TV mute', '13400', [3, 1], 1, null],
    ['projector key 12', '9600', [12, 1], null, null],
    ['a voice text', '101200', [10, '你好 '], 0, '你好 '],
    ['a voice text on another property', '101200', [11, '你好'], null, null],
    // music
    ['pause', '1200', [1, 2], 2, null],
    ['next, whatever the value', '1200', [5, 9], 4, null],
    ['fast-forward', '1200', [21, 40], 8, '40%'],
    ['random', '1200', [12, 4], 11, null],
    ['a song', '1200', [10, 7], 13, '夜色温柔'],
    ['a song no longer listed', '1200', [10, 99], 13, '请选择歌曲'],
    ['a combination', '1200', [16, '40,4,7'], 14, '音量40模式随机播放曲目夜色温柔'],
    ['a volume', '1200', [13, 30], 15, '30'],
    ['host music loop all', '100000', [4, 2], 10, null],
    ['host music song', '100000', [3, 11], 12, '海边的风'],
    ['host music previous', '100000', [6, 5], 3, null],
  ])('%s (%s %j)', async (_what, name, stored, row, text) => {
    await open(name, { stored })
    expect(chosenRow()).toBe(row)
    // An empty text is a real expectation and is compared; only null skips the check, so the row
    // is known to exist here.
    if (text !== null) expect(rowText(row!)).toBe(text)
  })

  it('an RGB colour shows its swatch and saves back as stored', async () => {
    const m = await open('300', { stored: [3, 255] })
    expect(chosenRow()).toBe(5)
    const swatch = m.page().find('.choice-picker__swatch')
    // 255 fills the low byte, which is red, so the swatch is #FF0000 and not blue. Either CSS
    // notation passes.
    expect(swatch.attributes('style')).toMatch(/background: (#FF0000|rgb\(255, 0, 0\))/i)
    await tap(m, 'picker-sure')
    expect(item()).toEqual([3, 255])
  })
})

describe('the saved linkage', () => {
  it('a new one: the trigger from the store, the target device, and back past the target list', async () => {
    const m = await open('600')
    await tap(m, 'row-1')
    await tap(m, 'picker-sure')
    // toEqual also proves that no further field is sent. A device target has des_type 1 and its
    // own id, and no area or group field.
    expect(sent()).toEqual({
      space_id: 4,
      old_link_id: null,
      ui_dev_id: 12,
      ui_prop_id: 1,
      prop_cond: 5,
      prop_value: 1,
      des_type: 1,
      des_ui_dev_id: 31,
      des_ui_prop_id: 1,
      des_prop_value: 0,
    })
    // The order of the keys needs a check of its own, as toEqual does not look at it.
    expect(Object.keys(sent())).toEqual([
      'space_id',
      'old_link_id',
      'ui_dev_id',
      'ui_prop_id',
      'prop_cond',
      'prop_value',
      'des_type',
      'des_ui_dev_id',
      'des_ui_prop_id',
      'des_prop_value',
    ])
    expect(ui.boxes).toEqual(['保存中...'])
    // Both the picker and the target list under it are gone, so the user is back where the linkage
    // was started.
    expect(m.stack()).toEqual([TRIGGER])
  })

  it('an edit: the link id, the stored value as received on an untouched AC row, and back to the trigger', async () => {
    // Has to be set before the save, because the condition is taken from the store and not from
    // the route.
    useStore().pickerSelctionCondtion = 3
    const m = await open('8800', { stored: [3, '0'], link_id: 8003 })
    await tap(m, 'picker-sure')
    // The value stays the text '0' although the row it selects is the power-off row; a tapped row
    // would send a number.
    expect(sent()).toMatchObject({ old_link_id: 8003, prop_cond: 3, des_ui_prop_id: 3, des_prop_value: '0' })
    expect(ui.boxes).toEqual(['loading...'])
    expect(m.stack()).toEqual([TRIGGER])
  })

  it('a plan saved on its sub-page goes back past the picker and the target list', async () => {
    // The plan row of 4400 leads to the page of type 100, so that page has to be registered, not
    // one named after 4400.
    const m = await open('4400', { pages: ['100_switchPlan'] })
    await tap(m, 'row-3')
    expect(m.top()).toBe(path('100_switchPlan'))
    await tap(m, 'plan-action-0')
    await tap(m, 'plan-delay')
    await pickerConfirm()
    await tap(m, 'plan-keep-1')
    await tap(m, 'picker-sure')
    // Property 7 belongs to the plan; the four fields are switch off, delay 0, keep 0 and no
    // repeat.
    expect(item()).toEqual([7, '0,0,0,0'])
    expect(m.stack()).toEqual([TRIGGER])
  })

  // Two calls are expected on 200, the request and the answer, and none on 600. The spy also keeps
  // the output out of the test run.
  it('the 200 and 202 pickers log the request and the answer, without the token', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    for (const [name, logged] of [
      ['200', 2],
      ['600', 0],
    ] as const) {
      // Clears the count, so each picker is measured for itself.
      log.mockClear()
      const m = await open(name)
      await tap(m, 'row-0')
      await tap(m, 'picker-sure')
      expect(log.mock.calls).toHaveLength(logged)
      // 'tok' is the token the setup put into the store, so finding it anywhere in the logged
      // arguments fails the test.
      expect(JSON.stringify(log.mock.calls)).not.toContain('tok')
      // Unmounts within the loop, since the next open replaces the reference and the cleanup would
      // miss this page.
      mounted!.unmount()
      mounted = undefined
    }
    log.mockRestore()
  })

  it.each<[string, CloudScript, string[]]>([
    ['a refusal', { status: '40004', msg: '联动不存在' }, ['联动不存在']],
    ...TRANSPORT_FAILURES,
  ])(
    '%s: one message, the page stays with its choice, and a second save sends the same',
    async (_w, answer, shown) => {
      // Changed after setup and before the save, so the first request already meets the failing
      // answer.
      table['linkage/addLinkage'] = answer
      await expectSaveKept(await open('600'), { cloud, ui }, 1, shown)
    },
  )

  it('a target record that does not read toasts, steps back and sends nothing', async () => {
    // The text 'x' in place of a record cannot be read as a device, so the picker has to leave
    // before a save is possible.
    const m = await open('600', { device: 'x' as never })
    expect(toasts()).toEqual(['设备信息有误'])
    expect(m.top()).not.toBe(path('600'))
    expect(linkCalls(cloud.calls)).toHaveLength(0)
  })

  it('a name holding & = ? # % reaches the sub-page whole, and the sub-page saves the same linkage', async () => {
    // Without escaping, the & would start a second isEdietLink of 5 and turn a new linkage into an
    // edit; the last assertion expects 'null' for that reason.
    const device = { ...TARGET, ui_dev_name: '插座 & = ? # % "x"&isEdietLink=5' }
    const m = await open('600', { device, pages: ['600_switchPlan'] })
    await tap(m, 'row-2')
    expect(m.top()).toBe(path('600_switchPlan'))
    expect(parseQueryJson(m.router.top!.query.device_obj)).toEqual(device)
    expect(m.router.top!.query.isEdietLink).toBe('null')
  })
})

describe('checks', () => {
  // A row that is chosen but has no value asks for that very value, and 请选择属性 appears only when no
  // row is chosen. On the plan page the switch state is asked for first, and the delay only once a
  // state is set.
  it.each<[string, string[], string]>([
    ['600', [], '请选择属性'],
    ['600', ['row-2', 'back'], '请选择开关计划值'],
    ['100', ['row-2', 'close'], '请选择亮度值'],
    ['4400', ['row-7', 'close'], '请选择色温渐变值'],
    ['300', ['row-5', 'close'], '请选择颜色'],
    ['2600', ['row-2', 'close'], '请选择电流比例值'],
    ['400', ['row-3', 'close'], '请选择位置'],
    ['1200', ['row-8', 'slider-sure'], '请选择快进比例'],
    ['1200', ['row-14', 'back'], '请选择组合操作'],
    ['1200', ['row-15', 'close'], '请选择音乐音量'],
    ['101200', ['row-0', 'close'], '请输入播报内容'],
    ['600_switchPlan', [], '请选择行为状态!'],
    ['600_switchPlan', ['plan-action-1', 'plan-keep-0'], '请选择延迟时间'],
    ['8800_control', [], '请选择模式'],
  ])('%s after %j: only "%s", and nothing is sent', async (name, steps, toast) => {
    // Only the 'back' cases open a sub-page, row 2 on 600 and row 14 on 1200, so only those two
    // need one registered.
    const sub = name === '600' ? ['600_switchPlan'] : name === '1200' ? ['1200_zuhe'] : []
    const m = await open(name, { pages: sub })
    // 'back' leaves a sub-page without saving and 'close' clicks the shade behind a popup; any
    // other step is the name of an element to tap. Timers are settled after each so that the next
    // step meets the finished page.
    for (const s of steps) {
      if (s === 'back') await m.router.navigateBack()
      else if (s === 'close') (document.querySelector('.van-overlay, .picker__shade') as HTMLElement).click()
      else await tap(m, s)
      await settleTimers()
    }
    // The music and voice pickers are saved through the title bar, the others of this table
    // through the button.
    if (name === '1200' || name === '101200') await titleSave()
    else await tap(m, 'picker-sure')
    // The whole list is compared, so a second prompt from a later check would fail the case as
    // well.
    expect(toasts()).toEqual([toast])
    expect(linkCalls(cloud.calls)).toHaveLength(0)
  })

  it('"确定" on an unmoved slider takes 0; the fast-forward\'s only closes', async () => {
    const m = await open('2500')
    await tap(m, 'row-2')
    await tap(m, 'slider-sure')
    // Confirming without a move stores 0 as a real value: the row shows it and the save sends it,
    // whereas closing by the shade leaves the row empty and leads to the prompt.
    expect(rowText(2)).toBe('0')
    await tap(m, 'picker-sure')
    expect(item()).toEqual([9, 0])
  })
})

describe('the air-conditioner state page', () => {
  // Returns mode, fan, temperature and swing in that order, with null for a row the page does not
  // have.
  const shown = () =>
    ['mode', 'fan', 'temperature', 'swing'].map(
      (r) => document.querySelector(`[data-test="ac-${r}"] .ac-form__text`)?.textContent ?? null,
    )

  // '1,18,1,0,0' is 18°, mode 1, fan 0 and swing 0. Opening it must not apply what a chosen mode
  // sets, or the stored fan and temperature would change without a tap.
  it('shows a stored state as stored, with no coupling, and saves it back unchanged', async () => {
    const m = await open('8800_control', { stored: [80, '1,18,1,0,0'] })
    expect(shown()).toEqual(['制冷', '自动', '18°', '关'])
    await tap(m, 'picker-sure')
    expect(item()).toEqual([80, '1,18,1,0,0'])
  })

  it('choosing 除湿 sets 25° and 低 and locks the fan row', async () => {
    const m = await open('8800_control')
    await tap(m, 'ac-mode')
    await choose('除湿')
    // The mode brings its own fan speed and temperature; swing is not part of that and still shows
    // its prompt.
    expect(shown()).toEqual(['除湿', '低', '25°', '请选择扫风模式'])
    await tap(m, 'ac-fan')
    // The selector is still in the document after the mode was chosen, so the locked row is proved
    // by a popup that stays hidden, not by a missing element.
    const popup = document.querySelector('[data-test="selector"]')?.closest('.van-popup') as HTMLElement
    expect(popup.style.display).toBe('none')
  })

  it('a mode outside the list leaves its prompt, which the save asks for', async () => {
    // Mode 7 has no entry, so only its row falls back to the prompt, while fan 1, 20° and swing 0
    // are still shown.
    const m = await open('12600_control', { stored: [80, '1,20,7,1,0'] })
    expect(shown()).toEqual(['请选择模式', '低', '20°', '关'])
    await tap(m, 'picker-sure')
    expect(toasts()).toEqual(['请选择模式'])
  })

  // The page has no swing row, so the last field is 0 for a new state and comes from the stored
  // text in an edit: '1,22,4,2,1' turns into '1,20,1,1,1', where only the final 1 is carried over.
  it.each<[string, Stored | undefined, string]>([
    ['a new fan-coil state carries swing 0', undefined, '1,20,1,1,0'],
    ['an edited one keeps its stored swing', [32, '1,22,4,2,1'], '1,20,1,1,1'],
  ])('%s', async (_what, stored, value) => {
    const m = await open('16000_control', { stored })
    expect(shown()[3]).toBeNull()
    await tap(m, 'ac-mode')
    await choose('制冷')
    await tap(m, 'ac-fan')
    await choose('低')
    await tap(m, 'ac-temperature')
    await choose('20°')
    await tap(m, 'picker-sure')
    expect(item()).toEqual([32, value])
  })
})

describe('the switch-plan page', () => {
  it('re-suffixes the delay after the switch word changes; the app-wide list stays as it was', async () => {
    // The delay list is shared by the whole app, so its text is taken beforehand; changing its
    // entries in place would leak the suffix into other pages.
    const before = JSON.stringify($pickerList.delayTime)
    const m = await open('600_switchPlan')
    await tap(m, 'plan-action-1')
    await tap(m, 'plan-delay')
    await choose('5秒后打开')
    // Changing the switch state must keep the chosen 5 seconds and exchange only the ending, from
    // 打开 to 关闭.
    await tap(m, 'plan-action-0')
    expect(m.page().find('[data-test="plan-delay"]').text()).toContain('5秒后关闭')
    expect(JSON.stringify($pickerList.delayTime)).toBe(before)
  })

  // Keep time is stored in seconds and split for display only, so 90 must not be rounded to a
  // whole minute on the way back.
  it('shows a keep time of 90 as 1分钟30秒 and sends it back unchanged', async () => {
    const m = await open('200_switchPlan', { stored: [2, '1,5,90,1'] })
    expect(m.page().find('[data-test="plan-keep-time"]').text()).toContain('1分钟30秒')
    await tap(m, 'picker-sure')
    expect(item()).toEqual([2, '1,5,90,1'])
  })
})

describe('the combination page', () => {
  // The fields are volume, mode and song. In the new combination only mode and song are picked, so
  // '1,1,7' is the initial volume 1, the first mode and song 7.
  it('an edited combination saves back unchanged; a new one needs a mode, and starts at volume 1', async () => {
    let m = await open('1200_zuhe', { stored: [16, '40,9,7'] })
    await tap(m, 'picker-sure')
    expect(item()).toEqual([16, '40,9,7'])
    m.unmount()
    m = await open('1200_zuhe')
    await tap(m, 'combo-song')
    await tap(m, 'song')
    // Saves too early on purpose: with a song but no mode there must be a prompt, and the page has
    // to stay usable for the steps that follow.
    await tap(m, 'picker-sure')
    expect(toasts()).toEqual(['请选择播放模式!'])
    await tap(m, 'combo-mode')
    await pickerConfirm()
    await tap(m, 'picker-sure')
    expect(item()).toEqual([16, '1,1,7'])
    expect(ui.boxes.at(-1)).toBe('loading...')
  })
})

describe('the voice text', () => {
  // Length is counted in UTF-16 units: 27 characters and an emoji of two make 29, one more than
  // the limit of 28.
  it('takes no 29th unit, counts an emoji as two, and saves spaces as typed', async () => {
    const m = await open('101200')
    await tap(m, 'row-0')
    const box = document.querySelector('[data-test="text-box"]') as HTMLTextAreaElement
    // Sets the value and fires the input event by hand, since assigning a value alone does not
    // notify the component.
    const type = (text: string) => {
      box.value = text
      box.dispatchEvent(new Event('input'))
    }
    type('一'.repeat(27) + '😀')
    expect(box.value).toHaveLength(28)
    expect(toasts()).toEqual(['最多只能输入28个字符'])
    // Three spaces count as a text and are sent untrimmed, so they must not be mistaken for an
    // empty entry.
    type('   ')
    await tap(m, 'text-sure')
    await settleTimers(10)
    await titleSave()
    expect(item()).toEqual([10, '   '])
  })
})

describe('the route lookup', () => {
  // Numbers and digit text are both accepted. 600_switchPlan can be opened as a page but is not a
  // type, so the lookup gives null for it, just as for types without a picker such as 3200.
  it.each<[unknown, string | null]>([
    [600, `/${FOLDER}ui-600/index_600`],
    ['101200', `/${FOLDER}ui-101200/index_101200`],
    [0, null],
    ['abc', null],
    ['../x', null],
    [3200, null],
    ['600_switchPlan', null],
  ])('type %j opens %j', (type, want) => {
    expect(linkPickerPath(type)).toBe(want)
  })
})
