/*
 * Runs the five pages that edit one attribute of a space (name, area, household status, background
 * and address) and checks what they send to space/updateSpace. The central rule is that success is
 * shown, and the page left, only when the cloud has accepted the change. A stub page lies beneath
 * the tested one, so still seeing the tested page on top means it stayed. Name, area and status
 * share one table of cases; background and address have their own sections because an upload or a
 * chain of region requests comes before their save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { mountPages, settleTimers, type MountedPages } from '@/test/mountPage'
import {
  memoryStorage,
  recordUi,
  scriptCloud,
  type CloudScript,
  type RecordedUi,
  type ScriptedCloud,
} from '@/test/cloud'
import type { MemoryBackend } from '@/platform/storage'
import { setHttpTransport } from '@/platform/http'
import { useStore } from '@/common/store'
import changeFamilyName from './changeFamilyName/changeFamilyName.vue'
import changeFamilyArea from './changeFamilyArea/changeFamilyArea.vue'
import familyStatus from './familyStatus/familyStatus.vue'
import changeBg from './changeBg/changeBg.vue'
import changeFamilyAddress from './changeFamilyAddress/changeFamilyAddress.vue'

const MORE = 'pages/mine/mineEquipment/moreSet/moreSet'
const P = 'pages/mine/mineEquipment/'
const NAME = P + 'changeFamilyName/changeFamilyName'
const AREA = P + 'changeFamilyArea/changeFamilyArea'
const STATUS = P + 'familyStatus/familyStatus'
const BG = P + 'changeBg/changeBg'
const ADDRESS = P + 'changeFamilyAddress/changeFamilyAddress'
const PAGES: Record<string, Component> = {
  [NAME]: changeFamilyName,
  [AREA]: changeFamilyArea,
  [STATUS]: familyStatus,
  [BG]: changeBg,
  [ADDRESS]: changeFamilyAddress,
}

let app: MountedPages
let cloud: ScriptedCloud
let ui: RecordedUi
let storage: MemoryBackend
/**
 * scriptCloud receives this very object, so an entry assigned later in a test, or in a nested
 * beforeEach, changes the answer to the next request.
 */
let table: Record<string, CloudScript>

const settle = (ms = 0) => settleTimers(ms, 10)

async function open(url: string) {
  app = mountPages(PAGES, [MORE])
  await app.router.reLaunch({ url: '/' + MORE })
  await settle()
  await app.router.navigateTo({ url: '/' + url })
  await settle()
}

const page = () => app.page()
/**
 * Counting only the update calls lets a test prove that nothing was saved even when uploads or
 * region requests were made.
 */
const updates = () => cloud.calls.filter((c) => c.path === 'space/updateSpace')
const titles = () => ui.toasts.map((t) => t.title)

beforeEach(() => {
  storage = memoryStorage()
  ui = recordUi()
  useStore().spaceId = 10001
  table = { 'space/updateSpace': { status: '0', msg: '修改成功' } }
  cloud = scriptCloud(table)
  // the pictures of the background page are read before they are uploaded
  vi.stubGlobal('fetch', async () => new Response(new Blob([new Uint8Array([137, 80, 78, 71])])))
})

afterEach(() => {
  app?.unmount()
  cloud.restore()
  ui.restore()
  vi.useRealTimers()
  // Puts the real fetch back; the stub from beforeEach is global and would otherwise outlive this
  // file's tests.
  vi.unstubAllGlobals()
})

// how each page saves, and what it shows on success
const SAVES: [string, string, () => Promise<void>, Record<string, unknown>, string | null, number][] = [
  [
    'name',
    `${NAME}?familyName=${encodeURIComponent('  新家  ')}`,
    () => {
      // The name page saves from a button in the navigation bar, which is not an element of the
      // page, so its hook is fired directly. The name goes in with blanks around it and is
      // expected trimmed in the request.
      app.router.top!.hooks.fire('navigationBarButtonTap', { index: 0 })
      return settle()
    },
    { space_name: '新家' },
    null,
    0,
  ],
  [
    'area',
    `${AREA}?space_area=`,
    () => page().find('.area-page__save').trigger('click'),
    { space_area: '' },
    '保存成功',
    0,
  ],
  [
    'household status',
    `${STATUS}?space_remark=0,3`,
    () => page().find('.status-page__save').trigger('click'),
    { space_remark: '0,3' },
    '保存成功',
    1500,
  ],
]

describe('space attribute pages: success only on success', () => {
  it.each(SAVES)(
    '%s page saves its one field and goes back',
    async (_n, url, save, field, toast, backAfter) => {
      // The clock is faked before the page opens, so that the delay before going back can be
      // stepped to the millisecond.
      vi.useFakeTimers()
      await open(url)
      await save()
      await settle()
      expect(updates()).toHaveLength(1)
      // An exact comparison: a page may send the space id and its own field, nothing more, so that
      // it cannot overwrite another attribute with an old value.
      expect(updates()[0].body).toEqual({ space_id: 10001, ...field })
      if (toast) expect(ui.toasts).toContainEqual(expect.objectContaining({ title: toast, icon: 'success' }))
      else expect(ui.toasts).toEqual([])
      // The status page leaves after 1500 ms: still there at 1499, gone one millisecond later. The
      // other two have a delay of 0 and have left by the time the earlier settle ends.
      if (backAfter) {
        await settle(backAfter - 1)
        expect(app.top()).not.toBe(MORE)
        await settle(1)
      }
      expect(app.top()).toBe(MORE)
    },
  )

  it.each(SAVES)(
    '%s page: a refusal shows the cloud message, no success, and the page stays',
    async (_n, url, save) => {
      // Replaced before the save, so the page meets a refusal. The toast list must hold the
      // cloud's message alone, which excludes a success text shown too early.
      table['space/updateSpace'] = { status: '10004', msg: '只有创建者和管理员可以修改家庭信息' }
      await open(url)
      await save()
      await settle(0)
      expect(titles()).toEqual(['只有创建者和管理员可以修改家庭信息'])
      expect(app.top()).not.toBe(MORE)
    },
  )

  it.each(SAVES)(
    '%s page: a failed request shows only the client failure and the page stays',
    async (_n, url, save) => {
      table['space/updateSpace'] = { fail: 'offline' }
      await open(url)
      await save()
      await settle(0)
      // Exactly one toast, the one carrying the request's own error. A page that added its own
      // failure text would make it two.
      expect(titles()).toHaveLength(1)
      expect(titles()[0]).toContain('offline')
      expect(app.top()).not.toBe(MORE)
    },
  )
})

describe('name page', () => {
  // The blanks count as empty after trimming, so a box appears and no request is sent. The text
  // typed afterwards has 21 characters, ten plus ten plus one, of which 20 are kept and the
  // counter reads '20/20'.
  it('refuses a name of blanks with a message box; counts the characters and takes no 21st', async () => {
    await open(`${NAME}?familyName=${encodeURIComponent('   ')}`)
    app.router.top!.hooks.fire('navigationBarButtonTap', { index: 0 })
    await settle()
    expect(ui.modals).toEqual([expect.objectContaining({ content: '家庭名称不能为空', showCancel: false })])
    expect(updates()).toHaveLength(0)
    const input = page().find('[data-test="name-input"]')
    await input.setValue('一二三四五六七八九十一二三四五六七八九十一')
    expect((input.element as HTMLInputElement).value).toHaveLength(20)
    expect(page().find('[data-test="name-count"]').text()).toBe('20/20')
  })
})

describe('household status page', () => {
  // Reads the tick marks in display order. The position of an option equals its code, so '0,3'
  // gives true, false, false, true.
  const ticks = () =>
    page()
      .findAll('[data-test="status-option"]')
      .map((o) => o.attributes('data-ticked'))

  it('ticks the codes it was opened with and saves the ticked ones ascending', async () => {
    await open(`${STATUS}?space_remark=0,3`)
    expect(ticks()).toEqual(['true', 'false', 'false', 'true'])
    const options = page().findAll('[data-test="status-option"]')
    // Both preset codes are unticked here, which leaves an empty list; that is a valid value and
    // is saved as ''.
    await options[0].trigger('click')
    await options[3].trigger('click')
    await page().find('.status-page__save').trigger('click')
    await settle()
    expect(updates()[0].body.space_remark).toBe('')
    await options[3].trigger('click')
    await options[0].trigger('click')
    await page().find('.status-page__save').trigger('click')
    await settle()
    // The first save succeeded and the page is still waiting out its delay before leaving, so
    // ticking again and tapping save must not send a second update.
    expect(updates()).toHaveLength(1)
  })

  it('ticking 3 and then 0 saves "0,3"', async () => {
    await open(`${STATUS}?space_remark=`)
    const options = page().findAll('[data-test="status-option"]')
    // Ticked in the order 3, 0 but saved as '0,3': the codes are sorted, not kept in the order of
    // the taps.
    await options[3].trigger('click')
    await options[0].trigger('click')
    await page().find('.status-page__save').trigger('click')
    await settle()
    expect(updates()[0].body.space_remark).toBe('0,3')
  })
})

describe('background page', () => {
  // An upload counts as successful only when the answer contains a URL, so status '0' with empty
  // data is a failure too. A refusal shows the cloud's message; the other three cases show the
  // page's own text.
  it.each([
    ['a failed upload', { fail: 'offline' }, '图片上传失败'],
    ['an answer without data.url', { status: '0', data: {} }, '图片上传失败'],
    ['a refused upload', { status: '40000', msg: '只能上传图片' }, '只能上传图片'],
    ['an answer that is not JSON', { text: '<html>' }, '图片上传失败'],
  ])('%s: a message, and nothing saved', async (_name, upload, text) => {
    table['upfile/upImage'] = upload
    await open(BG)
    await page().findAll('[data-test="bg-tile"]')[1].trigger('click')
    await page().find('[data-test="save"]').trigger('click')
    await settle()
    expect(titles()).toEqual([text])
    expect(updates()).toHaveLength(0)
  })

  it('uploads the chosen picture as "image" with the field user, then saves its URL', async () => {
    table['upfile/upImage'] = { status: '0', data: { url: '/__devcloud/uploads/ab' } }
    useStore().token = 'tk'
    await open(BG)
    await page().find('[data-test="save"]').trigger('click')
    await settle()
    // Nothing was chosen yet, so the first tap on save must start neither an upload nor an update.
    expect(cloud.calls).toHaveLength(0)
    await page().findAll('[data-test="bg-tile"]')[1].trigger('click')
    await page().find('[data-test="save"]').trigger('click')
    await settle()
    const upload = cloud.last('upfile/upImage')!
    expect(upload.headers.token).toBe('tk')
    const form = upload.body as FormData
    // The upload is a multipart form, not JSON, so its fields are read one by one. The token
    // travels in the headers beside it.
    expect(form.get('user')).toBe('test')
    expect(form.get('image')).toBeInstanceOf(Blob)
    expect(updates()[0].body).toEqual({ space_id: 10001, space_bgimg: '/__devcloud/uploads/ab' })
    expect(ui.toasts).toContainEqual(expect.objectContaining({ title: '更换成功', icon: 'success' }))
  })

  it('for a space being created keeps the URL in storage and saves nothing', async () => {
    table['upfile/upImage'] = { status: '0', data: { url: 'https://pics.example/1.png' } }
    // With newCreatedFamily there is no space to update yet. The picture is still uploaded, but
    // its URL is left in storage as JSON and the success message appears without an update
    // request.
    await open(`${BG}?newCreatedFamily=1`)
    await page().findAll('[data-test="bg-tile"]')[0].trigger('click')
    await page().find('[data-test="save"]').trigger('click')
    await settle()
    expect(JSON.parse(storage.data.get('new_space_bgimg')!)).toBe('https://pics.example/1.png')
    expect(updates()).toHaveLength(0)
    expect(titles()).toEqual(['更换成功'])
  })
})

describe('address page', () => {
  // The lists are keyed by the id of the parent region, with 0 for the provinces. Following
  // 330000, 330100 leads to 西湖区; an id without an entry yields an empty list in the answers below.
  const regions: Record<string, { region_id: number; region_name: string; region_code: string }[]> = {
    0: [
      { region_id: 110000, region_name: '北京市', region_code: '110000' },
      { region_id: 330000, region_name: '浙江省', region_code: '330000' },
    ],
    110000: [{ region_id: 110100, region_name: '市辖区', region_code: '110100' }],
    110100: [{ region_id: 110105, region_name: '朝阳区', region_code: '110105' }],
    330000: [{ region_id: 330100, region_name: '杭州市', region_code: '330100' }],
    330100: [{ region_id: 330106, region_name: '西湖区', region_code: '330106' }],
  }
  const SPACE = {
    province: '北京市',
    province_id: 110000,
    city: '市辖区',
    city_id: 110100,
    district: '朝阳区',
    space_region: '110105',
  }
  const texts = () =>
    ['province', 'city', 'district'].map((l) =>
      page().find(`[data-test="${l}-line"] .address-page__value`).text(),
    )

  // Runs after the outer beforeEach, which has already created the table, so these entries reach
  // the cloud that is in use.
  beforeEach(() => {
    table['region/getProvinceList'] = { status: '0', data: { items: regions[0] } }
    table['region/getRegionChildren'] = (req) => ({
      status: '0',
      data: { items: regions[req.body.region_id] ?? [] },
    })
  })

  // Neither a city nor a district can be picked before its parent, and an incomplete address
  // cannot be saved. Three taps give three messages in that order, while the placeholders stay as
  // they were.
  it('guards the order of choice and a save without a district', async () => {
    await open(`${ADDRESS}?space_Infor=${encodeURIComponent('{}')}`)
    await page().find('[data-test="city-line"]').trigger('click')
    await page().find('[data-test="district-line"]').trigger('click')
    await page().find('[data-test="save"]').trigger('click')
    await settle()
    expect(titles()).toEqual(['请先选择省份', '请先选择区/县', '请正确选择地址'])
    expect(texts()).toEqual(['请选择省份', '请选择区/县', '所在区/县'])
    expect(updates()).toHaveLength(0)
  })

  it('preselects the stored region from 300 ms after load, and saves the same district at once', async () => {
    vi.useFakeTimers()
    await open(`${ADDRESS}?space_Infor=${encodeURIComponent(JSON.stringify(SPACE))}`)
    await page().find('[data-test="save"]').trigger('click')
    await settle()
    // With the clock not yet moved to 300 ms the stored region is not selected, so saving is
    // refused exactly as for an empty address.
    expect(titles()).toEqual(['请正确选择地址'])
    await settle(300)
    expect(texts()).toEqual(['北京市', '市辖区', '朝阳区'])
    await page().find('[data-test="save"]').trigger('click')
    await settle()
    // Only the district's code is sent, without the names or the ids of the province and city, and
    // it is accepted although the user changed nothing.
    expect(updates()[0].body).toEqual({ space_id: 10001, space_region: '110105' })
    expect(app.top()).toBe(MORE)
  })

  it('drops a late list of cities for a province no longer chosen; a new province clears the rest', async () => {
    vi.useFakeTimers()
    // Holds the resolver of the one delayed answer, so that the test decides when the old list of
    // cities arrives.
    let release: (() => void) | null = null
    await open(`${ADDRESS}?space_Infor=${encodeURIComponent(JSON.stringify(SPACE))}`)
    await settle(300)
    // from now on 北京市's cities answer only when released
    setHttpTransport(async (req) => {
      const body = JSON.parse(String(req.body ?? '{}'))
      // Only the children of 110000 wait here; requests for other regions are answered at once and
      // can overtake this one.
      if (body.region_id === 110000) await new Promise<void>((r) => (release = r))
      const items = regions[body.region_id] ?? []
      return { status: 200, text: JSON.stringify({ status: '0', data: { items } }), headers: {} }
    })
    const choose = async (line: string, index: number) => {
      await page().find(`[data-test="${line}-line"]`).trigger('click')
      await settle()
      // The picker's items are looked up in the whole document, not through the mounted page's
      // wrapper. The index counts across the columns, so it relies on the wanted picker's items
      // coming first.
      const items = document.querySelectorAll('.van-picker-column__item')
      ;(items[index] as HTMLElement).click()
      await settle()
      ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
      await settle()
    }
    // Picks 北京市 again, which starts the request that is now held back. Until it is answered, the
    // old texts stay.
    await choose('province', 0)
    expect(texts()).toEqual(['北京市', '市辖区', '朝阳区'])
    await choose('province', 1)
    // Another province invalidates both lower levels, since 市辖区 and 朝阳区 do not belong to 浙江省.
    expect(texts()).toEqual(['浙江省', '请选择区/县', '所在区/县'])
    ;(release as (() => void) | null)?.()
    await settle()
    // The late cities of 北京市 have been released just before. Had they been accepted, the first
    // item would now be 市辖区 instead of 杭州市.
    await choose('city', 0)
    expect(texts()).toEqual(['浙江省', '杭州市', '所在区/县'])
  })
})
