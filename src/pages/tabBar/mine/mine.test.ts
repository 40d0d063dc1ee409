import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountPages, type MountedPages } from '@/test/mountPage'
import {
  memoryStorage,
  recordUi,
  scriptCloud,
  type CloudScript,
  type RecordedUi,
  type ScriptedCloud,
} from '@/test/cloud'
import type { MemoryBackend } from '@/platform/storage'
import { $emit } from '@/platform/events'
import { useStore } from '@/common/store'
import { relaunchAfterLeaving } from '@/common/spaces/spaceEdit'
import mine from './mine.vue'

const MINE = 'pages/tabBar/mine/mine'
const OTHER_TAB = 'pages/tabBar/index/index'
const STUBS = [
  OTHER_TAB,
  'pages/mine/newFamily/selectNewFamilyMode',
  'pages/mine/family/family',
  'pages/mine/family/familyList',
  'pages/mine/mineEquipment/moreSet/moreSet',
]

const space = (id: number, extra: Record<string, unknown> = {}) => ({
  space_id: id,
  space_name: `家${id}`,
  level: 0,
  lock_area_id: -1,
  host_uuid: `H${id}`,
  ...extra,
})

let app: MountedPages
let cloud: ScriptedCloud
let ui: RecordedUi
let storage: MemoryBackend
let list: unknown

const settle = async () => {
  for (let i = 0; i < 4; i++) {
    await app.settle()
    await new Promise((r) => setTimeout(r, 0))
  }
}

function stored(key: string) {
  const text = storage.data.get(key)
  return text === undefined ? undefined : JSON.parse(text)
}

async function openMine(url = '/' + MINE) {
  app = mountPages({ [MINE]: mine }, STUBS)
  await app.router.reLaunch({ url })
  await settle()
}

beforeEach(() => {
  storage = memoryStorage()
  ui = recordUi()
  const store = useStore()
  store.userId = 101
  store.token = 'tk'
  list = [space(1), space(2, { level: 1 }), space(3, { level: 2, lock_area_id: 4 })]
  cloud = scriptCloud({
    'user/getUser': { status: '0', data: { user_name: '演示用户', avatar: '' } },
    'space/getUserSpaceList': () => ({ status: '0', data: list }),
    'space/getSpaceHostInfo': { status: '0', data: { host_uuid: 'HOST', is_online: 1 } },
  })
})

afterEach(() => {
  app?.unmount()
  cloud.restore()
  ui.restore()
})

describe('mine tab: the current space', () => {
  it.each([
    [
      'the stored space, found by its id after the list order changed',
      { space_id: 2, current: 1 },
      [2, 1, 3],
      0,
    ],
    ['the stored position when the stored space is gone', { space_id: 9, current: 2 }, [1, 2, 3], 2],
    [
      'the first space when the stored position is outside the list',
      { space_id: 9, current: 5 },
      [1, 2, 3],
      0,
    ],
    ['the first space when nothing is stored', null, [1, 2, 3], 0],
  ])('takes %s', async (_name, saved, order, index) => {
    list = order.map((id) => space(id, id === 3 ? { lock_area_id: 4 } : {}))
    if (saved) storage.data.set('LocalSpaceData', JSON.stringify(saved))
    await openMine()
    const chosen = order[index]
    const store = useStore()
    expect(store.spaceId).toBe(chosen)
    expect(store.lockAreaId).toBe(chosen === 3 ? 4 : -1)
    expect(stored('LocalSpaceData')).toMatchObject({ space_id: chosen, current: index })
    expect(app.page().find('[data-test="space-name"]').text()).toBe(`家${chosen}`)
    expect(cloud.last('space/getSpaceHostInfo')?.query.space_id).toBe(String(chosen))
    expect(store.host_uuid).toBe('HOST')
  })

  it('shows the user and falls back to the default head without an avatar', async () => {
    await openMine()
    expect(app.page().find('.mine__user-name').text()).toBe('演示用户')
    expect(app.page().find('.mine__avatar').attributes('src')).toBe(
      './static/img/mine/mineIndex/headDefaultIcon.png',
    )
    expect(cloud.last('space/getUserSpaceList')?.body).toMatchObject({ user_id: 101 })
  })

  it('after leaving a space takes the first space, until the tab has been hidden', async () => {
    storage.data.set('LocalSpaceData', JSON.stringify({ space_id: 3, current: 2 }))
    app = mountPages({ [MINE]: mine }, STUBS)
    await app.router.reLaunch({ url: '/pages/mine/mineEquipment/moreSet/moreSet' })
    relaunchAfterLeaving()
    await settle()
    expect(app.stack()).toEqual([MINE])
    expect(useStore().spaceId).toBe(1)
    expect(stored('LocalSpaceData')).toMatchObject({ space_id: 1, current: 0 })

    storage.data.set('LocalSpaceData', JSON.stringify({ space_id: 3, current: 2 }))
    await app.router.switchTab({ url: '/' + OTHER_TAB })
    await app.router.switchTab({ url: '/' + MINE })
    await settle()
    expect(useStore().spaceId).toBe(3)
  })

  it.each([
    ['still out', () => new Promise(() => {}), 'loading'],
    ['refused', { status: '50000', msg: '服务繁忙' }, 'failed'],
  ] as const)(
    "after unbinding the current space forgets its host, the next space's lookup %s",
    async (_name, lookup, read) => {
      const store = useStore()
      Object.assign(store, {
        spaceId: 3,
        hostInfor: { host_uuid: 'H3', is_online: 1, space_id: 3 },
        host_uuid: 'H3',
        isHostOnline: true,
        hostRead: 'known',
      })
      storage.data.set('LocalSpaceData', JSON.stringify({ space_id: 3, current: 2 }))
      list = [space(1), space(2)]
      cloud.restore()
      cloud = scriptCloud({
        'space/getUserSpaceList': { status: '0', data: list },
        'space/getSpaceHostInfo': lookup as CloudScript,
      })
      app = mountPages({ [MINE]: mine }, STUBS)
      await app.router.reLaunch({ url: '/pages/mine/mineEquipment/moreSet/moreSet' })
      relaunchAfterLeaving()
      await settle()
      expect(store.spaceId).toBe(1)
      expect([store.host_uuid, store.isHostOnline, store.hostRead]).toEqual([null, false, read])
      expect(store.hostInfor).toEqual({ host_uuid: '', is_online: null })
    },
  )

  it('without any space says so and opens the first-space page', async () => {
    list = []
    await openMine()
    expect(ui.toasts).toContainEqual(expect.objectContaining({ title: '暂无家庭信息!', icon: 'success' }))
    expect(app.stack()).toEqual(['pages/mine/newFamily/selectNewFamilyMode'])
  })

  it('keeps everything when the list answer holds no list', async () => {
    storage.data.set('LocalSpaceData', JSON.stringify({ space_id: 2, current: 1 }))
    list = undefined
    cloud = scriptCloud({
      'user/getUser': { status: '0', data: {} },
      'space/getUserSpaceList': { status: '10001', msg: '登录已失效' },
    })
    await openMine()
    expect(useStore().spaceId).toBe(0)
    expect(stored('LocalSpaceData')).toEqual({ space_id: 2, current: 1 })
    expect(app.top()).toBe(MINE)
  })

  it('follows a switch on the space list at once, without a host lookup', async () => {
    await openMine()
    const lookups = cloud.calls.filter((c) => c.path === 'space/getSpaceHostInfo').length
    const switched = [space(1), space(2), space(3, { current: 2 })]
    storage.data.set('LocalSpaceData', JSON.stringify(switched[2]))
    $emit('swithcFamily', { familyListOnData: switched })
    await settle()
    expect(useStore().spaceId).toBe(3)
    expect(app.page().find('[data-test="space-name"]').text()).toBe('家3')
    expect(app.page().find('[data-test="space-role"]').text()).toBe('家庭角色 : 创建者')
    expect(cloud.calls.filter((c) => c.path === 'space/getSpaceHostInfo')).toHaveLength(lookups)
  })
})

describe('mine tab: entries', () => {
  it('refuses the space list and the room tree until the list has loaded; the others open at once', async () => {
    cloud = scriptCloud({
      'user/getUser': { fail: 'offline' },
      'space/getUserSpaceList': { fail: 'offline' },
    })
    await openMine()
    const rows = app.page().findAll('.mine__row')
    await rows[0].trigger('click')
    await rows[2].trigger('click')
    await settle()
    // the failed reads say so, and the rows that need the list wait for it
    expect(ui.toasts.map((t) => t.title)).toEqual([
      '{"errMsg":"request:fail offline"}',
      '{"errMsg":"request:fail offline"}',
      '数据未加载完毕,请稍后。',
      '数据未加载完毕,请稍后。',
    ])
    expect(app.top()).toBe(MINE)
    await rows[1].trigger('click')
    await settle()
    expect(app.top()).toBe('pages/mine/family/family')
  })

  it('first opened with both reads failing, shows the signed-in user and the stored space', async () => {
    const store = useStore()
    store.userName = '小林'
    store.spaceId = 3
    storage.data.set('LocalSpaceData', JSON.stringify(space(3, { level: 1, current: 2 })))
    cloud = scriptCloud({
      'user/getUser': { status: '3', msg: '服务繁忙' },
      'space/getUserSpaceList': { fail: 'offline' },
    })
    await openMine()
    expect(app.page().find('.mine__user-name').text()).toBe('小林')
    expect(app.page().find('[data-test="space-name"]').text()).toBe('家3')
    expect(app.page().find('[data-test="space-role"]').text()).not.toMatch(/: $/)
    expect(ui.toasts.map((t) => t.title)).toEqual(['服务繁忙', '{"errMsg":"request:fail offline"}'])
  })

  it('hands the space list and the current space on, encoded, to the pages it opens', async () => {
    list = [space(1, { space_name: '我的家 & 客厅#1' })]
    await openMine()
    await app.page().findAll('.mine__row')[0].trigger('click')
    await settle()
    const entry = app.router.top!
    expect(entry.path).toBe('pages/mine/family/familyList')
    expect(JSON.parse(entry.query.familyList)[0].space_name).toBe('我的家 & 客厅#1')
    await app.router.navigateBack()
    await settle()
    await app.page().find('[data-test="more-set"]').trigger('click')
    await settle()
    expect(app.router.top!.query).toEqual({
      rolerLever: '0',
      change_space_id: '1',
      space_name: '我的家 & 客厅#1',
    })
  })
})
