/*
 * Pins the finished page table by totals, by naming patterns and by single rows. Regular
 * expressions sort paths into the six per-type families, and three small helpers look up, count or
 * list rows of the shared table. The totals catch a row that is lost or gained by accident, while
 * the row cases catch wrong titles, bars and buttons. A deliberate change to the table therefore
 * usually needs a matching change to a number here. The last block checks the tab bar and the
 * time-outs.
 */
import { describe, expect, it } from 'vitest'
import { appSettings, pages, tabBar } from './pages'
import { entryPageRecord } from './appSettings'
import type { PageRecord } from './platform/types'

/**
 * Gives undefined for an unknown path, which the cases below use to prove that a page does not
 * exist.
 */
const row = (path: string): PageRecord | undefined => pages.find((p) => p.path === path)
const count = (test: (p: PageRecord) => boolean): number => pages.filter(test).length
/**
 * Keeps table order, so comparisons with a plain array also check the order of the rows.
 */
const paths = (test: (p: PageRecord) => boolean): string[] => pages.filter(test).map((p) => p.path)

// a family page is ui-<T>/index_<T> under the family's folder, with an optional sub-page suffix
const family = (folder: string, subPages: boolean) =>
  new RegExp(`^${folder}ui-(\\d+)/index_\\1${subPages ? '(_switchPlan|_control|_zuhe)?' : ''}$`)
/**
 * Both control patterns leave out suffixes, so pages/device/ui-11800/index_11800_devList counts as
 * an ordinary page and not as a control screen. The patterns carry no g flag, so repeated test
 * calls keep no position between paths.
 */
const FAMILIES = {
  control: family('pages/device/', false),
  devPicker: family('pages/device/uiDevStatus/', true),
  scenePicker: family('pages/device/uiSceneStatus/', true),
  taskPicker: family('pages/mine/setTimeTask/taskLinkDev/', true),
  groupControl: family('pages/group/', false),
  groupPicker: family('pages/group/uiGroupStatus/', true),
}
const isControl = (p: PageRecord) => FAMILIES.control.test(p.path) || FAMILIES.groupControl.test(p.path)
const TABS = tabBar.list.map((t) => t.pagePath)

describe('page table', () => {
  it('holds 445 unique paths without leading slash, the entry page first', () => {
    expect(pages).toHaveLength(445)
    // A Set drops repeats, so a size equal to the row count proves that no path occurs twice.
    expect(new Set(pages.map((p) => p.path)).size).toBe(445)
    expect(pages[0].path).toBe(appSettings.entryPage)
    // the start-up bundle carries the entry page's row on its own
    expect(entryPageRecord).toEqual(pages[0])
    expect(appSettings.entryPage).toBe('pages/initialize/index')
    expect(paths((p) => p.path.startsWith('/') || !p.path.startsWith('pages/'))).toEqual([])
  })

  it('has the six per-type families and 173 other pages', () => {
    const sizes = Object.fromEntries(
      Object.entries(FAMILIES).map(([name, re]) => [name, count((p) => re.test(p.path))]),
    )
    expect(sizes).toEqual({
      control: 58,
      devPicker: 50,
      scenePicker: 41,
      taskPicker: 50,
      groupControl: 29,
      groupPicker: 44,
    })
    // Together the families hold 58 + 50 + 41 + 50 + 29 + 44 = 272 pages, and 445 - 272 leaves
    // 173.
    expect(count((p) => !Object.values(FAMILIES).some((re) => re.test(p.path)))).toBe(173)
  })

  // The name and the number fill the case title; the predicate is the third argument. Blue chooser
  // bars and white titles are counted apart: equal totals of 13 mean that no page has a white
  // title without the blue bar.
  it.each([
    ['menu buttons', 84, (p: PageRecord) => !!p.buttons?.some((b) => b.type === 'menu')],
    ['pages without native bar', 11, (p: PageRecord) => p.navigationStyle === 'custom'],
    ['pull-down refresh', 42, (p: PageRecord) => p.pullDownRefresh === true],
    ['bounce off', 126, (p: PageRecord) => p.bounce === false],
    ['blue chooser bars', 13, (p: PageRecord) => p.barColor === '#33BBFF' && p.titleColor === 'white'],
    ['white titles', 13, (p: PageRecord) => p.titleColor === 'white'],
    ['roots', 6, (p: PageRecord) => p.isQuit === true],
  ])('counts %s: %i', (_name, expected, test) => {
    expect(count(test)).toBe(expected)
  })

  it('puts the menu button on control screens only, and not on 200, 202, 2501', () => {
    const menu = paths((p) => !!p.buttons?.some((b) => b.type === 'menu'))
    // isControl reads the path alone; the empty title is there to satisfy the PageRecord type.
    expect(menu.every((path) => isControl({ path, title: '' }))).toBe(true)
    for (const t of [200, 202, 2501]) {
      expect(row(`pages/device/ui-${t}/index_${t}`)).toMatchObject({ navigationStyle: 'custom' })
      expect(row(`pages/device/ui-${t}/index_${t}`)?.buttons).toBeUndefined()
    }
  })

  it('gives control screens grey bars, every picker-family page a white bar, and bounce off on control screens', () => {
    const controls = pages.filter(isControl)
    // Comparing the leftover rows with an empty list prints the offending pages on failure, which
    // a bare count would not.
    expect(controls.filter((p) => p.bounce !== false)).toEqual([])
    expect(controls.filter((p) => p.barColor !== '#EEEEEE').map((p) => p.path)).toEqual([
      'pages/device/ui-100400/index_100400',
    ])
    const pickers = pages.filter((p) =>
      [FAMILIES.devPicker, FAMILIES.scenePicker, FAMILIES.taskPicker, FAMILIES.groupPicker].some((re) =>
        re.test(p.path),
      ),
    )
    expect(pickers.filter((p) => p.barColor !== '#FFFFFF')).toEqual([])
  })

  it('marks the split line on menu screens except 100600, 11100, 100400, plus two form pages', () => {
    const split = paths((p) => p.splitLine === true)
    // Of 58 device control screens, 3 have no native bar and 3 more are exempt, which leaves 52;
    // all 29 group control screens and the two form pages are added.
    expect(split).toHaveLength(52 + 29 + 2)
    for (const t of [100600, 11100, 100400]) expect(split).not.toContain(`pages/device/ui-${t}/index_${t}`)
    expect(split).toEqual(
      expect.arrayContaining(['pages/device/ui-600/timerCountAdd', 'pages/device/ui-101000/bandAdress']),
    )
  })

  // A null expectation means that the table must have no such row; an object lists just the fields
  // that matter for that page.
  it.each<[string, Partial<PageRecord> | null]>([
    ['pages/device/ui-600/index_600_switchPlan', null],
    ['pages/device/uiDevStatus/ui-600/index_600_switchPlan', { title: '插座开关计划' }],
    ['pages/device/uiSceneStatus/ui-100/index_100_switchPlan', null],
    ['pages/group/uiGroupStatus/ui-4500/index_4500', { title: '阀门机械手' }],
    ['pages/group/uiGroupStatus/ui-4500/index_4500_switchPlan', { title: '阀门机械手组开关计划' }],
    ['pages/group/uiGroupStatus/ui-4400/index_4400_switchPlan', { title: '智能双调调光灯组开关计划' }],
    ['pages/group/uiGroupStatus/ui-4600/index_4600', null],
    ['pages/device/uiDevStatus/ui-8800/index_8800_control', { title: '自定义空调遥控器' }],
    ['pages/device/uiSceneStatus/ui-12600/index_12600_control', { title: '自定义空调插座遥控器' }],
    ['pages/group/uiGroupStatus/ui-16000/index_16000_control', { title: '自定义风机盘管组' }],
    ['pages/device/uiDevStatus/ui-16000/index_16000_control', { title: '自定义风机盘管' }],
    ['pages/group/uiGroupStatus/ui-101000/index_101000_control', { title: '自定义中央空调遥控器' }],
    ['pages/mine/setTimeTask/taskLinkDev/ui-12600/index_12600_control', { title: '空调插座' }],
    ['pages/mine/setTimeTask/taskLinkDev/ui-1200/index_1200_zuhe', { title: 'zeva' }],
    ['pages/mine/setTimeTask/taskLinkDev/ui-1200/index_1200', { title: 'zi播放器', bounce: false }],
    ['pages/group/uiGroupStatus/ui-1200/index_1200_zuhe', null],
    ['pages/group/ui-101400/index_101400', null],
    ['pages/device/ui-2501/index_2501', { title: '通用电压执行器(灯)', navigationStyle: 'custom' }],
    ['pages/device/ui-100400/index_100400', { title: '摄像头', barColor: '#FFFFFF' }],
    ['pages/device/ui-11100/index_11100', { pullDownRefresh: true, buttons: [{ type: 'menu' }] }],
    ['pages/mine/mineEquipment/changeBg/changeBg', { title: '' }],
    ['pages/mine/mineEquipment/saoMaOverFamily/saomiao', { title: '' }],
    ['pages/mine/notify/notifyHome', { pullDownRefresh: true, refreshDarkText: true }],
    ['pages/phones/phones', { bounce: false, noScrollIndicator: true }],
    ['pages/device/controlInfor/controlInfor', { title: '' }],
  ])('%s', (path, expected) => {
    // toBeUndefined catches a sub-page that appears by mistake, for example when a mark is added
    // to the wrong column of the title matrix.
    if (expected === null) expect(row(path)).toBeUndefined()
    else expect(row(path)).toMatchObject(expected)
  })

  // An empty title and a hidden bar are separate settings, so a blank title must not turn into the
  // custom navigation style.
  it('keeps the native bar on pages with an empty title', () => {
    for (const path of [
      'pages/mine/mineEquipment/changeBg/changeBg',
      'pages/mine/newFamily/selectNewFamilyMode',
    ]) {
      expect(row(path)?.navigationStyle).toBeUndefined()
    }
  })

  it.each<[string, object[]]>([
    ['pages/device/ui-14400/linkAction', [{ text: '取消', float: 'left' }, { text: '保存' }]],
    ['pages/mine/setTimeTask/addNewTask', [{ text: '保存', fontSize: '16px', color: '#33BBFF' }]],
    ['pages/device/uiSceneStatus/ui-101200/index_101200', [{ text: '保存', fontSize: '14px' }]],
    ['pages/group/group_devList', [{ text: '保存', fontSize: '14px' }]],
    ['pages/mine/eidetFamily/eidetFamily', [{ text: '删除', color: '#F83A3A' }]],
    ['pages/device/deviceList', [{ text: '搜索', fontSize: '16px' }]],
    ['pages/mine/family/family', [{ glyph: '\ue620', fontSize: '22px' }]],
    ['pages/device/ui-600/timer', [{ glyph: '\ue620', color: '#000000' }]],
  ])('buttons of %s', (path, buttons) => {
    // toMatchObject ignores properties not listed, so a case may give the text and leave out the
    // font size.
    expect(row(path)?.buttons).toMatchObject(buttons)
    expect(row(path)?.buttons).toHaveLength(buttons.length)
  })

  it('has no 14 px save on the scene picker of 100000 and none on the group picker of 101200', () => {
    expect(row('pages/device/uiSceneStatus/ui-100000/index_100000')?.buttons).toBeUndefined()
    expect(row('pages/group/uiGroupStatus/ui-101200/index_101200')).toBeUndefined()
    // Four come from the per-path button lists, eight from the device, scene and task pickers (3 +
    // 2 + 3) and two from the group pickers.
    expect(count((p) => !!p.buttons?.some((b) => b.fontSize === '14px'))).toBe(4 + 8 + 2)
  })

  it('makes the entry page and the five tabs roots, the tabs tab pages', () => {
    // The order counts here: the table must list the entry page first and then the tabs in tab bar
    // order.
    expect(paths((p) => p.isQuit === true)).toEqual([appSettings.entryPage, ...TABS])
    expect(paths((p) => p.isTabBar === true)).toEqual(TABS)
    for (const path of TABS) expect(row(path)).toMatchObject({ navigationStyle: 'custom', bounce: false })
  })
})

describe('tab bar and app settings', () => {
  it('lists the five tabs in order', () => {
    expect(tabBar.list.map((t) => [t.pagePath, t.text])).toEqual([
      ['pages/tabBar/index/index', '首页'],
      ['pages/tabBar/device/device', '设备'],
      ['pages/tabBar/scene/scene', '场景'],
      ['pages/tabBar/group/group', '设备组'],
      ['pages/tabBar/mine/mine', '我的'],
    ])
    expect(tabBar).toMatchObject({
      color: '#7a7e83',
      selectedColor: '#0faeff',
      backgroundColor: '#ffffff',
      borderStyle: 'rgba(0,0,0,0.4)',
      height: '50px',
    })
  })

  it('uses 60 s for every network time-out', () => {
    // Comparing all the values also fixes their number at four, so a new time-out entry needs a
    // change here.
    expect(Object.values(appSettings.networkTimeout)).toEqual([60000, 60000, 60000, 60000])
  })
})
