/*
 * Drives the timer list, the editing list and the timer editor of two device types against a
 * scripted cloud. A test scripts the device, opens a page with the device as JSON in its query,
 * taps, and compares the property writes: 16 saves a record, 17 deletes one, and 18 is read for
 * the list. A record read from the device holds index, enabled flag, action, hour, minute and week
 * days separated by |, with # between records; a saved record has the same fields separated by
 * commas. The last group uses a device that remembers its timers and answers when told to, to test
 * late answers.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPages, type MountedPages } from '@/test/mountPage'
import { recordUi, scriptCloud, type CloudRequest } from '@/test/cloud'
import { $createUrl } from '@/common/utils'
import Timer600 from '@/pages/device/ui-600/timer.vue'
import TimerEdit600 from '@/pages/device/ui-600/timerEdit.vue'
import TimerAdd600 from '@/pages/device/ui-600/timerAdd.vue'
import Timer4500 from '@/pages/device/ui-4500/timer.vue'
import TimerEdit4500 from '@/pages/device/ui-4500/timerEdit.vue'
import TimerAdd4500 from '@/pages/device/ui-4500/timerAdd.vue'
import TimeWheel from './TimeWheel.vue'

const device = { ui_dev_id: '12', ui_dev_name: '书房插座', ui_dev_type: '600' }
const PAGES = {
  'pages/device/ui-600/timer': Timer600,
  'pages/device/ui-600/timerEdit': TimerEdit600,
  'pages/device/ui-600/timerAdd': TimerAdd600,
  'pages/device/ui-4500/timer': Timer4500,
  'pages/device/ui-4500/timerEdit': TimerEdit4500,
  'pages/device/ui-4500/timerAdd': TimerAdd4500,
}

let app: MountedPages
afterEach(() => app?.unmount())

/** A device with a timer list; its reads or writes can be refused. */
function timerCloud(list: string, opts: { readRefused?: boolean; writeRefused?: boolean } = {}) {
  // The list is fixed: an accepted write does not change what a later read returns. A row that
  // looks different after a write therefore shows the page's own update and not a new read.
  const cloud = scriptCloud({
    'device/getUiDevProp': () =>
      opts.readRefused
        ? { status: '1', msg: '设备离线' }
        : { status: '0', data: { ui_prop_id: 18, prop_value: list } },
    'device/setUiDevProp': () => (opts.writeRefused ? { status: '1', msg: '设备无响应' } : { status: '0' }),
  })
  return { cloud }
}

// the pages with pull-down refresh draw inside a refresher that loads on first use (slow on a busy
// machine, so the wait ends on the drawing, with a generous cap)
async function settle() {
  // At least three rounds run, even if the page is drawn at once. After 400 rounds the loop ends
  // without an error, and the test then fails at its next expectation.
  for (let i = 0; i < 400; i++) {
    await app.settle()
    if (app.page().find('.timers, .editor').exists() && i >= 2) return
    await new Promise((r) => setTimeout(r, 5))
  }
}

async function open(path: string, query: Record<string, unknown> = {}) {
  // All six timer pages are registered together, so the tests can follow the navigation from one
  // to the next.
  app = mountPages(PAGES, ['pages/device/deviceSwitchAttr'])
  await app.router.reLaunch({ url: $createUrl('/' + path, { device_obj: JSON.stringify(device), ...query }) })
  await settle()
}

const writes = (cloud: { calls: CloudRequest[] }) =>
  cloud.calls
    .filter((c) => c.path === 'device/setUiDevProp')
    .map((c) => [c.body.ui_prop_id, c.body.prop_value])
/**
 * The same title bar button adds a timer on the list page and saves in the editor, so what this
 * does depends on the page in front.
 */
const tapTitleButton = async () => {
  app.router.top!.hooks.fire('navigationBarButtonTap', { index: 0 })
  await settle()
}
const texts = (selector: string) =>
  app
    .page()
    .findAll(selector)
    .map((w) => w.text().replace(/\s+/g, ' '))

describe('timer list', () => {
  it('shows the timers the device keeps with their texts', async () => {
    // The third field is the action: 1 shows as 开, 2 as 开关切换. Both 7123456 and 1234567 name all
    // seven days, so the order of the digits must not matter for 每天.
    const { cloud } = timerCloud('1|1|1|8|30|12345#4|0|2|22|0|7123456')
    await open('pages/device/ui-600/timer')
    expect(cloud.last('device/getUiDevProp')?.query).toMatchObject({ ui_dev_id: '12', ui_prop_id: '18' })
    expect(texts('[data-test="timer-row"]')).toEqual([
      '插座状态: 开 | 08:30重复 工作日（周一至周五）',
      '插座状态: 开关切换 | 22:00重复 每天',
    ])
  })

  it.each([
    ['', '暂无定时列表'],
    ['refused', '未获取到列表数据点击刷新'],
  ])('an empty or failed read (%s) says so', async (kind, message) => {
    const ui = recordUi()
    timerCloud('', { readRefused: kind === 'refused' })
    await open('pages/device/ui-4500/timer')
    expect(app.page().text()).toContain(message)
    if (kind === 'refused') {
      expect(ui.toasts.map((t) => t.title)).toContain('设备离线')
      // without the list the add button cannot tell a free index
      await tapTitleButton()
      expect(app.top()).toBe('pages/device/ui-4500/timer')
      expect(ui.toasts.at(-1)?.title).toBe('未获取到列表数据')
    }
  })

  it.each(['pages/device/ui-600/timer', 'pages/device/ui-600/timerEdit'])(
    '%s: "点击刷新" after a failed read reads again and shows the timers',
    async (path) => {
      // The reply function looks at this flag at each request, so one scripted device can fail
      // first and answer later.
      const reply = { refused: true }
      scriptCloud({
        'device/getUiDevProp': () =>
          reply.refused
            ? { status: '1', msg: '设备离线' }
            : { status: '0', data: { ui_prop_id: 18, prop_value: '1|1|1|8|30|12345' } },
      })
      await open(path)
      reply.refused = false
      await app.page().find('[data-test="refresh"]').trigger('click')
      await settle()
      expect(app.page().text()).toContain('08:30')
      expect(app.page().find('[data-test="list-status"]').exists()).toBe(false)
    },
  )

  it('adds at the free index, and refuses a tenth timer', async () => {
    // Indexes 1 to 8 are taken, which leaves 9 as the free one and as the last one allowed.
    const eight = Array.from({ length: 8 }, (_, i) => `${i + 1}|1|1|8|0|0`).join('#')
    timerCloud(eight)
    await open('pages/device/ui-600/timer')
    await tapTitleButton()
    expect(app.top()).toBe('pages/device/ui-600/timerAdd')
    expect(app.router.top!.query.timerIndex).toBe('9')
    expect(JSON.parse(app.router.top!.query.device_obj)).toEqual(device)
    // The second half mounts another app into the same variable, and the cleanup after the test
    // would reach just that one.
    app.unmount()

    const ui = recordUi()
    scriptCloud({
      'device/getUiDevProp': { status: '0', data: { prop_value: `${eight}#9|1|1|8|0|0` } },
    })
    await open('pages/device/ui-600/timer')
    await tapTitleButton()
    expect(app.top()).toBe('pages/device/ui-600/timer')
    expect(ui.toasts.at(-1)?.title).toBe('最多只能创建9个任务')
  })

  it('a tap on add during a read waits for the list before it picks the index', async () => {
    // Eight timers are in use with a gap at 8. Counting the records and adding one would give 9,
    // which is taken, so the page has to look for the free index.
    const used = [1, 2, 3, 4, 5, 6, 7, 9].map((i) => `${i}|1|1|8|0|0`).join('#')
    // the list read is held until the tap has come
    let release: () => void = () => undefined
    // The executor runs at once, so release is the real resolver before the page sends its read.
    const held = new Promise<void>((r) => (release = r))
    scriptCloud({
      'device/getUiDevProp': async () => (await held, { status: '0', data: { prop_value: used } }),
    })
    app = mountPages(PAGES)
    await app.router.reLaunch({
      url: $createUrl('/pages/device/ui-600/timer', { device_obj: JSON.stringify(device) }),
    })
    await settle()
    app.router.top!.hooks.fire('navigationBarButtonTap', { index: 0 })
    await settle()
    // The tap has been taken but nothing has opened, as the index cannot be known yet.
    expect(app.top()).toBe('pages/device/ui-600/timer')
    release()
    // The navigation follows the answer after an unknown number of steps, so it is polled for
    // instead of being expected after one settle.
    await expect.poll(() => app.top()).toBe('pages/device/ui-600/timerAdd')
    expect(app.router.top!.query.timerIndex).toBe('8')
  })

  it('the enable switch writes the device record with the flag turned over', async () => {
    const { cloud } = timerCloud('1|1|0|6|0|0#3|1|1|8|30|12345')
    await open('pages/device/ui-600/timer')
    // Taps go to the cover above each switch, since the switch may not turn before the device has
    // accepted the write. Position 1 is the second row, which holds the record with index 3.
    const switches = app.page().findAll('.async-switch__cover')
    await switches[1].trigger('click')
    await settle()
    // Only the second field differs from the record read: 3|1|1|8|30|12345 is written back with
    // its flag at 0.
    expect(writes(cloud)).toEqual([[16, '3,0,1,8,30,12345']])
    expect(app.page().findAll('.van-switch')[1].classes()).not.toContain('van-switch--on')
    expect(app.top()).toBe('pages/device/ui-600/timer')
  })

  it('a refused enable switch leaves the row as it was', async () => {
    timerCloud('3|0|1|8|30|12345', { writeRefused: true })
    await open('pages/device/ui-600/timer')
    await app.page().find('.async-switch__cover').trigger('click')
    await settle()
    expect(app.page().find('.van-switch').classes()).not.toContain('van-switch--on')
  })
})

describe('timer editing list', () => {
  it.each([
    ['pages/device/ui-600/timerEdit', true],
    ['pages/device/ui-4500/timerEdit', false],
  ])('%s deletes a timer (asking first: %s)', async (path, asks) => {
    const ui = recordUi()
    const { cloud } = timerCloud('1|1|1|8|30|12345#4|0|0|22|0|0')
    await open(path)
    // The second row is record 4. A deletion writes the index as text and nothing else, so a
    // mix-up of row position and index would show here.
    await app.page().findAll('.timer__delete')[1].trigger('click')
    await settle()
    expect(ui.modals.map((m) => m.content)).toEqual(asks ? ['是否删除此定时任务?'] : [])
    expect(writes(cloud)).toEqual([[17, '4']])
    expect(app.page().findAll('[data-test="timer-edit-row"]')).toHaveLength(1)
  })

  it('a cancelled confirm deletes nothing', async () => {
    const ui = recordUi()
    // Has to be set before the tap, because the page asks as soon as the delete button is pressed.
    ui.answerModal(false)
    const { cloud } = timerCloud('1|1|1|8|30|12345')
    await open('pages/device/ui-600/timerEdit')
    await app.page().find('.timer__delete').trigger('click')
    await settle()
    expect(writes(cloud)).toEqual([])
  })

  it('opens the editor on a timer, which saves it back unchanged', async () => {
    // Flag and action are both 0 and the minute is a single digit, the values most easily lost on
    // the way through the editor. The save must give 0,0 and 5 again, not defaults and not 05.
    const { cloud } = timerCloud('2|0|0|8|5|12345')
    await open('pages/device/ui-600/timerEdit')
    await app.page().find('.timer__body').trigger('click')
    await settle()
    expect(app.top()).toBe('pages/device/ui-600/timerAdd')
    expect(app.router.top!.title.value).toBe('编辑定时')
    expect(app.page().text()).toContain('工作日（周一至周五）')
    await tapTitleButton()
    expect(writes(cloud)).toEqual([[16, '2,0,0,8,5,12345']])
    expect(app.top()).toBe('pages/device/ui-600/timerEdit')
  })
})

describe('timer editor', () => {
  async function openEditor(type: 600 | 4500 = 600) {
    const ui = recordUi()
    const { cloud } = timerCloud('')
    // With an index but no timer data in the query, the editor starts a new timer, which will be
    // saved as number 6.
    await open(`pages/device/ui-${type}/timerAdd`, { timerIndex: 6 })
    return { ui, cloud }
  }
  // Opens the option list of a row and taps the entry whose text is exactly `item`; a wrong text
  // makes the click throw.
  const choose = async (row: 'repeat' | 'action', item: string) => {
    await app.page().find(`[data-test="${row}-row"]`).trigger('click')
    await settle()
    const rows = app.page().findAll('.diallo-row')
    await rows.find((r) => r.text() === item)!.trigger('click')
    await settle()
  }
  // Each click turns a box over, so ticking the same name twice clears it. The labels are compared
  // as a whole, and a name without a box is passed over silently.
  const tick = async (names: string[]) => {
    for (const box of app.page().findAll('.van-checkbox'))
      if (names.includes(box.text())) await box.trigger('click')
    await settle()
  }

  it('saves a new timer untouched as on at 12:30, once', async () => {
    const { cloud } = await openEditor()
    await tapTitleButton()
    // Index 6, enabled, action on, 12:30, and 0 for the days, which means the timer runs once.
    expect(writes(cloud)).toEqual([[16, '6,1,1,12,30,0']])
  })

  it('ticks own week days and writes them with the time and action chosen', async () => {
    const { cloud } = await openEditor(4500)
    expect(app.page().text()).toContain('开关')
    // The wheel's event is raised directly with hour and minute, which spares the test a simulated
    // drag.
    app.page().findComponent(TimeWheel).vm.$emit('change', [7, 5])
    await choose('action', '关')
    await choose('repeat', '自定义')
    await tick(['周一', '周三', '周五'])
    expect(app.page().find('[data-test="repeat-row"]').text()).toContain('周一,周三,周五')
    await tapTitleButton()
    // The days are written as digits from 1 for 周一, so Monday, Wednesday and Friday become 135;
    // the action 关 is 0.
    expect(writes(cloud)).toEqual([[16, '6,1,0,7,5,135']])
  })

  // Days ticked one by one get the named text as soon as they form a known set. 周天 is digit 7, so
  // all seven boxes give 1234567.
  it.each([
    [['周一', '周二', '周三', '周四', '周五'], '工作日（周一至周五）', '12345'],
    [['周一', '周二', '周三', '周四', '周五', '周六', '周天'], '每天', '1234567'],
  ])('ticking %j shows %s', async (names, text, days) => {
    const { cloud } = await openEditor()
    await choose('repeat', '自定义')
    await tick(names)
    expect(app.page().find('[data-test="repeat-row"]').text()).toContain(text)
    await tapTitleButton()
    expect(writes(cloud)).toEqual([[16, `6,1,1,12,30,${days}`]])
  })

  it('refuses to save with no day ticked, and a refused save stays open', async () => {
    const { ui, cloud } = await openEditor()
    await choose('repeat', '自定义')
    await tick(['周二'])
    // Clears the day again, which leaves the custom choice without any day. Saving that as 0 would
    // turn it into a timer that runs once.
    await tick(['周二'])
    await tapTitleButton()
    expect(ui.toasts.at(-1)?.title).toBe('请选择重复日期')
    expect(writes(cloud)).toEqual([])

    await choose('repeat', '每天')
    // From here on the device refuses the write, so the editor must stay open with the choice
    // still in it.
    scriptCloud({ 'device/setUiDevProp': { status: '1', msg: '设备无响应' } })
    await tapTitleButton()
    expect(app.top()).toBe('pages/device/ui-600/timerAdd')
    expect(app.page().find('[data-test="repeat-row"]').text()).toContain('每天')
  })

  it('"取消" in the option list changes nothing', async () => {
    await openEditor()
    await choose('action', '取消')
    await choose('repeat', '取消')
    expect(app.page().find('[data-test="action-row"]').text()).toContain('开')
    expect(app.page().find('[data-test="repeat-row"]').text()).toContain('只执行一次')
    expect(app.page().find('.diallo').exists()).toBe(false)
  })
})

describe('a timer write accepted after the user went back', () => {
  /**
   * A device that keeps its timers: 16 replaces or adds a record, 17 deletes one. Writes are answered
   * when the test accepts them; reads while `holdReads` is set wait until the test releases them.
   */
  function deviceCloud(list: string) {
    // Keyed by the index text. A Map keeps the place of a key that is set again, so an edited
    // timer stays in its row.
    const timers = new Map(list.split('#').map((r) => [r.split('|')[0], r]))
    const held: Array<() => void> = []
    const dev = {
      holdReads: false,
      // Does nothing until a write arrives; each write then puts its own answer here, so a call
      // accepts the latest one.
      accept: () => undefined as void,
      // Empties the queue before answering. While holdReads stays true, reads that come after this
      // call wait for the next release.
      releaseReads: () => held.splice(0).forEach((go) => go()),
    }
    // Built when a read is answered and not when it is asked, so a held read returns the timers as
    // they are at its release.
    const answer = () => ({
      status: '0',
      data: { ui_prop_id: 18, prop_value: [...timers.values()].join('#') },
    })
    const cloud = scriptCloud({
      'device/getUiDevProp': () =>
        dev.holdReads ? new Promise((r) => held.push(() => r(answer()))) : answer(),
      'device/setUiDevProp': ({ body }) =>
        new Promise((r) => {
          // The timers change before the reply goes out, so a read triggered by the reply already
          // finds the new state. For example, 1,1,1,9,30,12345 replaces key 1 with
          // 1|1|1|9|30|12345.
          dev.accept = () => {
            const value = String(body.prop_value)
            if (body.ui_prop_id === 17) timers.delete(value)
            else timers.set(value.split(',')[0], value.replace(/,/g, '|'))
            r({ status: '0' })
          }
        }),
    })
    return { cloud, dev }
  }
  const LIST = 'pages/device/ui-600/timer'
  const EDIT_LIST = 'pages/device/ui-600/timerEdit'

  /** Opens the editing list over the timer list, writes there with `write`, and goes back to `backTo`. */
  async function writeThenGoBack(write: () => Promise<void>, backTo: string) {
    const { cloud, dev } = deviceCloud('1|1|1|7|30|12345#2|0|0|22|0|0')
    await open(LIST)
    await app.page().find('[data-test="timer-row"]').trigger('click')
    await settle()
    expect(app.top()).toBe(EDIT_LIST)
    await write()
    // Goes back page by page while the write is still unanswered: two steps from the editor to the
    // timer list, one to the editing list. The target must already be in the page stack.
    while (app.top() !== backTo) {
      await app.router.navigateBack({ delta: 1 })
      await settle()
    }
    // the device takes it now, and its next reads are held until the test lets them through
    dev.holdReads = true
    dev.accept()
    await settle()
    return { cloud, dev }
  }
  const editToNineThirty = async () => {
    await app.page().find('.timer__body').trigger('click')
    await settle()
    app.page().findComponent(TimeWheel).vm.$emit('change', [9, 30])
    await tapTitleButton()
  }

  it('the list switch waits for the list read again and writes from the record the device holds', async () => {
    const { cloud, dev } = await writeThenGoBack(editToNineThirty, LIST)
    expect(writes(cloud)).toEqual([[16, '1,1,1,9,30,12345']])
    // the list still shows 07:30 while its new read is out; a tap now writes nothing yet
    await app.page().find('.async-switch__cover').trigger('click')
    await settle()
    expect(writes(cloud)).toHaveLength(1)
    dev.releaseReads()
    await settle()
    // The second write carries 9,30 with the flag turned over. Built from the row as it was drawn
    // at the tap it would carry 7,30 and undo the edit just accepted.
    expect(writes(cloud)).toEqual([
      [16, '1,1,1,9,30,12345'],
      [16, '1,0,1,9,30,12345'],
    ])
    expect(texts('[data-test="timer-row"]')[0]).toContain('09:30')
  })

  it('an editing-list row opens the editor on the timer as the device holds it', async () => {
    const { dev } = await writeThenGoBack(async () => {
      await editToNineThirty()
      // the editing list is in front again before the device answers
    }, EDIT_LIST)
    await app.page().find('.timer__body').trigger('click')
    await settle()
    // The tap is remembered but opens nothing while the read is held; after the release the editor
    // opens without a second tap.
    expect(app.top()).toBe(EDIT_LIST)
    dev.releaseReads()
    await settle()
    expect(app.top()).toBe('pages/device/ui-600/timerAdd')
    expect(JSON.parse(app.router.top!.query.timerEditData)).toMatchObject({ index: '1', timer: '09:30' })
  })

  it('a deletion accepted after the user went back to the timer list leaves the list', async () => {
    const { dev } = await writeThenGoBack(async () => {
      await app.page().findAll('.timer__delete')[0].trigger('click')
      await settle()
    }, LIST)
    dev.releaseReads()
    await settle()
    // Record 2 is the one left; its action 0 shows as 关 and its days 0 as 只执行一次.
    expect(texts('[data-test="timer-row"]')).toEqual(['插座状态: 关 | 22:00重复 只执行一次'])
  })
})
