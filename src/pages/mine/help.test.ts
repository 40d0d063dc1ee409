// The operation log, feedback, the user manual and the about page.
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  memoryStorage,
  recordUi,
  scriptCloud,
  type CloudScript,
  type RecordedUi,
  type ScriptedCloud,
} from '@/test/cloud'
import { mountPages, settleTimers, type MountedPages } from '@/test/mountPage'
import { fetchTransport, setHttpTransport } from '@/platform/http'
import { browserPhone, setPhone } from '@/platform/phone'
import { useStore } from '@/common/store'
import { settings } from '@/common/settings'
import { VERSION_ENDPOINT } from '@/common/version'
import { manualArticles, manualGroups, picturePath } from '@/common/manual'
import NotifyHome from './notify/notifyHome.vue'
import HelpFeedback from './helpFeedback/helpFeedback.vue'
import Instruction from './instruction/instruction.vue'
import InstructionDetail from './instruction/instructionDetail.vue'
import About from './about/about.vue'

const NOTIFY = 'pages/mine/notify/notifyHome'
const FEEDBACK = 'pages/mine/helpFeedback/helpFeedback'
const LIST = 'pages/mine/instruction/instruction'
const DETAIL = 'pages/mine/instruction/instructionDetail'
const ABOUT = 'pages/mine/about/about'

let app: MountedPages
let cloud: ScriptedCloud | undefined
let ui: RecordedUi

beforeEach(() => {
  memoryStorage()
  ui = recordUi()
  const store = useStore()
  store.token = 'tk'
  store.spaceId = 10001
})

afterEach(() => {
  app?.unmount()
  cloud?.restore()
  // The feedback tests install their own transport without scriptCloud, so cloud.restore cannot be
  // relied on to remove it.
  setHttpTransport(fetchTransport)
  ui.restore()
  // Done here and not in the tests, so that a test failing halfway does not leave the fake clock
  // on for the next one.
  vi.useRealTimers()
  setPhone(browserPhone)
})

/**
 * Mounts the article page beside the page under test, because a manual topic navigates to it. The
 * loop looks up to 200 times, 5 ms apart, for the first element with a data-test attribute; after
 * about a second it gives up without an error, and the test's own checks then fail.
 */
async function open(path: string, component: object, query = '') {
  app = mountPages({ [path]: component, [DETAIL]: InstructionDetail })
  await app.router.reLaunch({ url: `/${path}${query}` })
  for (let i = 0; i < 200 && !app.page().find('[data-test]').exists(); i++)
    await new Promise((r) => setTimeout(r, 5))
  await settleTimers()
}

const tap = async (selector: string, n = 0) => {
  await app.page().findAll(selector)[n].trigger('click')
  await settleTimers()
}

// ---- the operation log ----

describe('the notifications page', () => {
  // Ten rows make a full page, matching the var_page of 10 in the request. The hour is written as
  // 0 plus i, which stays a valid time only up to i = 9. Texts such as p2-3 name the page and the
  // row.
  const page = (n: number, day = '2024-05-02') =>
    Array.from({ length: 10 }, (_, i) => ({
      rec_time: `${day} 0${i}:00:00`,
      ui_dev_name: '灯',
      op_trans: `p${n}-${i}`,
      src_type: 0,
      des_type: 1,
    }))
  // Tests replace the entry in this object after scriptCloud has received it, and the next request
  // gets the new answer.
  let table: Record<string, CloudScript>
  const logCalls = () => cloud!.calls.filter((c) => c.path === 'device/getOperateLog')
  const more = () => app.page().find('[data-test="load-more"]').text()
  const bottom = () => app.router.top!.hooks.fire('reachBottom')

  beforeEach(() => {
    table = { 'device/getOperateLog': (req) => ({ status: '0', data: page(Number(req.body.page)) }) }
    // The 20 ms delay leaves a gap between request and reply in which the loading text can be
    // seen.
    cloud = scriptCloud(table, { delay: 20 })
  })

  // The page opens on the real clock, since open waits with real timeouts, and 40 ms covers the 20
  // ms reply. Only then is the clock faked, so the 1000 ms pause after a bottom event can be
  // stepped to the millisecond.
  async function openLog() {
    await open(NOTIFY, NotifyHome)
    await new Promise((r) => setTimeout(r, 40))
    await settleTimers()
    vi.useFakeTimers()
  }

  it('asks for page 1 of the space, 10 rows, by POST; a day that goes on in the next page gets its label again', async () => {
    await openLog()
    expect(logCalls()[0]).toMatchObject({ method: 'POST', body: { space_id: 10001, page: 1, var_page: 10 } })
    bottom()
    // First the pause after the bottom event, which ends in the request, then the 20 ms until its
    // reply.
    await settleTimers(1000)
    await settleTimers(20)
    expect(logCalls()[1].body.page).toBe(2)
    const labels = app
      .page()
      .findAll('[data-test="log-day"]')
      .map((d) => d.text())
    // Rows whose day repeats the one above have an empty label. Index 10 is the first row of page
    // 2, labelled again although the day has not changed.
    expect(labels.filter(Boolean)).toEqual(['2024-05-02', '2024-05-02'])
    expect(labels[10]).toBe('2024-05-02')
  })

  it('sends one request 1000 ms after the last of three bottom events, and loadingType goes 0, 1, 0', async () => {
    await openLog()
    bottom()
    await settleTimers(400)
    bottom()
    await settleTimers(400)
    bottom()
    // The bottom events fall at 0, 400 and 800 ms and each restarts the pause, so the request is
    // due at 1800 ms. This step ends at 1799 ms, with only the first page asked for.
    await settleTimers(999)
    expect(logCalls()).toHaveLength(1)
    expect(more()).toBe('上拉显示更多')
    await settleTimers(1)
    expect(logCalls()).toHaveLength(2)
    expect(more()).toBe('正在加载...')
    await settleTimers(20)
    expect(more()).toBe('上拉显示更多')
    expect(app.page().findAll('[data-test="log-row"]')).toHaveLength(20)
  })

  it('sends nothing for bottom events while a page is still loading', async () => {
    await openLog()
    cloud!.restore()
    // With a 3000 ms reply, the request sent at 1000 ms is open until 4000 ms, and the second
    // bottom event's pause ends at 2000 ms, well inside that. The new script counts its calls from
    // zero, so the one call below is page 2 and the first page is not in it.
    cloud = scriptCloud(table, { delay: 3000 })
    bottom()
    await settleTimers(1000)
    bottom()
    await settleTimers(1000)
    expect(logCalls()).toHaveLength(1)
    expect(more()).toBe('正在加载...')
  })

  it.each([
    ['a refusal', { status: '40000', msg: 'x' }, 'x'],
    ['no reply', { fail: 'timeout' }, '{"errMsg":"request:fail timeout"}'],
  ])(
    'a next page that fails on %s says why and is asked for again at the next bottom',
    async (_what, answer, toast) => {
      await openLog()
      table['device/getOperateLog'] = answer
      bottom()
      // 1000 ms of pause plus 20 ms of reply.
      await settleTimers(1020)
      expect(ui.toasts.map((t) => t.title)).toEqual([toast])
      expect(more()).toBe('上拉显示更多')
      expect(app.page().findAll('[data-test="log-row"]')).toHaveLength(10)
      table['device/getOperateLog'] = (req) => ({ status: '0', data: page(Number(req.body.page)) })
      bottom()
      await settleTimers(1020)
      // The page number moves on only when a page arrives: the failed page 2 is asked for again
      // and page 3 is not skipped to.
      expect(logCalls().map((c) => c.body.page)).toEqual([1, 2, 2])
      expect(app.page().findAll('[data-test="log-row"]')).toHaveLength(20)
    },
  )

  it.each([['no data list', { status: '0', data: {} }]])(
    'ends paging on %s until a refresh',
    async (_what, answer) => {
      await openLog()
      table['device/getOperateLog'] = answer
      bottom()
      await settleTimers(1020)
      expect(more()).toBe('没有更多数据了')
      bottom()
      await settleTimers(1020)
      // The first page and the answer without a list; the second bottom event sent nothing.
      expect(logCalls()).toHaveLength(2)
      expect(app.page().findAll('[data-test="log-row"]')).toHaveLength(10)
      table['device/getOperateLog'] = (req) => ({ status: '0', data: page(Number(req.body.page)) })
      // A refresh goes back to page 1, replaces the rows and opens paging again. It has no 1000 ms
      // pause, so the 20 ms reply time is enough.
      app.router.pullDown(app.router.top!)
      await settleTimers(20)
      expect(more()).toBe('上拉显示更多')
      expect(app.page().findAll('[data-test="log-row"]')).toHaveLength(10)
    },
  )

  it('drops a next page that answers after a refresh', async () => {
    await openLog()
    // Page 2 carries another day than page 1, so a late row from it would show in the text of the
    // rows.
    table['device/getOperateLog'] = (req) => ({
      status: '0',
      data: page(Number(req.body.page), req.body.page === 2 ? '2024-04-30' : '2024-05-02'),
    })
    bottom()
    await settleTimers(1000)
    expect(logCalls()).toHaveLength(2)
    // Page 2 was requested just now and is still 20 ms from its reply when the refresh starts. The
    // 40 ms below let both replies arrive, so the old one has had its chance to be added.
    app.router.pullDown(app.router.top!)
    await settleTimers(40)
    const days = app
      .page()
      .findAll('[data-test="log-row"]')
      .map((r) => r.text())
    expect(days).toHaveLength(10)
    expect(days.join()).not.toContain('2024-04-30')
  })
})

// ---- feedback ----

describe('the feedback page', () => {
  // Maps a picture's name to the function that answers its upload, which stays pending until then.
  // This lets a test end uploads in whatever order it needs.
  let gates: Map<string, (reply: unknown) => void>
  let uploads: string[]
  let feedback: any[]
  let feedbackAnswer: unknown

  beforeEach(() => {
    gates = new Map()
    uploads = []
    feedback = []
    feedbackAnswer = { status: '0' }
    // An upload is known by the end of its URL, and every other request counts as a feedback
    // message. The chosen files are data: URLs whose content is the picture's name, so reading the
    // blob tells which picture was sent.
    setHttpTransport(async (req) => {
      if (req.url.endsWith('upfile/upImage')) {
        const name = await ((req.body as FormData).get('image') as Blob).text()
        uploads.push(name)
        const reply = await new Promise<unknown>((r) => gates.set(name, r))
        // The HTTP status stays 200 even for a refusal; the cloud's verdict is the status inside
        // the JSON text.
        return { status: 200, text: JSON.stringify(reply), headers: {} }
      }
      feedback.push(JSON.parse(String(req.body)))
      return { status: 200, text: JSON.stringify(feedbackAnswer), headers: {} }
    })
  })

  function choose(...names: string[]) {
    setPhone({
      ...browserPhone,
      // Like a real chooser, it hands over no more pictures than the page asked for.
      chooseImage: async (count) => ({
        tempFilePaths: names.slice(0, count).map((n) => `data:text/plain,${n}`),
        tempFiles: [],
      }),
    })
  }

  // Waits up to 50 times 2 ms for the upload to reach the transport. If it never does, the lookup
  // below finds no function and the test fails there.
  async function answerUpload(name: string, reply: unknown) {
    for (let i = 0; i < 50 && !gates.has(name); i++) await new Promise((r) => setTimeout(r, 2))
    gates.get(name)!(reply)
    await new Promise((r) => setTimeout(r, 5))
    await settleTimers()
  }
  // The URL takes the picture's number, p3 giving u3, so the img_url sent later shows which
  // pictures it holds and in which order.
  const uploaded = (name: string) => answerUpload(name, { status: '0', data: { url: `u${name.slice(1)}` } })

  async function addPictures(...names: string[]) {
    choose(...names)
    await tap('[data-test="add-picture"]')
  }
  const thumbs = () =>
    app
      .page()
      .findAll('[data-test="thumb"] img')
      .map((i) => i.attributes('src'))
  async function send(content = '说明') {
    await app.page().find('textarea').setValue(content)
    await tap('[data-test="send"]')
    await new Promise((r) => setTimeout(r, 5))
    await settleTimers()
  }

  it('keeps pictures and URLs in step when uploads end out of order; one failing adds the other two', async () => {
    await open(FEEDBACK, HelpFeedback)
    await addPictures('p1', 'p2', 'p3')
    expect(ui.loading).toBe(true)
    // Answering p3 first works only because the three uploads are open at the same time.
    await uploaded('p3')
    await answerUpload('p2', { status: '0', data: {} })
    // One upload is still open, so the loading mark must stay although one has succeeded and one
    // has failed.
    expect(ui.loading).toBe(true)
    await uploaded('p1')
    expect(ui.loading).toBe(false)
    expect(thumbs()).toHaveLength(2)
    await send()
    // The URLs stand in the order the uploads ended, not the order of choice: p3 came first, p2
    // brought no URL, p1 came last.
    expect(feedback[0].img_url).toBe('u3;u1')
  })

  it('sends the first and third URL when the second of three is removed; a resend after a refusal uploads nothing', async () => {
    await open(FEEDBACK, HelpFeedback)
    await addPictures('p1', 'p2', 'p3')
    for (const p of ['p1', 'p2', 'p3']) await uploaded(p)
    // Index 1 is p2, which leaves u1 and u3.
    await tap('[data-test="remove"]', 1)
    feedbackAnswer = { status: '40000', msg: '提交太频繁' }
    // Three spaces pass the check for a missing description and are sent unchanged; only an empty
    // text is stopped.
    await send('   ')
    expect(feedback[0]).toEqual({ message: '   ', img_url: 'u1;u3', contact: '' })
    expect(ui.toasts.at(-1)).toMatchObject({ title: '提交太频繁', duration: 1500 })
    // The number 0 counts as success just like the string '0' used elsewhere.
    feedbackAnswer = { status: 0 }
    await send('   ')
    expect(feedback[1].img_url).toBe('u1;u3')
    // Still three uploads after two sends: the URLs were kept from the first upload.
    expect(uploads).toEqual(['p1', 'p2', 'p3'])
    expect(ui.toasts.at(-1)).toMatchObject({ title: '反馈成功!', icon: 'success' })
    // The form is emptied after a success, whereas the refusal before it left text and pictures in
    // place for the resend.
    expect(app.page().find('[data-test="count"]').text()).toBe('0/8')
    expect((app.page().find('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it('hides the add tile at 8 pictures and asks the chooser for no more than are left', async () => {
    await open(FEEDBACK, HelpFeedback)
    const chooseImage = vi.fn(async (count: number) => ({
      tempFilePaths: Array.from({ length: 9 }, (_, i) => `data:text/plain,q${i}`).slice(0, count),
      tempFiles: [],
    }))
    setPhone({ ...browserPhone, chooseImage })
    await tap('[data-test="add-picture"]')
    // Answers q0 to q6. The eighth upload, q7, stays open and does not count yet, so the next tap
    // asks for 8 - 7 = 1 picture.
    for (let i = 0; i < 7; i++) await uploaded(`q${i}`)
    await tap('[data-test="add-picture"]')
    expect(chooseImage.mock.calls.map((c) => c[0])).toEqual([8, 1])
    // The second choice hands out q0 again; its new pending upload has replaced the answered one
    // under that name. Answering it brings the count to 8.
    await uploaded('q0')
    expect(app.page().find('[data-test="count"]').text()).toBe('8/8')
    expect(app.page().find('[data-test="add-picture"]').exists()).toBe(false)
  })

  it('asks for a description before it sends, and a quick phrase replaces the text', async () => {
    await open(FEEDBACK, HelpFeedback)
    await tap('[data-test="send"]')
    expect(ui.toasts.at(-1)).toMatchObject({ title: '请填写问题描述', duration: 2000 })
    expect(feedback).toEqual([])
    await app.page().find('textarea').setValue('typed')
    // Picks the third phrase of the sheet; it takes the place of 'typed' and is not appended to
    // it.
    ui.answerSheet(2)
    await tap('[data-test="quick"]')
    expect((app.page().find('textarea').element as HTMLTextAreaElement).value).toBe('界面显示错乱')
  })
})

// ---- the user manual ----

describe('the user manual', () => {
  // Flattened in group order, because the articles are later compared with it position by
  // position.
  const keys = manualGroups.flatMap((g) => g.pages.map((p) => p.typeNum))

  it('has seven groups in order, 48 topics whose keys occur once, and an article for each', () => {
    expect(manualGroups.map((g) => g.id)).toEqual([
      'family',
      'area',
      'equipment',
      'equipmentAttr',
      'scene',
      'equipmentGroup',
      'hostSetTimeTask',
    ])
    // The display order is fixed here and is not numeric: 3-7 stands third.
    expect(manualGroups.find((g) => g.id === 'equipment')!.pages.map((p) => p.typeNum)).toEqual([
      '3-1',
      '3-2',
      '3-7',
      '3-3',
      '3-4',
      '3-5',
      '3-6',
      '3-8',
      '3-9',
      '3-10',
    ])
    expect(keys).toHaveLength(48)
    expect(new Set(keys).size).toBe(48)
    expect(manualArticles.map((a) => a.typeNum)).toEqual(keys)
    for (const a of manualArticles) expect(a.decArry.length).toBeGreaterThanOrEqual(1)
    for (const a of manualArticles) expect(a.decArry.length).toBeLessThanOrEqual(3)
  })

  it('names 144 pictures on the pattern, each of which exists, and no article names a hotspot password', () => {
    // A pair may lack its right picture; filter(Boolean) drops those gaps, so 144 counts only
    // named pictures.
    const paths = manualArticles.flatMap((a) =>
      a.decArry.flatMap((s) => s.image.flatMap((p) => [p.imageLeft, p.imageRight])).filter(Boolean),
    )
    expect(paths).toHaveLength(144)
    expect(new Set(paths).size).toBe(144)
    for (const p of paths) {
      // The back-references tie the parts of a path together: in 3/3-10/3-10-2.png the topic
      // folder must begin with the group's number and the file name with the topic's key.
      expect(p).toMatch(/^\/static\/img\/mine\/instruction\/(\d+)\/(\1-\d+)\/\2-\d+\.png$/)
      // The path starts with a slash, so it joins directly onto 'public', and resolve takes the
      // result from the working directory of the test run.
      expect(existsSync(resolve('public' + p))).toBe(true)
    }
    expect(picturePath('3-10', 2)).toBe('/static/img/mine/instruction/3/3-10/3-10-2.png')
    const text = JSON.stringify(manualArticles)
    // Fails on a run of eight digits anywhere in the articles, titles and picture paths included.
    expect(text).not.toMatch(/\d{8}/)
  })

  it('opens one group at a time and one article for two quick taps', async () => {
    // Set before open, whose polling uses setTimeout too. Nothing would advance the clock there,
    // so the page has to be drawn by the first look.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open(LIST, Instruction)
    await tap('[data-test="group"]', 2)
    await tap('[data-test="group"]', 0)
    // The five topics belong to group 0 alone; if group 2 had stayed open, its ten would be
    // counted as well.
    expect(app.page().findAll('[data-test="topic"]')).toHaveLength(5)
    const topics = app.page().findAll('[data-test="topic"]')
    // The two clicks come with no step of the clock between them, so the second falls into the
    // time in which taps are ignored.
    await topics[0].trigger('click')
    await topics[1].trigger('click')
    await settleTimers(10)
    expect(app.stack()).toEqual([LIST, DETAIL])
    expect(app.router.top?.query).toEqual({ typeNum: '1-1', titileName: '创建家庭' })
    await app.router.navigateBack()
    // At least 210 ms have now passed on the fake clock since the first tap, and a topic opens
    // again.
    await settleTimers(200)
    await tap('[data-test="topic"]', 1)
    expect(app.router.top?.query.typeNum).toBe('1-2')
  })

  it.each([
    ['an unknown key', '9-9', '未知'],
    ['a title with reserved characters', '9-9', '& = ? # %'],
  ])('shows an empty article under its title for %s', async (_what, typeNum, title) => {
    // Without the encoding, the & and # in the second title would cut the query short. The title
    // must arrive decoded exactly once.
    await open(DETAIL, InstructionDetail, `?typeNum=${typeNum}&titileName=${encodeURIComponent(title)}`)
    expect(app.router.top?.title.value).toBe(title)
    expect(app.page().find('[data-test="article"]').text()).toBe('')
  })

  it('shows each step with its picture pairs, a missing right picture leaving its half empty', async () => {
    await open(DETAIL, InstructionDetail, `?typeNum=1-2&titileName=x`)
    // Two pairs have four halves; three pictures mean that one right half is empty but its pair is
    // still drawn.
    expect(app.page().findAll('[data-test="picture"]')).toHaveLength(3)
    expect(app.page().findAll('.article__pair')).toHaveLength(2)
  })
})

// ---- about ----

describe('the about page', () => {
  // The script is keyed by the whole address, because the version check goes to a server of its
  // own.
  const endpoint = settings.versionServer + VERSION_ENDPOINT
  let openURL: ReturnType<typeof vi.fn<(url: string) => void>>

  beforeEach(() => {
    openURL = vi.fn<(url: string) => void>()
    setPhone({
      ...browserPhone,
      openURL,
      systemInfo: () => ({ osName: 'Android', platform: 'android', vendor: 'Xiaomi', statusBarHeight: 0 }),
    })
  })
  afterEach(() => {
    // settings is shared by the whole module and outlives the page, so the debug flag set in one
    // test would change the request in the next.
    settings.debug = false
  })

  const row = () => app.page().find('[data-test="check"]').text()
  // Opens the page anew on each call, so a test that calls it twice has to unmount and restore in
  // between.
  async function check(answer: CloudScript) {
    cloud = scriptCloud({ [endpoint]: answer })
    await open(ABOUT, About)
    await tap('[data-test="check"]')
    await new Promise((r) => setTimeout(r, 5))
    await settleTimers()
  }

  // The last column is the number of dialogs. Only latest 0 with an address opens one, and 1 or
  // '1' means up to date. Every other answer, even an HTTP 500 with a good body, leaves the row's
  // text as it was and shows no toast.
  it.each([
    ['latest 1', { status: '0', data: { latest: 1 } }, '已是最新版本', 0],
    ['latest "1"', { status: 0, data: { latest: '1' } }, '已是最新版本', 0],
    ['latest 0', { status: '0', data: { latest: 0, url: 'https://d.test/app.apk' } }, '版本检测', 1],
    ['another latest', { status: '0', data: { latest: 2 } }, '版本检测', 0],
    ['HTTP 500', { status: 500, body: { status: '0', data: { latest: 1 } } }, '版本检测', 0],
    ['no data', { status: '0' }, '版本检测', 0],
    ['a body that is not JSON', { text: 'oops' }, '版本检测', 0],
  ])('answers %s', async (_what, answer, text, boxes) => {
    await check(answer)
    expect(row()).toBe(text)
    expect(ui.modals).toHaveLength(boxes)
    if (boxes) expect(ui.modals[0]).toMatchObject({ title: '更新提示', content: '请确认，是否选择更新版本' })
    expect(ui.toasts).toEqual([])
  })

  it('opens a web address on confirm and never a javascript: one', async () => {
    await check({ status: '0', data: { latest: 0, url: 'https://d.test/app.apk' } })
    expect(openURL).toHaveBeenCalledWith('https://d.test/app.apk')
    app.unmount()
    // Drops the call from the first check, so the last expectation speaks of the second address
    // alone.
    openURL.mockClear()
    cloud?.restore()
    await check({ status: '0', data: { latest: '0', url: 'javascript:alert(1)' } })
    // The list runs over both checks: the dialog also appears for the javascript: address, and the
    // address is rejected only after it.
    expect(ui.modals).toHaveLength(2)
    expect(openURL).not.toHaveBeenCalled()
  })

  it('sends the version and the debug type', async () => {
    settings.debug = true
    await check({ status: '0', data: { latest: 1 } })
    // system and sys_ver come from the phone's osName and vendor set in beforeEach, and type is
    // '1' because debug was switched on before the check.
    expect(cloud!.calls[0].query).toMatchObject({
      product: 'kestrova',
      v: '1.1.142',
      system: 'Android',
      type: '1',
      sys_ver: 'Xiaomi',
    })
    expect(app.page().find('[data-test="app-ver"]').text()).toBe('1.1.142')
    expect(app.page().find('[data-test="rights"]').exists()).toBe(false)
  })
})
