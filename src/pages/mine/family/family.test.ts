/*
 * Checks the member list of a space and the QR code page reached from its title bar. Opening the
 * list sends one request; the rows drawn from the reply lead on to a member page, which receives
 * the viewer's level and the member's record in its address. The event uploadUserList makes the
 * open list load again. User and space ids come from the store, so a test that needs other ones
 * sets them before opening the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import QRCode from 'qrcode'
import { mountPages, type MountedPages } from '@/test/mountPage'
import { memoryStorage, recordUi, scriptCloud, type RecordedUi, type ScriptedCloud } from '@/test/cloud'
import { $emit } from '@/platform/events'
import { useStore } from '@/common/store'
import family from './family.vue'
import addMember from '../addMember/addMember.vue'

const LIST = 'pages/mine/family/family'
const QR = 'pages/mine/addMember/addMember'
const MEMBER = 'pages/mine/mineEquipment/isControl/isControl'
const MINE = 'pages/tabBar/mine/mine'

let app: MountedPages
let cloud: ScriptedCloud
let ui: RecordedUi
let members: unknown

/**
 * Real timers are in use here, so each round settles the app and then yields to the event loop
 * once. Ten rounds let chains of requests, navigation and drawing finish one after another.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) {
    await app.settle()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/**
 * The tab page goes underneath and the list on top of it. Waiting for .members matters because a
 * settled app may still lack the refresher that holds the rows.
 */
async function openList() {
  app = mountPages({ [LIST]: family, [QR]: addMember }, [MINE, MEMBER])
  await app.router.reLaunch({ url: '/' + MINE })
  await app.router.navigateTo({ url: '/' + LIST })
  // the page is drawn inside the pull-down refresher, which loads on first use
  await vi.waitFor(() => expect(app.page().find('.members').exists()).toBe(true))
  await settle()
}

const rows = () => app.page().findAll('[data-test="member-row"]')

/**
 * Returns the address values of whichever page is on top after the click, so a test can read what
 * the list handed over.
 */
async function openMember(index: number) {
  await rows()[index].trigger('click')
  await settle()
  return app.router.top!.query
}

beforeEach(() => {
  memoryStorage()
  ui = recordUi()
  const store = useStore()
  store.userId = 102
  store.spaceId = 10001
  // The records differ on purpose in form: ids and levels occur as numbers and as text, and an
  // avatar may be empty or absent. The second one is the viewer's own, text "102" against the
  // number 102 in the store.
  members = [
    {
      user_id: 101,
      user_name: '演示用户',
      avatar: 'https://pics.example/a.png',
      level: 0,
      lock_area_id: -1,
      space_id: 10001,
    },
    { user_id: '102', user_name: '管理员小李', avatar: '', level: '1', lock_area_id: -1, space_id: 10001 },
    { user_id: 103, user_name: '成员小王', level: 2, lock_area_id: 2, space_id: 10001 },
  ]
  // A function, so members is read at each request; a test can assign a new list and have the next
  // load return it.
  cloud = scriptCloud({ 'space/getSpaceUserList': () => ({ status: '0', data: members }) })
})

afterEach(() => {
  app?.unmount()
  cloud.restore()
  ui.restore()
})

describe('member list', () => {
  it('asks once on opening for the current space and draws every member with its level', async () => {
    await openList()
    expect(cloud.calls).toHaveLength(1)
    // A single page of 1000 is asked for, and the numbers appear as text because they travel in
    // the address.
    expect(cloud.calls[0]).toMatchObject({
      method: 'GET',
      query: { space_id: '10001', page: '1', var_page: '1000' },
    })
    expect(rows().map((r) => r.find('[data-test="member-level"]').text())).toEqual([
      '创建者',
      '管理员',
      '普通成员',
    ])
  })

  it('hands the viewer level of the own row (text id against a number) and the completed record on', async () => {
    await openList()
    const query = await openMember(1)
    expect(query.rolerLever).toBe('1')
    expect(JSON.parse(query.userData)).toMatchObject({
      user_id: '102',
      avatar: '/static/img/mine/mineIndex/headDefaultIcon.png',
    })
  })

  it('without an own row the viewer is an ordinary member', async () => {
    useStore().userId = 999
    await openList()
    // The clicked row has level 0, so "2" can only be the viewer's fallback and not the level of
    // the member clicked.
    expect((await openMember(0)).rolerLever).toBe('2')
  })

  // JavaScript walks integer-like keys in ascending order, so 101 comes before 103 although it is
  // written second, and the first row is the creator.
  it.each([
    ['an object keyed by user id', { 103: { user_id: 103, level: 2 }, 101: { user_id: 101, level: 0 } }, 2],
    ['an empty object', {}, 0],
    ['an empty list', [], 0],
  ])('takes %s as the member list', async (_name, data, count) => {
    members = data
    await openList()
    expect(rows()).toHaveLength(count)
    if (count) expect(rows()[0].find('[data-test="member-level"]').text()).toBe('创建者')
  })

  it('reloads when a member was changed; a refused reload keeps the rows and says why', async () => {
    await openList()
    members = [{ user_id: 101, level: 0 }]
    $emit('uploadUserList', {})
    await settle()
    expect(rows()).toHaveLength(1)
    // A new script takes over from here, so the next reload is refused while the one row from the
    // last good load stays.
    cloud = scriptCloud({ 'space/getSpaceUserList': { status: '10003', msg: '无权访问该家庭' } })
    $emit('uploadUserList', {})
    await settle()
    expect(rows()).toHaveLength(1)
    expect(ui.toasts.map((t) => t.title)).toEqual(['无权访问该家庭'])
  })

  it('opens the QR code of the current space from the title bar: the id digits and nothing else', async () => {
    // Set before opening, so the code must be drawn for 57 and not for the 10001 of the setup.
    useStore().spaceId = 57
    await openList()
    app.router.top!.hooks.fire('navigationBarButtonTap', { index: 0 })
    await settle()
    expect(app.top()).toBe(QR)
    const src = app.page().find('[data-test="qr"]').attributes('src')!
    const svg = decodeURIComponent(src.replace('data:image/svg+xml;charset=utf-8,', ''))
    // Drawn again with the same options and compared as text, so size and margin count as well.
    // The "057" below shows that the content is taken as characters: a padded id would give
    // another picture.
    expect(svg).toBe(await QRCode.toString('57', { type: 'svg', margin: 1, width: 230 }))
    expect(svg).not.toBe(await QRCode.toString('057', { type: 'svg', margin: 1, width: 230 }))
  })
})
