// The pages of one two-valued trigger: the on/off (normal/alarm, closed/tripped) page and the socket's
// overload and the gas alarm's leak pages. The list frame itself (latest read wins, kept rows, edit
// routes, delete) is pinned by the key pages' tests, which share it.
import { afterEach, describe, expect, it } from 'vitest'
import { settleTimers, type MountedPages } from '@/test/mountPage'
import { linkRow, openTriggerPage, sectionHeadings, sectionLinks } from '@/test/linkageSections'
import { useStore } from '@/common/store'
import TypeLink from './uiDevStatus/index_type_link.vue'
import OverLoad from './ui-600/over_load_type_link.vue'
import OverRanqi from './ui-4600/over_ranqi_type_link.vue'

/**
 * The keys are the paths the pages are mounted under, and PagePath is derived from them, so a test
 * that names a path missing here fails type checking.
 */
const PAGES = {
  'pages/device/uiDevStatus/index_type_link': TypeLink,
  'pages/device/ui-600/over_load_type_link': OverLoad,
  'pages/device/ui-4600/over_ranqi_type_link': OverRanqi,
}
type PagePath = keyof typeof PAGES
/**
 * Builds a link triggered by property 1. prop_value is left unknown so that a test can pass a
 * number, a numeric text or junk, and more is spread last, so it can override either field.
 */
const row = (link_id: number, prop_value: unknown, more: Record<string, unknown> = {}) =>
  linkRow(link_id, { ui_prop_id: 1, prop_value, ...more })

let app: MountedPages
afterEach(() => app?.unmount())

/**
 * Opens one page for device 5 and keeps its app in the shared variable, which headings,
 * sectionRows and the unmount after each test depend on. A test that mounted a page by other means
 * would have to set app itself.
 */
async function open(
  path: PagePath,
  device: Record<string, string>,
  store: Partial<ReturnType<typeof useStore>> = {},
  rows: unknown[] = [],
) {
  const opened = await openTriggerPage(PAGES, path, { ui_dev_id: '5', ...device }, store, rows)
  app = opened.app
  return opened
}

const headings = () => sectionHeadings(app)
const sectionRows = (label: string) => sectionLinks(app, label)

describe('the on/off page', () => {
  // The store value after load and the property sent are separate columns because they can differ:
  // link type 101400 sends its own '10' yet leaves xiangKuangUi_prop_id at 99, and link type 1200
  // leaves 1 there.
  it.each([
    // device type, link type, store before, xiangKuang after, ui_prop_id sent, headings
    ['600', 600, {}, 1, '1', ['开', '关']],
    ['101000', 101000, {}, 1, '1', ['开', '关']],
    ['16000', 16000, { xiangKuangUi_prop_id: 3 }, 3, '3', ['开', '关']],
    ['12600', 12600, { xiangKuangUi_prop_id: 3 }, 3, '3', ['开', '关']],
    ['9900', 9900, { fourInOneUi_prop_id: 208 }, 208, '208', ['正常', '告警']],
    ['101400', 101400, { zhinengkongkaiUi_prop_id: 10 }, 99, '10', ['合闸', '分闸']],
    // a link type without a trigger property sends the empty text
    ['200', 1200, {}, 1, '', ['开', '关']],
  ] as const)(
    'type %s: load writes, the read names its property, the headings follow the link type',
    async (type, linkType, before, after, sent, heads) => {
      const { cloud, store } = await open(
        'pages/device/uiDevStatus/index_type_link',
        { ui_dev_type: type },
        { linkUi_dev_type: linkType, ...before },
      )
      expect(store.xiangKuangUi_prop_id).toBe(after)
      // toEqual pins the whole query, so an extra or a missing field fails too. The values are
      // compared as text: a stored 3 is expected as '3'.
      expect(cloud.last('linkage/getLinkageList')!.query).toEqual({
        space_id: '10001',
        ui_dev_id: '5',
        ui_prop_id: sent,
      })
      expect(headings()).toEqual(heads)
    },
  )

  it('sorts rows by value, shows other values nowhere, and masks the read', async () => {
    const { ui } = await open(
      'pages/device/uiDevStatus/index_type_link',
      { ui_dev_type: '200' },
      { linkUi_dev_type: 200 },
      [row(1, '1'), row(2, 0), row(3, 2), row(4, 1), row(5, 'abc')],
    )
    // Rows 1 and 4 hold '1' and 1, so text and number land in the same section, in list order. The
    // 2 of row 3 and the 'abc' of row 5 match neither value, so those rows must be missing from
    // both lists.
    expect(sectionRows('开')).toEqual([1, 4])
    expect(sectionRows('关')).toEqual([2])
    expect(ui.boxes).toContain('loading...')
  })

  it('clears a left-over operator at load, at each show and when a menu opens, and edits with its value', async () => {
    const { ui, store } = await open(
      'pages/device/uiDevStatus/index_type_link',
      { ui_dev_type: '200', type: '' },
      { linkUi_dev_type: 200 },
      [row(1, 0)],
    )
    expect(store.pickerSelctionCondtion).toBeNull()
    // The load's own clearing has just been checked. Planting 3 again means that the null expected
    // after the tap can only come from opening the menu or from what follows it.
    store.pickerSelctionCondtion = 3
    // The sheet's answer is set before the tap that opens it; choice 0 leads to the edit page
    // here.
    ui.answerSheet(0)
    await app.page().find('[data-section="关"] [data-test="more"]').trigger('click')
    await settleTimers()
    expect(store.pickerSelctionCondtion).toBeNull()
    expect(app.top()).toBe('pages/device/uiDevStatus/ui-200/index_200')
    // Query values are text, so the type is matched as 'null' and not as null, and current is '0'
    // for a link whose value is 0.
    expect(app.router.top!.query).toMatchObject({ current: '0', isEdietLink: '1', type: 'null' })
    // Planted once more while the edit page covers this one, so that the return proves a show
    // clears it as well as a load.
    store.pickerSelctionCondtion = 3
    await app.router.navigateBack()
    await settleTimers()
    expect(store.pickerSelctionCondtion).toBeNull()
  })
})

describe('the overload and gas pages', () => {
  // Both rows run with link type 600 in the store, also the one for device type 4600, so the gas
  // page's property 5 cannot be derived from that link type.
  it.each([
    ['pages/device/ui-600/over_load_type_link', '600', 7, '过载'],
    ['pages/device/ui-4600/over_ranqi_type_link', '4600', 5, '漏气'],
  ] as const)(
    '%s: "正常" first, its own property whatever the store holds',
    async (path, type, prop, alarm) => {
      const { cloud, store, ui } = await open(path, { ui_dev_type: type }, { linkUi_dev_type: 600 }, [
        row(1, 1),
        row(2, 0),
      ])
      expect(headings()).toEqual(['正常', alarm])
      expect(sectionRows(alarm)).toEqual([1])
      expect(cloud.last('linkage/getLinkageList')!.query.ui_prop_id).toBe(String(prop))
      // Both fields are overwritten after the load, so the values found below must have been
      // written by the add tap: 1 becomes 7 or 5 again, and 3 becomes null.
      store.xiangKuangUi_prop_id = 1
      store.pickerSelctionCondtion = 3
      ui.answerSheet(1)
      await app.page().find(`[data-section="${alarm}"] [data-test="add"]`).trigger('click')
      await settleTimers()
      expect(store.xiangKuangUi_prop_id).toBe(prop)
      expect(store.pickerSelctionCondtion).toBeNull()
      expect(app.top()).toBe('pages/device/ui-10700/index_10700_devList')
      expect(app.router.top!.query).toMatchObject({ current: '1', isNewLink: 'isNewLink' })
      // The device travels as JSON text inside a single query field, so it is parsed before
      // matching.
      expect(JSON.parse(app.router.top!.query.device_obj)).toMatchObject({
        ui_dev_id: '5',
        ui_dev_type: type,
      })
    },
  )
})
