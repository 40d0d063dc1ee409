/*
 * Drives the task family's picker pages in a mounted app and checks what they send, what they
 * toast and where they leave the user. A test opens a page over the action list and the target
 * list, taps rows or emits editor events, saves, and then compares the recorded request bodies,
 * toasts, loading boxes and page stack. The shared `t` holds the app and the table of cloud
 * answers: `open` fills `t.app`, which the row, save and selector helpers read, so they work only
 * after it. A test that needs another answer replaces the table entry before the request goes out.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { taskPageDoubles } from '@/test/taskPages'
import { openAbove, settleTimers } from '@/test/mountPage'
import { tap } from '@/test/pickers'
import TaskPicker from '@/components/picker/TaskPicker.vue'
import SelectorPicker, { type SelectorEntry } from '@/components/picker/SelectorPicker.vue'
import SliderPopup from '@/components/picker/SliderPopup.vue'
import { $pickerList } from '@/common/pickerList'
import { $createUrl, parseQueryJson } from '@/common/utils'
import { TASK_PAGES } from '@/common/tasks/taskPages'

const FOLDER = 'pages/mine/setTimeTask/taskLinkDev/'
/**
 * A sub-page lives in the folder of its type, so only the part before the underscore names the
 * folder: "1200_zuhe" gives ui-1200/index_1200_zuhe.
 */
const path = (name: string) => `${FOLDER}ui-${name.split('_')[0]}/index_${name}`
const taskPage = (name: string) => defineComponent({ setup: () => () => h(TaskPicker, { name }) })
/**
 * The name carries the characters that would split a query, and even a false devAddType. Were
 * device_obj put into the URL unencoded, it would be cut at the "&" and the target would no longer
 * parse.
 */
const NAME = 'a&devAddType=devOnly#%<b>'
const device = (type: number, more: Record<string, unknown> = {}) => ({
  ui_dev_id: 9,
  ui_dev_name: NAME,
  ui_dev_type: type,
  area_id: 1,
  ...more,
})
/**
 * A group has group_id and no ui_dev_id, and its area differs from the device's, so a body built
 * from the wrong kind of target shows up in the comparison.
 */
const group = (type: number) => ({
  group_id: 4001,
  group_name: NAME,
  area_id: 2,
  ui_dev_type: type,
  devs: [],
})
const SONGS = [
  { song_id: 7, song: '夜色温柔' },
  { song_id: 11, song: '海边的风' },
]

const t = taskPageDoubles(() => ({
  'device/addTaskDetail': { status: '0' },
  'device/getSongList': { status: '0', data: SONGS },
}))

/** Opens the picker `name` over the action list and the target list, its sub-pages built too. */
async function open(name: string, target: Record<string, unknown>, devAddType: string | null = 'devOnly') {
  const type = name.split('_')[0]
  // All three sub-page names are registered for each type, whether or not its definitions have
  // them. When `name` is itself a sub-page it stands in the list twice, and Object.fromEntries
  // keeps one entry per path.
  const names = [name, `${type}_switchPlan`, `${type}_control`, `${type}_zuhe`]
  const query: Record<string, unknown> = { device_obj: JSON.stringify(target) }
  // Null leaves the parameter out of the query; undefined could not ask for that, because it would
  // bring in the default "devOnly".
  if (devAddType !== null) query.devAddType = devAddType
  t.app = await openAbove(
    Object.fromEntries(names.map((n) => [path(n), taskPage(n)])),
    [TASK_PAGES.newActions, TASK_PAGES.devices],
    [TASK_PAGES.newActions, TASK_PAGES.devices],
    $createUrl(`/${path(name)}`, query),
  )
  return t.app
}

const sent = () => t.d.cloud.sent('device/addTaskDetail')
const last = () => sent().at(-1)
const toasts = () => t.d.ui.toasts.map((t) => t.title)
/**
 * The text element inside a row also has a test id beginning with "row-", so it is excluded;
 * otherwise such rows would count twice.
 */
const rows = () => t.app.page().findAll('[data-test^="row-"]:not([data-test^="row-text"])')
/**
 * Types with their save button in the title bar have no foot button to tap, so there the helper
 * fires the page's title bar event instead. Both ways must settle before the result is read.
 */
const save = async () => {
  if (t.app.page().find('[data-test="picker-sure"]').exists()) await tap(t.app, 'picker-sure')
  else {
    t.app.router.top!.hooks.fire('navigationBarButtonTap', { index: 0, text: '保存' })
    await settleTimers()
  }
}
/** Confirms the entry labelled `label` in the selector that is open. */
async function choose(label: string) {
  // A page can hold several selectors, so the one that is showing is picked. The expect on the
  // index makes a missing label fail with its name instead of confirming an undefined entry.
  const selector = t.app.wrapper.findAllComponents(SelectorPicker).find((c) => c.props('show'))!
  const list = selector.props('list') as SelectorEntry[]
  const i = list.findIndex((e) => e.label === label)
  expect(i, `${label} in the open selector`).toBeGreaterThanOrEqual(0)
  selector.vm.$emit('confirm', list[i], i)
  selector.vm.$emit('close')
  await settleTimers()
}
/**
 * Only moves the slider; pressing "确定" is a separate step, which lets a test tell a value taken on
 * the move from one taken on confirmation.
 */
const slide = async (v: number) => {
  t.app.wrapper.findComponent(SliderPopup).vm.$emit('move', v)
  await settleTimers()
}

describe('the task pickers', () => {
  // Row 2 of type 100 is the brightness slider and row 4 the toggle. The first two saves are
  // refused before any request, which is why just one loading box is recorded, and the last one
  // writes 1 to property 128.
  it('check in order: nothing chosen, a value row without its value, then a fixed row saves', async () => {
    await open('100', device(100))
    await save()
    await tap(t.app, 'row-2')
    await save()
    await tap(t.app, 'row-4')
    await save()
    expect(toasts()).toEqual(['请选择属性', '请选择亮度值'])
    expect(sent()).toEqual([
      { space_id: 10001, task_id: 55, des_type: 1, ui_dev_id: 9, ui_prop_id: 128, prop_value: 1 },
    ])
    expect(t.d.ui.boxes).toEqual(['保存中...'])
    expect(t.app.stack()).toEqual([TASK_PAGES.newActions])
  })

  it('sends the save once while it is out, and goes back 2 pages on success', async () => {
    let release = () => undefined as void
    // The answer is held back until `release` runs, so the second save falls while the first is
    // still out. It comes with a numeric 0 where the default table has the text "0"; both count as
    // success.
    t.table['device/addTaskDetail'] = () => new Promise((r) => (release = () => r({ status: 0 })))
    await open('9600', device(9600))
    await tap(t.app, 'row-1')
    await save()
    await save()
    expect(sent()).toHaveLength(1)
    // All three pages are still there: leaving waits for the answer and does not happen on
    // sending.
    expect(t.app.stack()).toHaveLength(3)
    release()
    await settleTimers()
    expect(t.d.ui.boxes).toEqual(['loading...'])
    expect(last()).toMatchObject({ ui_prop_id: 4, prop_value: 1 })
    expect(t.app.stack()).toEqual([TASK_PAGES.newActions])
  })

  // Row 5 of 13500 is "频道减", property 19. The second save follows without another tap, so an equal
  // second body proves that the choice outlived the refusal. For a group the body names area_id
  // and gs_id in place of ui_dev_id.
  it('keeps every choice after a refusal, sends the same body again, and shows only the client toast on a failure', async () => {
    t.table['device/addTaskDetail'] = { status: '40004', msg: '定时任务不存在' }
    await open('13500', group(13500), 'devGroup')
    await tap(t.app, 'row-5')
    await save()
    t.table['device/addTaskDetail'] = { fail: 'offline' }
    await save()
    expect(toasts()).toEqual(['定时任务不存在', '{"errMsg":"request:fail offline"}'])
    expect(t.d.ui.loading).toBe(false)
    expect(sent()).toEqual([
      { space_id: 10001, task_id: 55, des_type: 2, area_id: 2, gs_id: 4001, ui_prop_id: 19, prop_value: 1 },
      { space_id: 10001, task_id: 55, des_type: 2, area_id: 2, gs_id: 4001, ui_prop_id: 19, prop_value: 1 },
    ])
    expect(t.app.top()).toBe(path('13500'))
  })

  // The columns after the label are target, kind, row index, expected property and expected value.
  // The row index is the position in the type's definition, so moving a row there breaks its case
  // here. The first case expects 0 from a slider confirmed without a move.
  it.each<[string, Record<string, unknown>, string, number, number, unknown]>([
    ['4000 "亮度", confirmed untouched', device(4000), 'devOnly', 2, 3, 0],
    ['101000 "开空调"', device(101000), 'devOnly', 1, 1, 1],
    ['13500 "频道减"', device(13500), 'devOnly', 5, 19, 1],
    ['the projector "关"', device(9600), 'devOnly', 1, 4, 1],
    ['100000 "上一首"', device(100000), 'devOnly', 3, 6, 1],
    ['8900 "音量减"', group(8900), 'devGroup', 3, 14, 1],
    ['the breaker "合闸"', device(101400), 'devOnly', 0, 4, 1],
  ])('%s saves its property and value', async (_label, target, kind, row, prop, value) => {
    await open(String(target.ui_dev_type), target, kind)
    await tap(t.app, `row-${row}`)
    // The slider's button may be rendered outside the page's own tree, so the whole document is
    // searched too. Fixed rows have no such button and go straight to the save.
    if (
      t.app.page().find('[data-test="slider-sure"]').exists() ||
      document.querySelector('[data-test="slider-sure"]')
    )
      await tap(t.app, 'slider-sure')
    await save()
    expect(last()).toMatchObject({ ui_prop_id: prop, prop_value: value })
  })

  // A group loses the song row on both players and the combination row on 1200 as well: 16 becomes
  // 14, and 13 becomes 12. Opening the page must not ask for songs yet.
  it.each([
    ['1200', 'devOnly', 16],
    ['1200', 'devGroup', 14],
    ['100000', 'devOnly', 13],
    ['100000', 'devGroup', 12],
  ])('the %s picker offers a %s target %i rows', async (type, kind, count) => {
    await open(type, kind === 'devOnly' ? device(Number(type)) : group(Number(type)), kind)
    expect(rows()).toHaveLength(count)
    expect(t.d.cloud.sent('device/getSongList')).toEqual([])
  })

  // Black becomes the number 0, which a plain truthiness check would take for "nothing chosen".
  // The fast-forward is the opposite case: there a 0 is refused, with a different toast from an
  // untouched slider.
  it('takes "#000000" as the colour 0, and holds the fast-forward apart from its 0', async () => {
    await open('300', device(300))
    await tap(t.app, 'row-5')
    ;(document.querySelector('[data-color="#000000"]') as HTMLElement).click()
    await settleTimers()
    ;(document.querySelector('.picker__ok') as HTMLElement).click()
    await settleTimers()
    await save()
    expect(last()).toMatchObject({ ui_prop_id: 3, prop_value: 0 })
    t.app.unmount()

    await open('1200', device(1200))
    await tap(t.app, 'row-8')
    await tap(t.app, 'slider-sure')
    await save()
    await tap(t.app, 'row-8')
    await slide(0)
    await tap(t.app, 'slider-sure')
    await save()
    expect(toasts().slice(-2)).toEqual(['请选择快进比例', '快进比例不能为0'])
    await tap(t.app, 'row-8')
    // No "确定" follows this move, yet the save sends 100: the fast-forward takes its value from the
    // move itself.
    await slide(100)
    await save()
    expect(last()).toMatchObject({ ui_prop_id: 21, prop_value: 100 })
  })

  // Visiting the sub-page and coming back without saving gives the row no value, so the picker's
  // own save must still refuse it.
  it('refuses the combination row of the music player until its page has saved', async () => {
    await open('1200', device(1200))
    await tap(t.app, 'row-15')
    expect(t.app.top()).toBe(path('1200_zuhe'))
    await t.app.router.navigateBack()
    await settleTimers()
    await save()
    expect(toasts()).toEqual(['请选择组合操作'])
    expect(sent()).toEqual([])
  })

  it("opens its own type's sub-page with the target whole: 4400 and 101000", async () => {
    for (const [type, row, sub] of [
      ['4400', 3, '4400_switchPlan'],
      ['101000', 2, '101000_control'],
    ] as const) {
      await open(type, group(Number(type)), 'devGroup')
      await tap(t.app, `row-${row}`)
      expect(t.app.top()).toBe(path(sub))
      // The target's name contains "devAddType=devOnly", so reading "devGroup" here shows that the
      // name stayed inside device_obj.
      expect(t.app.router.top!.query.devAddType).toBe('devGroup')
      expect(parseQueryJson(t.app.router.top!.query.device_obj)).toEqual(group(Number(type)))
      if (type === '101000') expect(t.app.page().find('[data-test="picker-sure"]').text()).toBe('保存')
      t.app.unmount()
    }
  })

  // In the last two cases a ui_dev_id is present but does not help, since a group is identified by
  // group_id. A missing kind is treated like a group.
  it.each<[string, string | null, string]>([
    ['not JSON', 'devOnly', '{'],
    ['a device without its id', 'devOnly', JSON.stringify({ ui_dev_type: 600 })],
    ['a group without its id', 'devGroup', JSON.stringify({ ui_dev_id: 9 })],
    ['no kind, so a group, without its id', null, JSON.stringify({ ui_dev_id: 9 })],
  ])('a query with %s toasts, steps back and sends nothing', async (_label, kind, obj) => {
    t.app = await openAbove(
      { [path('600')]: taskPage('600') },
      [TASK_PAGES.newActions, TASK_PAGES.devices],
      [TASK_PAGES.newActions, TASK_PAGES.devices],
      `/${path('600')}?device_obj=${encodeURIComponent(obj)}${kind ? `&devAddType=${kind}` : ''}`,
    )
    expect(toasts()).toEqual(['设备信息有误'])
    expect(t.app.stack()).toEqual([TASK_PAGES.newActions, TASK_PAGES.devices])
  })

  it("the song popup keeps the newer request's list when the older answer comes later", async () => {
    const held: Array<() => void> = []
    const lists = [[SONGS[0]], [SONGS[1]]]
    t.table['device/getSongList'] = () => {
      // The list is fixed when the request is made, by the number of answers already held: the
      // first request gets the first song, the second request the other.
      const list = lists[held.length]
      return new Promise((r) => held.push(() => r({ status: '0', data: list })))
    }
    await open('100000', device(100000))
    await tap(t.app, 'row-12')
    ;(document.querySelector('.van-overlay') as HTMLElement)?.click()
    await settleTimers()
    await tap(t.app, 'row-12')
    expect(t.d.cloud.sent('device/getSongList')).toEqual([
      { space_id: 10001, ui_dev_id: 9 },
      { space_id: 10001, ui_dev_id: 9 },
    ])
    // The newer request is answered first and the older one last. If the popup simply took
    // whatever arrived latest, it would end up showing the first song.
    held[1]()
    await settleTimers()
    held[0]()
    await settleTimers()
    const titles = [...document.querySelectorAll('[data-test="song"]')].map((s) => s.textContent?.trim())
    expect(titles).toEqual(['海边的风'])
  })
})

describe('the editors of the task pickers', () => {
  async function gradient(values: [string, string, string]) {
    const inputs = [...document.querySelectorAll('[data-test="gradient-popup"] input')] as HTMLInputElement[]
    // The inputs are filled in document order: begin, end, seconds. Setting the value alone does
    // not tell Vue anything, so an input event is dispatched for each.
    inputs.forEach((el, i) => {
      el.value = values[i]
      el.dispatchEvent(new Event('input'))
    })
    await settleTimers()
    ;(document.querySelector('[data-test="gradient-popup"] .gradient__btn') as HTMLElement).click()
    await settleTimers()
  }
  const rowText = (i: number) => t.app.page().find(`[data-test="row-text-${i}"]`).text()

  // The refused "-1" leaves the popup open, so the next numbers go in without another tap on the
  // row. A falling gradient, 100 to 0, is accepted. Both rows keep their texts, but the save sends
  // only the row chosen last: property 13 with "20,80,5".
  it('the two gradients of 4400 keep their own numbers; a negative begin is refused', async () => {
    await open('4400', device(4400))
    await tap(t.app, 'row-5')
    await gradient(['-1', '80', '5'])
    expect(toasts()).toEqual(['请按要求输入参数'])
    await gradient(['100', '0', '1'])
    await tap(t.app, 'row-7')
    await gradient(['20', '80', '5'])
    expect([rowText(5), rowText(7)]).toEqual([
      '开始比例100%,结束比例0%,时间1秒',
      '开始比例20%,结束比例80%,时间5秒',
    ])
    await save()
    expect(sent().map((b) => [b.ui_prop_id, b.prop_value])).toEqual([[13, '20,80,5']])
  })

  // Reaching exactly 28 characters already brings the warning, but the text is still accepted and
  // sent in full.
  it('the voice text warns at 28 characters in its own words, and refuses an empty text', async () => {
    const type = (text: string) => {
      const box = document.querySelector('[data-test="text-box"]') as HTMLTextAreaElement
      box.value = text
      box.dispatchEvent(new Event('input'))
    }
    await open('101200', device(101200))
    await tap(t.app, 'row-0')
    type('')
    await tap(t.app, 'text-sure')
    await save()
    await tap(t.app, 'row-0')
    type('一'.repeat(28))
    await tap(t.app, 'text-sure')
    await save()
    expect(toasts()).toEqual(['请输入播报内容', '最多只能输入28个文字'])
    expect(last()).toMatchObject({ ui_prop_id: 10, prop_value: '一'.repeat(28) })
  })
})

describe('the switch-plan page', () => {
  const radio = (name: string) => tap(t.app, name)
  const delay = async (label: string) => {
    await tap(t.app, 'plan-delay')
    await choose(label)
  }
  // Each case fills one field more than the one before and stops, so together they fix the order
  // of the checks: action, delay, keep, keep time, repeat. The last two are asked under "否".
  it.each<[string, (() => Promise<void>)[], string]>([
    ['nothing', [], '请选择行为状态!'],
    ['an action only', [() => radio('plan-action-1')], '请选择延迟时间'],
    ['no keep choice', [() => radio('plan-action-1'), () => delay('5秒后打开')], '请选择保持状态'],
    [
      '否 without a keep time',
      [() => radio('plan-action-1'), () => delay('5秒后打开'), () => radio('plan-keep-0')],
      '请选择保持时间',
    ],
    [
      '否 without a repeat',
      [
        () => radio('plan-action-1'),
        () => delay('5秒后打开'),
        () => radio('plan-keep-0'),
        async () => {
          await tap(t.app, 'plan-keep-time')
          await choose('1分钟')
        },
      ],
      '请选择是否重复',
    ],
  ])('with %s refuses with its check', async (_label, steps, toast) => {
    await open('200_switchPlan', device(200))
    for (const step of steps) await step()
    await save()
    expect(toasts()).toEqual([toast])
    expect(sent()).toEqual([])
  })

  it('saves 打开, 5秒后, 否, 1分钟, 是 as "1,5,60,1"; under 是 the keep time drops out; back 3 pages', async () => {
    await open('200_switchPlan', group(200), 'devGroup')
    await tap(t.app, 'plan-action-1')
    await tap(t.app, 'plan-delay')
    await choose('5秒后打开')
    await tap(t.app, 'plan-keep-0')
    await tap(t.app, 'plan-keep-time')
    await choose('1分钟')
    await tap(t.app, 'plan-repeat-1')
    // Switching to "是" and back to "否" must not lose what was entered below: the saved text still
    // has 60 seconds and repeat 1.
    await tap(t.app, 'plan-keep-1')
    await tap(t.app, 'plan-keep-0')
    await save()
    expect(last()).toEqual({
      space_id: 10001,
      task_id: 55,
      des_type: 2,
      area_id: 2,
      gs_id: 4001,
      ui_prop_id: 2,
      prop_value: '1,5,60,1',
    })
    expect(t.d.ui.boxes).toEqual(['保存中...'])
    // The page was opened straight above the target list, without its picker in between, and still
    // ends on the action list.
    expect(t.app.stack()).toEqual([TASK_PAGES.newActions])
  })

  it('says "请先选择开关状态" before the delay, and relabels the delay on a copy when the action changes', async () => {
    // The labels are copied as strings before the page opens, so the comparison at the end catches
    // a page that relabels the shared list in place.
    const before = $pickerList.delayTime.map((c) => c.label)
    await open('100_switchPlan', device(100))
    await tap(t.app, 'plan-delay')
    expect(toasts()).toEqual(['请先选择开关状态'])
    await tap(t.app, 'plan-action-1')
    await delay('0秒后打开')
    await tap(t.app, 'plan-action-0')
    expect(t.app.page().find('[data-test="plan-delay"]').text()).toContain('0秒后关闭')
    await tap(t.app, 'plan-keep-1')
    // With "是" neither keep time nor repeat is required, and both go out as 0. Action 0 and delay
    // 0 are real choices here and must not be refused as empty.
    await save()
    expect(last()).toMatchObject({ ui_prop_id: 7, prop_value: '0,0,0,0' })
    expect($pickerList.delayTime.map((c) => c.label)).toEqual(before)
  })
})

describe('the air-conditioner state page', () => {
  const row = (name: string) => document.querySelector(`[data-test="ac-${name}"]`)?.textContent ?? ''
  const pick = async (name: string, label: string) => {
    await tap(t.app, `ac-${name}`)
    await choose(label)
  }

  // The last column is the saved text, or null where the save must be refused for want of a swing
  // mode. "1,25,0,3,1" has 25 degrees, mode 0 for 自动, fan 3 for 高 and swing 1 for 上下; the
  // temperature was never picked, so 25 is the starting value.
  it.each<[string, string, [string, string][], Record<string, string>, string | null]>([
    ['除湿 locks the fan at 低', '8800_control', [['mode', '除湿']], { temperature: '25°', fan: '低' }, null],
    [
      '制冷 then fan 自动 goes back to 自动',
      '8800_control',
      [
        ['mode', '制冷'],
        ['fan', '自动'],
      ],
      { mode: '自动', temperature: '25°' },
      null,
    ],
    [
      '自动, 高, 上下',
      '12600_control',
      [
        ['mode', '自动'],
        ['fan', '高'],
        ['swing', '上下'],
      ],
      { fan: '高' },
      '1,25,0,3,1',
    ],
  ])('%s', async (_label, name, steps, texts, value) => {
    await open(name, device(Number(name.split('_')[0])))
    for (const [r, label] of steps) await pick(r, label)
    for (const [r, text] of Object.entries(texts)) expect(row(r)).toContain(text)
    if (steps[0][1] === '除湿') {
      await tap(t.app, 'ac-fan')
      expect(t.app.wrapper.findAllComponents(SelectorPicker).some((c) => c.props('show'))).toBe(false)
    }
    await save()
    if (value) expect(last()).toMatchObject({ ui_prop_id: 80, prop_value: value })
    else expect(toasts().at(-1)).toBe('请选择扫风模式')
    if (value) expect(t.d.ui.boxes).toEqual(['loading...'])
  })

  // The list has three entries, yet 制热 is written as 4, so the value comes from the entry and not
  // from its position. Swing "关" is 0 and counts as chosen, while an untouched swing row is
  // refused.
  it('the fan coil offers three modes, asks for its swing, and writes 制热 as 4 on property 32', async () => {
    await open('16000_control', device(16000))
    await tap(t.app, 'ac-mode')
    const open_ = t.app.wrapper.findAllComponents(SelectorPicker).find((c) => c.props('show'))!
    expect((open_.props('list') as SelectorEntry[]).map((e) => e.label)).toEqual(['自动', '制冷', '制热'])
    await choose('制热')
    await pick('fan', '高')
    await pick('temperature', '26°')
    await save()
    expect(toasts()).toEqual(['请选择扫风模式'])
    await pick('swing', '关')
    await save()
    expect(last()).toMatchObject({ des_type: 1, ui_dev_id: 9, ui_prop_id: 32, prop_value: '1,26,4,3,0' })
    expect(t.app.stack()).toEqual([TASK_PAGES.newActions])
  })
})

describe('the player combination page', () => {
  // The saved parts are volume, mode and song: the untouched volume 1, 3 for 全部循环 and song_id 7,
  // the first song in the table. The list is not requested while the page opens.
  it('starts at volume 1, asks for the mode and then the song, and saves "1,3,7"', async () => {
    await open('1200_zuhe', device(1200))
    expect(t.d.cloud.sent('device/getSongList')).toEqual([])
    await save()
    await tap(t.app, 'combo-mode')
    await choose('全部循环')
    await save()
    await tap(t.app, 'combo-song')
    ;(document.querySelectorAll('[data-test="song"]')[0] as HTMLElement).click()
    await settleTimers()
    await save()
    expect(toasts()).toEqual(['请选择播放模式!', '请选择歌曲'])
    expect(last()).toMatchObject({ ui_prop_id: 16, prop_value: '1,3,7' })
    expect(t.app.stack()).toEqual([TASK_PAGES.newActions])
  })
})
