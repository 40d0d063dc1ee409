/*
 * Checks the space information page: which lines and buttons a level may use, how the stored
 * record is turned into text, and how leaving or unbinding a space ends. It also checks when the
 * separate unbinding page offers its button. The page under test is opened above a stub of the
 * mine tab, with a scripted cloud answering and a recorder confirming the boxes. Where a test
 * needs other answers, it replaces the cloud or the UI backend before opening the page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountPages, type MountedPages } from '@/test/mountPage'
import { memoryStorage, recordUi, scriptCloud, type RecordedUi, type ScriptedCloud } from '@/test/cloud'
import { setUiBackend, type UiBackend } from '@/platform/ui'
import type { MemoryBackend } from '@/platform/storage'
import { useStore } from '@/common/store'
import { addressText, statusLabels } from '@/common/spaces/spaceEdit'
import moreSet from './moreSet.vue'
import makeOverFamily from '../makeOverFamily/makeOverFamily.vue'

const MORE = 'pages/mine/mineEquipment/moreSet/moreSet'
const NAME = 'pages/mine/mineEquipment/changeFamilyName/changeFamilyName'
const QR = 'pages/mine/addMember/addMember'
const MINE = 'pages/tabBar/mine/mine'
const FIRST = 'pages/mine/newFamily/selectNewFamilyMode'
const STUBS = [
  MINE,
  FIRST,
  NAME,
  QR,
  'pages/mine/mineEquipment/changeFamilyArea/changeFamilyArea',
  'pages/mine/mineEquipment/familyStatus/familyStatus',
  'pages/mine/mineEquipment/changeFamilyAddress/changeFamilyAddress',
]

/**
 * The values are picked for their conversions: '120' is shown as '120m²', '2,0' becomes two labels
 * in the stored order, and the city '市辖区' disappears from the address.
 */
const RECORD = {
  space_name: '我的家',
  space_area: '120',
  space_remark: '2,0',
  province: '北京市',
  city: '市辖区',
  district: '朝阳区',
  province_id: 110000,
  city_id: 110100,
  space_region: '110105',
}

let app: MountedPages
let cloud: ScriptedCloud
let ui: RecordedUi
/**
 * The space list answer reads this variable at request time, so a test can still assign it after
 * beforeEach has scripted the cloud.
 */
let spacesLeft: unknown[]
let storage: MemoryBackend

/**
 * One user action sets off a chain of requests, boxes and navigations, each waiting on promises.
 * Repeating a page settle and a zero timeout lets such a chain run out; a single round could stop
 * halfway.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) {
    await app.settle()
    await new Promise((r) => setTimeout(r, 0))
  }
}

async function openMoreSet(level?: string) {
  app = mountPages({ [MORE]: moreSet }, STUBS)
  await app.router.reLaunch({ url: '/' + MINE })
  const query = level === undefined ? '' : `rolerLever=${level}&`
  // The query's space_name is 'x' while the record says '我的家', so a page that showed the query's
  // name instead of the fetched one would fail.
  await app.router.navigateTo({ url: `/${MORE}?${query}change_space_id=10001&space_name=x` })
  await settle()
}

const lines = () => app.page().findAll('[data-test="space-line"]')

beforeEach(() => {
  storage = memoryStorage()
  ui = recordUi()
  const store = useStore()
  store.userId = 103
  store.spaceId = 10001
  spacesLeft = [{ space_id: 10002 }]
  cloud = scriptCloud({
    'space/getSpace': { status: '0', data: RECORD },
    'space/leaveSpace': { status: 0, msg: '退出成功' },
    'space/deleteSpaceAndHost': { status: '0', msg: '解绑成功' },
    'space/getUserSpaceList': () => ({ status: '0', data: spacesLeft }),
  })
})

afterEach(() => {
  app?.unmount()
  cloud.restore()
  ui.restore()
})

describe('space information: what each level sees', () => {
  // Levels 0 and 1 can open the attribute lines; level 2 and a missing level cannot, and keep one
  // arrow only. That arrow fits the fifth line, which leads to the QR page at all four levels
  // tried.
  it.each([
    ['0', 5, true, '解绑家庭'],
    ['1', 5, true, '退出家庭'],
    ['2', 1, false, '退出家庭'],
    [undefined, 1, false, '退出家庭'],
  ])(
    'level %s: %i arrows, attribute lines open: %s, bottom button %s',
    async (level, arrows, opens, button) => {
      await openMoreSet(level)
      expect(app.page().findAll('[data-test="line-arrow"]')).toHaveLength(arrows)
      expect(app.page().find('.bottom-bar').text()).toBe(button)
      await lines()[0].trigger('click')
      await settle()
      expect(app.top()).toBe(opens ? NAME : MORE)
      if (opens) {
        expect(app.router.top!.query).toEqual({ familyName: '我的家' })
        // Back to the information page first, because the next tap looks for its lines on the page
        // that is on top.
        await app.router.navigateBack()
        await settle()
      }
      await lines()[4].trigger('click')
      await settle()
      expect(app.top()).toBe(QR)
    },
  )

  it('shows the record of the current space: area, status labels and address', async () => {
    await openMoreSet('0')
    expect(cloud.last('space/getSpace')?.query).toEqual({ space_id: '10001' })
    expect(lines().map((l) => l.find('.more-set__value').text())).toEqual([
      '我的家',
      '120m²',
      '易感人群,有儿童',
      '北京市朝阳区',
      '',
    ])
  })
})

describe('space information: texts', () => {
  // Labels follow the order of the codes, and a code without a label is kept as it is: '0,5' reads
  // '有儿童,5'. Empty and undefined both give an empty text.
  it.each([
    ['2,0', '易感人群,有儿童'],
    ['', ''],
    [undefined, ''],
    ['0,5', '有儿童,5'],
  ])('status list %s reads %s', (remark, text) => {
    expect(statusLabels(remark)).toBe(text)
  })

  // '市辖区' and '县' are left out as city names that say nothing, so 重庆市, 县, 城口县 reads '重庆市城口县'.
  // Absent parts are skipped and must not appear as "undefined".
  it.each([
    [{ province: '北京市', city: '市辖区', district: '朝阳区' }, '北京市朝阳区'],
    [{ province: '重庆市', city: '县', district: '城口县' }, '重庆市城口县'],
    [{ province: '浙江省', city: '杭州市', district: '西湖区' }, '浙江省杭州市西湖区'],
    [{ province: '浙江省' }, '浙江省'],
  ])('address %o reads %s', (record, text) => {
    expect(addressText(record)).toBe(text)
  })
})

describe('space information: leaving and unbinding', () => {
  it.each([
    ['another space left: the mine tab', [{ space_id: 10002 }], MINE],
    ['no space left: the first-space page', [], FIRST],
  ])('a member leaves the space of the query; %s', async (_name, left, target) => {
    spacesLeft = left
    await openMoreSet('2')
    await app.page().find('[data-test="leave"]').trigger('click')
    await settle()
    expect(ui.modals[0]).toMatchObject({ title: '退出家庭', content: '是否确定退出家庭?' })
    // Leaving uses the id from the query, hence text. Unbinding, further down, sends the store's
    // id and therefore a number.
    expect(cloud.last('space/leaveSpace')?.body).toEqual({ space_id: '10001' })
    expect(cloud.calls.some((c) => c.path === 'space/deleteSpaceAndHost')).toBe(false)
    expect(ui.toasts).toContainEqual(expect.objectContaining({ title: '退出成功!', icon: 'success' }))
    // The full stack is compared: no page of the space just left may remain underneath to go back
    // to.
    expect(app.stack()).toEqual([target])
  })

  it('a refused leave shows the cloud message and the page stays', async () => {
    cloud = scriptCloud({
      'space/getSpace': { status: '0', data: RECORD },
      'space/leaveSpace': { status: '10004', msg: '创建者不能退出家庭,请解绑家庭' },
    })
    await openMoreSet('1')
    await app.page().find('[data-test="leave"]').trigger('click')
    await settle()
    expect(ui.toasts.map((t) => t.title)).toEqual(['创建者不能退出家庭,请解绑家庭'])
    expect(app.top()).toBe(MORE)
  })

  // The extra brackets are needed because it.each spreads an array row into arguments; [[true,
  // false]] hands over the list [true, false] as one argument.
  it.each([[[false]], [[true, false]], [[true, true, false]]])(
    'unbinding cancelled in a box (answers %o) sends nothing',
    async (answers) => {
      // shift() empties the queue, so it works on a copy; the original answers are still needed
      // for the length checks below.
      const queue = [...answers]
      const modals: string[] = []
      // This backend replaces the recorder because the boxes of one run need different answers. A
      // box beyond the scripted ones is declined.
      setUiBackend({
        toast: () => {},
        loading: () => {},
        hideLoading: () => {},
        hideToast: () => {},
        modal: async (o) => {
          modals.push(o.content ?? '')
          return queue.shift() ?? false
        },
        actionSheet: async () => null,
      } satisfies UiBackend)
      await openMoreSet('0')
      await app.page().find('[data-test="unbind"]').trigger('click')
      await settle()
      // One box per answer proves that the first "no" stops the sequence: [true, false] shows two
      // boxes, never the third.
      expect(modals).toHaveLength(answers.length)
      expect(modals[answers.length - 1]).toMatch(/解绑后,所有的家庭成员都无法使用,请谨慎操作$/)
      expect(cloud.calls.some((c) => c.path === 'space/deleteSpaceAndHost')).toBe(false)
    },
  )

  it('the creator unbinds the current space after three confirmations; a refusal shows a message box', async () => {
    await openMoreSet('0')
    await app.page().find('[data-test="unbind"]').trigger('click')
    await settle()
    expect(ui.modals.map((m) => m.content)).toEqual([
      '解绑后,所有的家庭成员都无法使用,请谨慎操作',
      '再次确认,解绑后,所有的家庭成员都无法使用,请谨慎操作',
      '最终确认,解绑后,所有的家庭成员都无法使用,请谨慎操作',
    ])
    expect(cloud.last('space/deleteSpaceAndHost')?.body).toEqual({ space_id: 10001 })
    expect(app.stack()).toEqual([MINE])

    app.unmount()
    // Emptied in place, so that the boxes of the successful run are gone before the refusal is
    // examined.
    ui.modals.length = 0
    cloud = scriptCloud({
      'space/getSpace': { status: '0', data: RECORD },
      'space/deleteSpaceAndHost': { status: '10004', msg: '只有创建者可以解绑家庭' },
    })
    await openMoreSet('0')
    await app.page().find('[data-test="unbind"]').trigger('click')
    await settle()
    expect(ui.modals.at(-1)).toMatchObject({ content: '只有创建者可以解绑家庭', showCancel: false })
    expect(app.top()).toBe(MORE)
  })
})

describe('unbinding page', () => {
  // Unbinding is offered only if the stored level is 0 and the stored space is the store's current
  // one, 10001. The last row has the right level for another space and must not get the button.
  it.each([
    [0, 10001, true],
    [1, 10001, false],
    [2, 10001, false],
    [0, 10002, false],
  ])('stored level %s of space %s: unbinding offered %s', async (level, space_id, offered) => {
    // Has to be in storage, as JSON, before the page is mounted below.
    storage.data.set('LocalSpaceData', JSON.stringify({ space_id, level }))
    const UNBIND = 'pages/mine/mineEquipment/makeOverFamily/makeOverFamily'
    app = mountPages({ [UNBIND]: makeOverFamily }, STUBS)
    await app.router.reLaunch({ url: '/' + UNBIND })
    await settle()
    expect(app.page().find('[data-test="unbind"]').exists()).toBe(offered)
  })
})
