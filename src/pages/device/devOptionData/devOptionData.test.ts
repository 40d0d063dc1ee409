/*
 * Tests the operation log page, from the first query through paging to failure and refresh. The
 * scripted cloud answers by page number, so a test can refuse one page and later serve it. The
 * checks compare which pages were asked for with the entries and status lines shown.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPages, settleTimers, type MountedPages } from '@/test/mountPage'
import { recordUi, scriptCloud, type CloudScript } from '@/test/cloud'
import { $createUrl } from '@/common/utils'
import DevOptionData from './devOptionData.vue'

const PATH = 'pages/device/devOptionData/devOptionData'

let app: MountedPages
afterEach(() => app?.unmount())

/**
 * The number goes into both the minute and the text, so an entry shows which page it came from:
 * entry(2) is stamped 10:02 and reads "操作2".
 */
const entry = (i: number) => ({
  rec_time: `2024-05-01 10:${String(i).padStart(2, '0')}:00`,
  op_trans: `操作${i}`,
  src_type: 0,
  des_type: 1,
})

async function open(answer: (page: number) => CloudScript) {
  const cloud = scriptCloud({ 'device/getOperateLog': (req) => answer(Number(req.query.page)) as never })
  const ui = recordUi()
  app = mountPages({ [PATH]: DevOptionData })
  await app.router.reLaunch({ url: $createUrl('/' + PATH, { ui_dev_id: '1', ui_dev_name: '灯' }) })
  await settleTimers()
  return { cloud, ui }
}

const pagesAsked = (cloud: ReturnType<typeof scriptCloud>) =>
  cloud.calls.filter((c) => c.path === 'device/getOperateLog').map((c) => c.query.page)
const query = async () => {
  await app.page().find('[data-test="query"]').trigger('click')
  await settleTimers()
}
/**
 * The scroll event alone makes the page ask for more; no scroll position is set.
 */
const scrollToEnd = async () => {
  await app.page().find('[data-test="log-list"]').trigger('scroll')
  await settleTimers()
}

describe('operation log', () => {
  it('reads nothing until "查询", then asks today from 00:00:00 to 23:59:59', async () => {
    const { cloud } = await open(() => ({ status: 0, data: [entry(1)] }))
    expect(pagesAsked(cloud)).toEqual([])
    await query()
    const q = cloud.last('device/getOperateLog')!.query
    expect(q.begin_time).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/)
    // The end is compared with the date of the begin value, not with the clock, so the test does
    // not depend on the day it runs.
    expect(q.end_time).toBe(q.begin_time.slice(0, 10) + ' 23:59:59')
    expect(q).toMatchObject({ ui_dev_id: '1', page: '1', var_page: '10' })
    expect(app.page().findAll('[data-test="log-entry"]')[0].text()).toContain('客户端—单设备')
  })

  it('a refused page leaves the page number, so the next scroll asks for it again', async () => {
    let refuse = true
    // Page 2 is refused while the flag is set and then holds one entry; page 3 is empty, which
    // marks the end of the log.
    const { cloud, ui } = await open((page) =>
      page === 2 && refuse
        ? { status: '5', msg: '服务繁忙' }
        : { status: '0', data: page <= 2 ? [entry(page)] : [] },
    )
    await query()
    await scrollToEnd()
    expect(ui.toasts).toContainEqual(expect.objectContaining({ title: '服务繁忙' }))
    refuse = false
    await scrollToEnd()
    await scrollToEnd()
    // The query asks for 1, the first scroll is refused on 2, the next gets 2, and the last gets
    // the empty 3. Advancing the number before the answer arrived would skip page 2 and lose its
    // entries.
    expect(pagesAsked(cloud)).toEqual(['1', '2', '2', '3'])
    expect(
      app
        .page()
        .findAll('[data-test="log-entry"]')
        .map((e) => e.text().includes('操作2')),
    ).toEqual([false, true])
    // The empty third page ends the paging, so the line offering more is gone.
    expect(app.page().find('.oplog__more').exists()).toBe(false)
  })

  // These values must not be taken for source 0, which reads "客户端". A plain numeric conversion
  // would do just that with null, since Number(null) is 0.
  it.each([[null], [''], [9], ['设备']])(
    'an entry whose src_type is %j shows "任务管理", as the notifications do',
    async (src_type) => {
      await open(() => ({ status: 0, data: [{ ...entry(1), src_type }] }))
      await query()
      expect(app.page().find('[data-test="log-entry"]').text()).toContain('任务管理—单设备')
      expect(app.page().text()).not.toContain('undefined')
    },
  )

  // The toast depends on what the failure says, and a refusal without a message shows none. The
  // status line with its refresh link appears in all three cases, so the user always has a way on.
  it.each([
    ['HTTP 500', { status: 500, text: 'x' }, '{"errMsg":"request:fail HTTP 500"}'],
    ['a refusal', { status: '5', msg: '服务繁忙' }, '服务繁忙'],
    ['a refusal without msg', { status: '5' }, undefined],
  ])(
    'a first page failing on %s says nothing could be read, and "点击刷新" asks again',
    async (_w, fault, toast) => {
      let reply: CloudScript = fault
      const { ui } = await open(() => reply)
      await query()
      expect(ui.toasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
      expect(app.page().find('[data-test="list-status"]').text()).toBe('未正确获取到数据点击刷新')
      // The script reads this variable at request time, so the refresh gets a good answer and the
      // status line gives way to the entry.
      reply = { status: 0, data: [entry(1)] }
      await app.page().find('[data-test="refresh"]').trigger('click')
      await settleTimers()
      expect(app.page().findAll('[data-test="log-entry"]')).toHaveLength(1)
      expect(app.page().find('[data-test="list-status"]').exists()).toBe(false)
    },
  )

  // An empty answer is a success, so it gets its own wording instead of the failure line.
  it('an empty first page says "暂无记录"', async () => {
    const { ui } = await open(() => ({ status: 0, data: [] }))
    await query()
    expect(ui.toasts).toContainEqual(expect.objectContaining({ title: '暂无记录', duration: 2000 }))
  })
})
