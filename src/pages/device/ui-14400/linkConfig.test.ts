// The door lock's linkage page: the door-state sections, the reads and the hand-over.
import { afterEach, describe, expect, it } from 'vitest'
import { mountPages, settleTimers, type MountedPages } from '@/test/mountPage'
import { memoryStorage, recordUi, scriptCloud, type CloudScript } from '@/test/cloud'
import { useStore } from '@/common/store'
import { $createUrl } from '@/common/utils'
import LinkConfig from './linkConfig_14400.vue'

const PAGE = 'pages/device/ui-14400/linkConfig_14400'
const SCENE_LIST = 'pages/device/ui-10700/index_10700_sceneList'
/**
 * The name holds a space, an ampersand and angle brackets on purpose: it must survive being packed
 * into a page address and parsed back unchanged.
 */
const lock = { ui_dev_id: '60', ui_dev_name: '入户门锁 & <b>', ui_dev_type: '14400' }

const target = {
  device: { des_ui_dev_name: '筒灯', des_prop_value_trans: '打开', des_ui_dev_type: 200 },
  scene: { scene_name: '回家' },
  group: { group_name: '灯组', des_prop_value_trans: '打开', group_ui_dev_type: 200 },
}
/**
 * The property id and value are typed unknown so that tests can pass both numbers and texts, since
 * the page has to accept 6 and "6" alike.
 */
const row = (link_id: number, ui_prop_id: unknown, prop_value: unknown, kind: keyof typeof target) => ({
  link_id,
  ui_prop_id,
  prop_value,
  area_name: '客厅',
  ...target[kind],
})

let app: MountedPages
afterEach(() => app?.unmount())

/**
 * The default applies only when the argument is left out, so an empty text given by a test is
 * really used as device_obj.
 */
async function open(table: Record<string, CloudScript>, device_obj = JSON.stringify(lock)) {
  memoryStorage()
  const ui = recordUi()
  const cloud = scriptCloud(table)
  const store = useStore()
  store.spaceId = 10001
  store.linkUi_dev_type = 14400
  // the page reads whatever this holds
  store.isOnShow = false
  // This and the next value are leftovers as another page might leave them. The page has to
  // replace them with null and 6, which the tests check afterwards.
  store.pickerSelctionCondtion = 3
  store.xiangKuangUi_prop_id = 15
  app = mountPages({ [PAGE]: LinkConfig }, [
    SCENE_LIST,
    'pages/device/ui-10700/index_10700_devList',
    'pages/device/ui-10700/index_10700_groupList',
  ])
  await app.router.reLaunch({ url: $createUrl('/' + PAGE, { device_obj }) })
  await settleTimers()
  return { ui, cloud, store }
}

/**
 * Gives one pair per row, name and room line, in display order. An empty second entry means the
 * room line is blank.
 */
const section = (label: string) =>
  app
    .page()
    .findAll(`[data-section="${label}"] .linked-row`)
    .map((r) => [r.find('.linked-row__name').text(), r.find('.linked-row__room').text()])

describe('door lock linkages', () => {
  // Two rows must vanish: number 3 because its property is 7, number 4 because its value 2 is
  // neither 1 nor 0. Row 5 carries both fields as text and still lands under 门开. Every row has an
  // area name, so a blank room is the section's choice, not lack of data; group rows keep theirs.
  it('lists property 6 only: 门关 for 1, 门开 for 0, where device and scene rows have no room line', async () => {
    const { ui, cloud, store } = await open({
      'linkage/getLinkageList': {
        status: 0,
        data: {
          link_dev: [
            row(1, 6, 1, 'device'),
            row(2, 6, 0, 'device'),
            row(3, 7, 1, 'device'),
            row(4, 6, 2, 'device'),
          ],
          link_scene: [row(5, '6', '0', 'scene'), row(6, 6, 1, 'scene')],
          link_group: [row(7, 6, 0, 'group')],
        },
      },
    })
    expect(app.page().find('.link-sections__caption').text()).toBe('门锁状态联动')
    expect(section('门关')).toEqual([
      ['筒灯(单设备) (打开)', '客厅'],
      ['回家(场景)', '客厅'],
    ])
    expect(section('门开')).toEqual([
      ['筒灯(单设备) (打开)', ''],
      ['回家(场景)', ''],
      ['灯组(组) (打开)', '客厅'],
    ])
    expect(cloud.last('linkage/getLinkageList')!.query).toEqual({ space_id: '10001', ui_dev_id: '60' })
    expect(ui.boxes).toEqual(['loading...'])
    expect([store.xiangKuangUi_prop_id, store.pickerSelctionCondtion]).toEqual([6, null])
  })

  it('an add under 门开 hands over property 6 and no operator, and the return reads again', async () => {
    const { ui, cloud, store } = await open({ 'linkage/getLinkageList': { status: 0, data: {} } })
    // Spoiled again after the page has loaded, so the later check proves that the add itself sets
    // both values and does not lean on what opening did.
    store.xiangKuangUi_prop_id = 208
    store.pickerSelctionCondtion = 4
    // The sheet's answer has to be prepared before the click that raises it. Choice 0 leads to the
    // scene list.
    ui.answerSheet(0)
    await app.page().find('[data-section="门开"] [data-test="add"]').trigger('click')
    await settleTimers()
    expect(app.top()).toBe(SCENE_LIST)
    expect(app.router.top!.query).toMatchObject({ isNewLink: 'isNewLink', current: '0' })
    expect(JSON.parse(app.router.top!.query.device_obj)).toEqual(lock)
    expect([store.xiangKuangUi_prop_id, store.pickerSelctionCondtion]).toEqual([6, null])
    await app.router.navigateBack({ delta: 1 })
    await settleTimers()
    // One read came from opening and one from the return, even though isOnShow was set to false at
    // the start.
    expect(cloud.sent('linkage/getLinkageList')).toHaveLength(2)
  })

  // "[]" is valid JSON but an array instead of a device, and it is turned away just like the
  // broken text. The page must stop before any request, as it has no device id to ask for.
  it.each(['{', '[]', ''])(
    'a device_obj %j that does not parse toasts and reads nothing',
    async (device_obj) => {
      const { ui, cloud } = await open({ 'linkage/getLinkageList': { status: 0, data: {} } }, device_obj)
      expect(ui.toasts).toContainEqual(expect.objectContaining({ title: '设备信息有误' }))
      expect(cloud.calls).toEqual([])
      expect(app.page().text()).toContain('点击刷新')
    },
  )
})
