import { afterEach, describe, expect, it, vi } from 'vitest'
import { pageDoubles, type CloudScript, type RecordedUi, type ScriptedCloud } from '@/test/cloud'
import { mountPages, settleTimers, type MountedPages } from '@/test/mountPage'
import { useStore } from '@/common/store'
import {
  chooserRooms,
  drawSceneColor,
  sceneExcludedTypes,
  SCENE_PALETTE,
  sceneRandom,
} from '@/common/scenes/sceneEdit'
import { FILTER_UI_DEV_TYPE_LIST } from '@/common/store'
import ScenePage from './scene.vue'
import NewScenePage from '@/pages/scene/addNewScene/addNewScene.vue'
import ChooserPage from '@/pages/scene/chooseEquipment/chooseEquipment.vue'
import EditorPage from '@/pages/scene/editScene/editScene.vue'
import { $setLocalData } from '@/common/localData'

const TAB = 'pages/tabBar/scene/scene'
const NEW = 'pages/scene/addNewScene/addNewScene'
const CHOOSER = 'pages/scene/chooseEquipment/chooseEquipment'
const EDITOR = 'pages/scene/editScene/editScene'

let mounted: MountedPages | undefined
let cloud: ScriptedCloud
let ui: RecordedUi
let table: Record<string, CloudScript>

const scene = (id: number, area: number, name = `场景${id}`) => ({
  scene_id: id,
  area_id: area,
  area_name: '客厅',
  scene_icon: '/static/image/scene_v1/huijia.png',
  scene_name: name,
  reserve3: '',
  reserve4: '',
})
const ROOMS = [
  { area_id: 1, area_name: '客厅', scene_list: [scene(1, 1), scene(2, 1)] },
  { area_id: 2, area_name: '卧室', scene_list: [] },
  { area_id: 3, area_name: '书房', scene_list: [scene(3, 3)] },
]

pageDoubles(
  () => {
    const store = useStore()
    store.token = 'tok'
    store.spaceId = 4
    table = {
      'space/getAreaFirstSceneList': { status: '0', data: ROOMS },
      'space/getSpaceHostInfo': { status: '0', data: { host_uuid: 'H1', is_online: 1 } },
    }
    return table
  },
  (d) => ({ cloud, ui } = d),
  {
    unmount: () => {
      mounted?.unmount()
      mounted = undefined
    },
  },
)

afterEach(() => {
  sceneRandom.next = Math.random
})

const page = () => mounted!.page()

async function openTab() {
  mounted = mountPages({ [TAB]: ScenePage, [NEW]: NewScenePage }, [EDITOR])
  await mounted.router.reLaunch({ url: `/${TAB}` })
  await settleTimers(250)
  return mounted
}

describe('the scene tab', () => {
  it.each([
    ['no host', { host_uuid: '', is_online: 0 }, ROOMS, '暂无主机,请前往添加!', false],
    ['host_uuid "undefined"', { host_uuid: 'undefined', is_online: 1 }, [], '暂无主机,请前往添加!', false],
    ['offline', { host_uuid: 'H1', is_online: 0 }, ROOMS, '主机不在线,请检查网络连接主机!', false],
    ['online without rooms', { host_uuid: 'H1', is_online: 1 }, [], '点击刷新', false],
    ['online with rooms', { host_uuid: 'H1', is_online: 1 }, ROOMS, '场景1', true],
  ])('%s: the body and the "+"', async (_name, host, rooms, text, plus) => {
    table['space/getSpaceHostInfo'] = { status: '0', data: host }
    table['space/getAreaFirstSceneList'] = { status: '0', data: rooms }
    await openTab()
    expect(page().text()).toContain(text)
    expect(page().find('[data-test="add-scene"]').exists()).toBe(plus)
  })

  it('keeps the room in range after the rooms shrink', async () => {
    const m = await openTab()
    await page().findAll('[data-test="room-name"]')[2].trigger('click')
    await settleTimers()
    table['space/getAreaFirstSceneList'] = { status: '0', data: ROOMS.slice(0, 1) }
    m.router.top!.hooks.fire('show')
    await settleTimers(250)
    await page().find('[data-test="add-scene"]').trigger('click')
    await settleTimers()
    expect(m.router.top!.query.areaid).toBe('1')
  })

  it('a run spinner clears on a transport failure', async () => {
    table['scene/activateScene'] = { fail: 'offline' }
    await openTab()
    await page().find('[data-test="scene-run"]').trigger('click')
    await settleTimers()
    expect(page().find('[data-test="scene-spinner"]').exists()).toBe(false)
  })

  it('a deleted scene leaves its room at once', async () => {
    table['scene/delScene'] = { status: '0' }
    ui.answerSheet(1)
    await openTab()
    await page().find('[data-test="scene-more"]').trigger('click')
    await settleTimers()
    expect(ui.modals.at(-1)?.title).toBe('温馨提示')
    expect(cloud.last('scene/delScene')?.body).toMatchObject({ area_id: 1, scene_id: 1 })
    expect(
      page()
        .findAll('[data-test="scene-card"]')
        .map((c) => c.find('[data-test="scene-name"]').text()),
    ).toEqual(['场景2'])
  })
})

describe('the new-scene form', () => {
  it('refuses without an icon, then without a name, and keeps one colour across attempts', async () => {
    const draws: number[] = [0.95, 0.0]
    sceneRandom.next = () => draws.shift() ?? 0.5
    table['scene/addScene'] = { status: '40000', msg: '场景名称已存在' }
    const m = await openTab()
    await m.router.navigateTo({ url: `/${NEW}?areaid=1` })
    await settleTimers()
    await page().find('[data-test="new-scene-save"]').trigger('click')
    expect(ui.toasts.at(-1)?.title).toBe('请添加场景图标')
    await $setLocalData('add_select_scene_icon', `${window.location.origin}/static/image/scene_v1/juhui.png`)
    m.router.top!.hooks.fire('show')
    await settleTimers()
    await page().find('[data-test="scene-name-input"]').setValue('   ')
    await page().find('[data-test="new-scene-save"]').trigger('click')
    expect(ui.toasts.at(-1)?.title).toBe('请输入场景名称')
    await page().find('[data-test="scene-name-input"]').setValue('派对')
    await page().find('[data-test="new-scene-save"]').trigger('click')
    await settleTimers()
    await page().find('[data-test="new-scene-save"]').trigger('click')
    await settleTimers()
    const sent = cloud.calls.filter((c) => c.path === 'scene/addScene').map((c) => c.body)
    expect(sent.map((b) => b.reserve3)).toEqual(['#8ae65c', '#8ae65c'])
    expect(sent[0]).toMatchObject({
      area_id: 1,
      scene_name: '派对',
      scene_icon: '/static/image/scene_v1/juhui.png',
    })
  })

  it.each([0, 0.0999, 0.5, 0.999999, 1])('a draw of %s stays within palette indices 1 to 10', (r) => {
    const i = SCENE_PALETTE.indexOf(drawSceneColor(() => r))
    expect(i).toBeGreaterThanOrEqual(1)
    expect(i).toBeLessThanOrEqual(10)
  })
})

describe('the device chooser', () => {
  const dev = (id: number, type: number | string) => ({
    ui_dev_id: id,
    ui_dev_name: `设备${id}`,
    ui_dev_type: type,
  })
  const data = {
    '2': { area_id: 2, area_name: '卧室', ui_dev_list: [dev(3, 600), dev(4, '13500')] },
    '1': { area_id: 1, area_name: '客厅', ui_dev_list: [dev(1, 100), dev(2, '3200')] },
    '5': { area_id: 5, area_name: '书房', ui_dev_list: [dev(5, 100)] },
  }

  it.each([
    [
      'stored ids and excluded types',
      [5],
      [
        ['客厅', [1]],
        ['卧室', [3]],
        ['书房', []],
      ],
    ],
    [
      'no stored ids',
      [],
      [
        ['客厅', [1]],
        ['卧室', [3]],
        ['书房', [5]],
      ],
    ],
    [
      'ids stored as text',
      ['1', '3'],
      [
        ['客厅', []],
        ['卧室', []],
        ['书房', [5]],
      ],
    ],
  ])('%s', (_name, hidden, rooms) => {
    const out = chooserRooms(data, hidden, sceneExcludedTypes(FILTER_UI_DEV_TYPE_LIST))
    expect(out.map((r) => [r.area_name, r.ui_dev_list.map((d) => d.ui_dev_id)])).toEqual(rooms)
  })

  it('posts the room as a number and goes on without the stored list', async () => {
    table['space/getAreaFirstDeviceList'] = { status: '0', data }
    mounted = mountPages({ [CHOOSER]: ChooserPage, [EDITOR]: EditorPage })
    await mounted.router.reLaunch({ url: `/${TAB}` })
    await mounted.router.navigateTo({ url: `/${CHOOSER}?area_id=2` })
    await vi.waitFor(() => expect(page().findAll('[data-test="chooser-device"]').length).toBeGreaterThan(0))
    expect(cloud.last('space/getAreaFirstDeviceList')).toMatchObject({ method: 'POST', body: { area_id: 2 } })
    expect(
      page()
        .findAll('[data-test="chooser-device"]')
        .map((d) => d.text()),
    ).toEqual(['设备1', '设备3', '设备5'])
  })

  it.each([
    ['refused', { status: '1', msg: '忙' }],
    ['not sent', { fail: 'offline' }],
  ])('a pull-down re-read that is %s shows the status line, not the old rooms', async (_name, answer) => {
    table['space/getAreaFirstDeviceList'] = { status: '0', data }
    mounted = mountPages({ [CHOOSER]: ChooserPage }, [TAB])
    await mounted.router.reLaunch({ url: `/${TAB}` })
    await mounted.router.navigateTo({ url: `/${CHOOSER}?area_id=2` })
    await vi.waitFor(() => expect(page().findAll('[data-test="chooser-device"]').length).toBeGreaterThan(0))
    table['space/getAreaFirstDeviceList'] = answer
    mounted.router.top!.hooks.fire('pullDownRefresh')
    await settleTimers()
    expect(page().findAll('[data-test="chooser-device"]')).toHaveLength(0)
    expect(page().find('[data-test="chooser-msg"]').text()).toBe('请求异常，请检查网络或点击刷新')
  })

  it('a transport failure shows "添加失败!"', async () => {
    table['space/getAreaFirstDeviceList'] = { fail: 'offline' }
    mounted = mountPages({ [CHOOSER]: ChooserPage }, [TAB])
    await mounted.router.reLaunch({ url: `/${TAB}` })
    await mounted.router.navigateTo({ url: `/${CHOOSER}?area_id=2` })
    await vi.waitFor(() => expect(ui.toasts.at(-1)?.title).toBe('添加失败!'))
  })
})

describe('the editor', () => {
  it.each([['area_id=x&scene_id=1'], ['area_id=1&scene_id=1.5'], ['scene_id=1']])(
    'a query of %s toasts and steps back with nothing sent',
    async (query) => {
      mounted = mountPages({ [EDITOR]: EditorPage }, [TAB])
      await mounted.router.reLaunch({ url: `/${TAB}` })
      await mounted.router.navigateTo({ url: `/${EDITOR}?${query}` })
      await settleTimers()
      expect(ui.toasts.at(-1)?.title).toBe('场景信息有误')
      expect(mounted.top()).toBe(TAB)
      expect(cloud.calls.some((c) => c.path === 'scene/getSceneUiDevList')).toBe(false)
    },
  )

  it('the name row shows "--" until the scene is read, never the query\'s name, then the cloud\'s', async () => {
    table['scene/getSceneUiDevList'] = { fail: 'offline' }
    mounted = mountPages({ [EDITOR]: EditorPage }, [TAB])
    await mounted.router.reLaunch({ url: `/${TAB}` })
    await mounted.router.navigateTo({ url: `/${EDITOR}?area_id=1&scene_id=3001&scene_name=旧名` })
    await settleTimers()
    expect(page().find('[data-test="scene-name"]').text()).toBe('--')
    table['scene/getSceneUiDevList'] = { status: '0', data: { scene_name: '新名', ui_dev_list: [] } }
    mounted.router.top!.hooks.fire('show')
    await settleTimers()
    expect(page().find('[data-test="scene-name"]').text()).toBe('新名')
  })

  it('joins several items with "|", trims the text and keeps the screen on an answer without data', async () => {
    table['scene/getSceneUiDevList'] = {
      status: '0',
      data: {
        scene_name: '回家 & <b>',
        scene_icon: 'javascript:alert(1)',
        reserve4: '',
        ui_dev_list: [
          {
            ui_dev_id: 1,
            ui_dev_name: '灯 <i>',
            ui_dev_type: 100,
            area_name: '客厅',
            prop_value_trans: 'x',
            scene_param: [
              { ui_prop_id: 1, prop_value: 1, prop_value_trans: '打开' },
              { ui_prop_id: 2, prop_value: 80, prop_value_trans: '亮度80% |' },
            ],
          },
          {
            ui_dev_id: 2,
            ui_dev_name: '插座',
            ui_dev_type: 600,
            prop_value_trans: ' |关闭| ',
            scene_param: [],
          },
        ],
      },
    }
    mounted = mountPages({ [EDITOR]: EditorPage }, [TAB])
    await mounted.router.reLaunch({ url: `/${TAB}` })
    await mounted.router.navigateTo({ url: `/${EDITOR}?area_id=1&scene_id=3001` })
    await settleTimers()
    const rows = page()
      .findAll('[data-test="action-row"]')
      .map((r) => r.find('.editor__action-name').text())
    expect(rows).toEqual(['灯 <i>(打开|亮度80%)', '插座(关闭)'])
    expect(page().find('[data-test="scene-icon"]').attributes('src')).toBe(
      `${window.location.origin}/static/image/scene_v1/default.png`,
    )
    expect(mounted.router.top!.title.value).toBe('回家 & <b>')
    table['scene/getSceneUiDevList'] = { status: '1', msg: 'x' }
    mounted.router.top!.hooks.fire('show')
    await settleTimers()
    expect(page().findAll('[data-test="action-row"]')).toHaveLength(2)
  })
})

describe('opening a picker', () => {
  it.each([['abc'], ['99999']])(
    'a type %s without a picker page toasts and the editor stays',
    async (type) => {
      table['scene/getSceneUiDevList'] = {
        status: '0',
        data: { scene_name: 'x', ui_dev_list: [{ ui_dev_id: 1, ui_dev_name: '新设备', ui_dev_type: type }] },
      }
      ui.answerSheet(0)
      mounted = mountPages({ [EDITOR]: EditorPage }, [TAB])
      await mounted.router.reLaunch({ url: `/${TAB}` })
      await mounted.router.navigateTo({ url: `/${EDITOR}?area_id=1&scene_id=3001` })
      await settleTimers()
      await page().find('[data-test="action-more"]').trigger('click')
      await settleTimers()
      expect(ui.toasts.at(-1)).toMatchObject({ title: '新设备,开发中敬请期待', duration: 2000 })
      expect(mounted.top()).toBe(EDITOR)
    },
  )
})
