import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPages, settleTimers, type MountedPages } from '@/test/mountPage'
import { memoryStorage, recordUi, scriptCloud, type CloudScript, type RecordedUi } from '@/test/cloud'
import { cloudCall, requestSeverApiNew } from '@/common/js/common'
import { useStore } from '@/common/store'
import { NOT_READ_TEXT, usePageRead, type PageRead, type PageReadOptions } from './pageRead'

const BELOW = 'pages/account/login'
const PAGE = 'pages/mine/createdRoom/createdRoom'
const READ = 'space/getSpaceUserList'
const names = (answer: { data?: unknown }) =>
  Array.isArray(answer.data) && answer.data.every((m) => typeof m?.user_name === 'string')
    ? (answer.data as { user_name: string }[]).map((m) => m.user_name)
    : null

const GOOD = { status: '0', data: [{ user_name: '小明' }] }
const client = (reason: string) => `{"errMsg":"request:fail ${reason}"}`

/** how a read fails, and what the user is told on a first failure and after a good read */
const FAULTS: Array<[string, CloudScript, string[], string[]]> = [
  ['HTTP 500', { status: 500, text: 'oops' }, [client('HTTP 500')], [client('HTTP 500')]],
  ['a time-out', { fail: 'timeout' }, [client('timeout')], [client('timeout')]],
  ['a refusal', { status: '3', msg: '无权访问' }, ['无权访问'], ['无权访问']],
  ['a refusal without msg', { status: '3' }, [], ['未正确获取到数据']],
  ['a list that is not a list', { status: '0', data: { user_name: '小明' } }, [], ['未正确获取到数据']],
  [
    'records without their fields',
    { status: '0', data: [{ user_id: 1 }], msg: 'ok' },
    [],
    ['未正确获取到数据'],
  ],
]

let app: MountedPages
let ui: RecordedUi
let restore = () => {}
let read: PageRead<string[]>

async function open(
  answer: CloudScript | (() => CloudScript),
  form: 'client' | 'direct' = 'client',
  line = true,
  extra: Partial<PageReadOptions<string[]>> = {},
) {
  const cloud = scriptCloud({ [READ]: answer as CloudScript })
  restore = cloud.restore
  const Page = defineComponent({
    setup() {
      read = usePageRead({
        send: (reply) =>
          form === 'client'
            ? requestSeverApiNew(READ, { method: 'GET', data: {} }, reply)
            : cloudCall(READ, { method: 'GET' }, reply),
        take: names,
        line,
        ...extra,
      })
      read.read()
      return () => h('div', read.state.value)
    },
  })
  app = mountPages({ [PAGE]: Page }, [BELOW])
  await app.router.reLaunch({ url: '/' + BELOW })
  await app.router.navigateTo({ url: '/' + PAGE })
  await settleTimers(20)
  return cloud
}

beforeEach(() => {
  memoryStorage()
  ui = recordUi()
  useStore().token = 'tk'
})

afterEach(() => {
  app?.unmount()
  restore()
  ui.restore()
})

const toasts = () => ui.toasts.map((t) => t.title)

describe('a page read', () => {
  it.each(FAULTS.flatMap((f) => (['client', 'direct'] as const).map((form) => [...f, form] as const)))(
    'a first read failing by %s (%s form) fails, tells the cause once and holds',
    async (_f, answer, first, _later, form) => {
      await open(answer, form)
      expect(read.state.value).toBe('failed')
      expect(read.held.value).toBe(true)
      expect(toasts()).toEqual(first)
    },
  )

  it.each(FAULTS)(
    'a later read failing by %s keeps the value and says why once',
    async (_f, answer, _first, later) => {
      let reply: CloudScript = GOOD
      await open(() => reply)
      expect(read.value.value).toEqual(['小明'])
      reply = answer
      read.read()
      await settleTimers(20)
      expect(read.state.value).toBe('known')
      expect(read.value.value).toEqual(['小明'])
      expect(read.fresh.value).toBe(false)
      expect(toasts()).toEqual(later)
    },
  )

  it.each([
    ['a refusal', { status: '49001', msg: '主机离线' }, '49001'],
    ['an answer it cannot read', { status: '0', data: {} }, '0'],
    ['no answer', { fail: 'timeout' }, undefined],
  ])('after %s the page hears what came', async (_f, answer, status) => {
    const heard: unknown[] = []
    await open(answer, 'client', true, { failed: (a) => heard.push(a) })
    expect(heard.map((a) => (a as { status?: unknown } | undefined)?.status)).toEqual([status])
  })

  it('a page without a failure line words a refusal without text on a first failure too', async () => {
    await open({ status: '3' }, 'client', false)
    expect(toasts()).toEqual(['未正确获取到数据'])
  })

  it.each([
    [{ status: '3', msg: '无权访问' }, '无权访问'],
    [{ status: '3' }, '主机信息获取失败'],
  ])("a page's own toast time holds for %j", async (answer, title) => {
    await open(answer, 'client', false, { duration: 2000, failText: '主机信息获取失败' })
    expect(ui.toasts.map((t) => [t.title, t.duration])).toEqual([[title, 2000]])
  })

  it.each([
    ['first', { status: '3', msg: '无权访问' }, []],
    ['first', { status: '3' }, []],
    ['later', { status: '3', msg: '无权访问' }, []],
    ['later', { status: '3' }, ['未正确获取到数据']],
  ] as const)(
    'a reader that toasts its refusals: a %s read refused with %j is not told again',
    async (when, answer, told) => {
      let reply: CloudScript = when === 'first' ? answer : GOOD
      await open(() => reply, 'client', true, { refusalTold: true })
      if (when === 'later') {
        reply = answer
        read.read()
        await settleTimers(20)
      }
      expect(toasts()).toEqual(told)
      expect(read.state.value).toBe(when === 'first' ? 'failed' : 'known')
    },
  )

  it.each([
    [{ status: '3', msg: '无权访问' }, true, ['无权访问']],
    [{ status: '3' }, true, []],
    [{ status: '3' }, false, ['未正确获取到数据']],
  ])('a page that tells refusals in a message box: %j (line %s)', async (answer, line, boxed) => {
    await open(answer, 'client', line, { box: true })
    expect([ui.modals.map((m) => [m.content, m.showCancel]), toasts()]).toEqual([
      boxed.map((c) => [c, false]),
      [],
    ])
  })

  it('writes from the read wait for a read that succeeded', async () => {
    let reply: CloudScript = { status: '3' }
    await open(() => reply)
    const written: string[][] = []
    expect(read.whenRead((v) => written.push(v))).toBe(false)
    expect(toasts().at(-1)).toBe(NOT_READ_TEXT)
    reply = GOOD
    read.read()
    await settleTimers(20)
    expect(read.whenRead((v) => written.push(v))).toBe(true)
    // a failed re-read holds them again: the value shown may be out of date
    reply = { status: '3' }
    read.read()
    await settleTimers(20)
    expect(read.whenRead((v) => written.push(v))).toBe(false)
    expect(written).toEqual([['小明']])
  })

  it('after a reset, a failure is a first failure again and the answer out is dropped', async () => {
    let reply: unknown = GOOD
    await open(() => reply)
    let late: (v: CloudScript) => void = () => undefined
    reply = new Promise<CloudScript>((r) => (late = r))
    read.read()
    read.reset()
    late(GOOD)
    await settleTimers(20)
    expect([read.state.value, read.value.value, read.fresh.value]).toEqual(['loading', null, false])
    reply = { status: '3' }
    read.read()
    await settleTimers(20)
    // nothing kept: the failure line says it, with no toast of its own
    expect([read.state.value, read.value.value]).toEqual(['failed', null])
    expect(toasts()).toEqual([])
  })

  it('takes only the newest answer, and none once the page has closed', async () => {
    const held: Array<(v: CloudScript) => void> = []
    await open(() => new Promise<CloudScript>((r) => held.push(r)))
    read.read()
    await settleTimers(20)
    held[1](GOOD)
    await settleTimers(20)
    held[0]({ status: '0', data: [{ user_name: '旧' }] })
    await settleTimers(20)
    expect(read.value.value).toEqual(['小明'])
    read.read()
    await settleTimers(20)
    await app.router.navigateBack()
    held[2]({ status: '3', msg: '晚到' })
    await settleTimers(20)
    expect(toasts()).toEqual([])
  })
})
