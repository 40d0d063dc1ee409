// The addresses the tour opens pages at: for each built page, the query its opener builds, taken from
// devcloud's seed the way the opener takes it (a card of the device list, a scene of the scene tab, a
// member of the member list, …). Where the app has the opener's code as a function (a card's control
// screen, an attribute row's page, a group's page, a scene picker's sub-page), the tour calls that
// function, loaded through Vite so that it runs as the app's own code.
import { createServer } from 'vite'
import { SEED } from '../devcloud/seed'
import { call, signIn } from '../devcloud/testing'
import { ROOT } from './firstScreenBytes'

type Row = Record<string, any>
type Query = Record<string, unknown>

export interface TourSeed {
  devices: Row[]
  groups: Row[]
  scenes: Row[]
  members: Row[]
  spaces: Row[]
  user: Row
  rooms: Row[]
  /** the units of the infrared hub, as its screen reads them */
  hubUnits: Row[]
  /** the infrared brand directory of the air conditioner, letter by letter, as the brand page reads it */
  brands: Record<string, Row[]>
  /** the warning reminder's properties, as its screen reads them and hands them to its target page */
  warningProps: Row[]
  /** the space's timed tasks, as the task list shows them */
  tasks: Row[]
}

/** The seeded records of the demo home, as the tabs and lists that open pages read them. */
export async function readSeed(url: string): Promise<TourSeed> {
  const token = await signIn(url)
  const space_id = SEED.spaces.home
  const read = async (path: string, method: 'GET' | 'POST', data: Query) =>
    (await call(url, path, { method, data, token })).data as any
  const byRoom = (answer: unknown, key: string): Row[] =>
    Object.values((answer ?? {}) as Record<string, Row>).flatMap((room) => room[key] ?? [])
  const user = (await read('user/getUser', 'GET', {})) ?? {}
  const devices = byRoom(
    await read('space/getAreaFirstDeviceList', 'GET', { space_id, area_id: 0 }),
    'ui_dev_list',
  )
  const hub = devices.find((d) => String(d.ui_dev_type) === '3000')
  const hubUnits = hub
    ? ((await read('device/getUiDevByDev', 'GET', {
        space_id,
        dev_id: hub.dev_id,
        dev_type: hub.dev_type,
      })) ?? [])
    : []
  const brands = (await read('device/getIrBrandList', 'GET', { type: 13300 })) ?? {}
  const warning = devices.find((d) => String(d.ui_dev_type) === '100600')
  const warningProps = warning
    ? ((await read('device/getUiDevReProp', 'POST', { space_id, ui_dev_id: warning.ui_dev_id })) ?? [])
    : []
  return {
    devices,
    hubUnits,
    brands,
    warningProps,
    tasks: (await read('device/getTaskList', 'GET', { space_id })) ?? [],
    groups: byRoom(await read('space/getAreaFirstGroupList', 'GET', { space_id, area_id: 0 }), 'group_list'),
    scenes: byRoom(await read('space/getAreaFirstSceneList', 'GET', { space_id, area_id: 0 }), 'scene_list'),
    members: (await read('space/getSpaceUserList', 'GET', { space_id, page: 1, var_page: 1000 })) ?? [],
    spaces: (await read('space/getUserSpaceList', 'POST', { user_id: user.user_id })) ?? [],
    user,
    rooms: (await read('space/getAreaTreeList', 'POST', { space_id, area_id: 0 })) ?? [],
  }
}

/** The app's own openers, loaded through Vite (they read the app's settings from its environment). */
async function loadOpeners() {
  const server = await createServer({
    root: ROOT,
    logLevel: 'warn',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true },
  })
  try {
    const load = (path: string) => server.ssrLoadModule(path)
    const [attributes, deviceTap, groupTap, utils, sceneAdapter, manual, linkQuery, taskValues, triggerPage] =
      await Promise.all([
        load('/src/common/devices/deviceAttributes.ts'),
        load('/src/common/devices/deviceTap.ts'),
        load('/src/common/groups/groupTap.ts'),
        load('/src/common/utils.ts'),
        load('/src/common/actions/sceneAdapter.ts'),
        load('/src/common/manual.ts'),
        load('/src/common/actions/linkQuery.ts'),
        load('/src/common/tasks/taskValues.ts'),
        load('/src/common/linkages/triggerPage.ts'),
      ])
    return {
      attributes,
      deviceTap,
      groupTap,
      utils,
      sceneAdapter,
      manual,
      linkQuery,
      taskValues,
      triggerPage,
    }
  } finally {
    await server.close()
  }
}

const LINK_DEVICE_FOLDER = 'pages/device/uiDevStatus/ui-'
const LINK_GROUP_FOLDER = 'pages/group/uiGroupStatus/ui-'
const TASK_PICKER_FOLDER = 'pages/mine/setTimeTask/taskLinkDev/ui-'

/** What a control screen's query reads back: every field as text. */
const asQuery = (record: Row): Row =>
  Object.fromEntries(
    Object.entries(record)
      .filter(([, v]) => v !== null && v !== undefined)
      .map(([k, v]) => [k, typeof v === 'object' ? JSON.stringify(v) : String(v)]),
  )

/**
 * The address of every page path the tour opens, with its opener's query; a page whose opener passes
 * nothing gets its bare path.
 */
export async function tourAddresses(paths: string[], seed: TourSeed): Promise<Map<string, string>> {
  const { attributes, deviceTap, groupTap, utils, sceneAdapter, manual, linkQuery, taskValues, triggerPage } =
    await loadOpeners()
  const createUrl = (path: string, q: Query): string => utils.$createUrl('/' + path, q) || '/' + path
  const typeOf = (path: string) => /\/ui-(\d+)\//.exec(path)?.[1] ?? ''
  const deviceOf = (type: unknown) =>
    seed.devices.find((d) => String(d.ui_dev_type) === String(type)) ?? seed.devices[0] ?? {}
  const groupOf = (type: unknown) =>
    seed.groups.find((g) => String(g.ui_dev_type) === String(type)) ?? seed.groups[0] ?? {}
  const scene = seed.scenes[0] ?? {}
  const member =
    seed.members.find((m) => String(m.user_id) !== String(seed.user.user_id)) ?? seed.members[0] ?? {}
  const space =
    seed.spaces.find((s) => String(s.space_id) === String(SEED.spaces.home)) ?? seed.spaces[0] ?? {}
  const room = seed.rooms.find((r) => Number(r.area_id) > 0) ??
    seed.rooms[0] ?? { area_id: SEED.rooms.livingRoom }
  const sceneKey = { area_id: scene.area_id, scene_id: scene.scene_id }
  // the device a control screen passes on: its query as the screen read it
  const screenRecord = (type: unknown) => asQuery(deviceOf(type))
  const asJson = (type: unknown) => ({ device_obj: JSON.stringify(screenRecord(type)) })

  // a page an attribute row opens, from the attribute page of a device the row serves
  const attributeRow = (path: string) => {
    const row = (attributes.ATTRIBUTE_ROWS as Row[]).find((r) => r.kind === 'navigation' && r.page === path)
    if (!row) return null
    const device = seed.devices.find((d) => attributes.typeMatches(row.types, d.ui_dev_type))
    if (!device) return null
    return attributes.rowUrl(row, screenRecord(device.ui_dev_type), attributes.initialFields()) as string
  }

  // pages whose opener is a page of its own, by path
  const table: Record<string, () => string> = {
    'pages/account/checkMobileCode': () =>
      createUrl('pages/account/checkMobileCode', { account: '13900139000', type: 'register' }),
    'pages/account/setPassword': () =>
      createUrl('pages/account/setPassword', {
        account: '13900139000',
        verifyCode: '1234',
        type: 'register',
      }),
    'pages/mine/changePwd/changePwd': () =>
      createUrl('pages/mine/changePwd/changePwd', { mobile: seed.user.mobile }),
    'pages/mine/changePhone/changePhoneFirst': () =>
      createUrl('pages/mine/changePhone/changePhoneFirst', { mobile: seed.user.mobile }),
    'pages/mine/changePhone/changePhoneTwo': () =>
      createUrl('pages/mine/changePhone/changePhoneTwo', { mobile: seed.user.mobile }),
    'pages/mine/changePhone/changePhoneThree': () =>
      createUrl('pages/mine/changePhone/changePhoneThree', {
        oldMobile: seed.user.mobile,
        oldVitify: '1234',
      }),
    'pages/mine/changeUsername/changeUsername': () =>
      createUrl('pages/mine/changeUsername/changeUsername', { username: seed.user.user_name }),
    'pages/mine/changeHeadphoto/changeHeadphoto': () =>
      createUrl('pages/mine/changeHeadphoto/changeHeadphoto', { headUrl: seed.user.avatar }),
    'pages/mine/family/familyList': () =>
      createUrl('pages/mine/family/familyList', { familyList: JSON.stringify(seed.spaces) }),
    'pages/mine/areaSet/tree': () => createUrl('pages/mine/areaSet/tree', { rolerLever: space.level ?? 2 }),
    'pages/mine/createdRoom/createdRoom': () =>
      createUrl('pages/mine/createdRoom/createdRoom', {
        space_id: SEED.spaces.home,
        parent_area_id: room.area_id,
      }),
    'pages/mine/eidetFamily/eidetFamily': () =>
      createUrl('pages/mine/eidetFamily/eidetFamily', {
        rolerLever: space.level ?? 2,
        roomName: room.area_name,
        area_id: room.area_id,
      }),
    'pages/mine/instruction/instructionDetail': () => {
      const topic = manual.manualGroups[0].pages[0]
      return createUrl('pages/mine/instruction/instructionDetail', {
        typeNum: topic.typeNum,
        titileName: topic.name,
      })
    },
    'pages/mine/mineEquipment/moreSet/moreSet': () =>
      createUrl('pages/mine/mineEquipment/moreSet/moreSet', {
        rolerLever: space.level ?? 2,
        change_space_id: space.space_id,
        space_name: space.space_name,
      }),
    'pages/mine/mineEquipment/changeFamilyName/changeFamilyName': () =>
      createUrl('pages/mine/mineEquipment/changeFamilyName/changeFamilyName', {
        familyName: space.space_name,
      }),
    'pages/mine/mineEquipment/changeFamilyArea/changeFamilyArea': () =>
      createUrl('pages/mine/mineEquipment/changeFamilyArea/changeFamilyArea', {
        space_area: space.space_area ?? '',
      }),
    'pages/mine/mineEquipment/familyStatus/familyStatus': () =>
      createUrl('pages/mine/mineEquipment/familyStatus/familyStatus', {
        space_remark: space.space_remark ?? '',
      }),
    'pages/mine/mineEquipment/changeFamilyAddress/changeFamilyAddress': () =>
      createUrl('pages/mine/mineEquipment/changeFamilyAddress/changeFamilyAddress', {
        space_Infor: JSON.stringify(space),
      }),
    'pages/mine/mineEquipment/isControl/isControl': () =>
      createUrl('pages/mine/mineEquipment/isControl/isControl', {
        userData: JSON.stringify(member),
        rolerLever: space.level ?? 2,
      }),
    'pages/mine/mineEquipment/isControl/lockAreaNew': () =>
      createUrl('pages/mine/mineEquipment/isControl/lockAreaNew', { userDataJson: JSON.stringify(member) }),
    'pages/mine/newFamily/newFamily': () => createUrl('pages/mine/newFamily/newFamily', { firstFamily: 1 }),
    'pages/equipment/openPhoneSet/openPhoneSet': () =>
      createUrl('pages/equipment/openPhoneSet/openPhoneSet', { aginNet: 1 }),
    'pages/equipment/setEquipmentNetwork/setEquipmentNetwork': () =>
      createUrl('pages/equipment/setEquipmentNetwork/setEquipmentNetwork', { aginNet: 1 }),
    'pages/device/addDeviceList': () => createUrl('pages/device/addDeviceList', { area_id: room.area_id }),
    'pages/device/addNoUseDev': () => createUrl('pages/device/addNoUseDev', { area_id: room.area_id }),
    'pages/device/deviceList': () => createUrl('pages/device/deviceList', { area_id: room.area_id }),
    'pages/device/scanAdd': () => createUrl('pages/device/scanAdd', { area_id: room.area_id }),
    'pages/device/searchAdd': () =>
      createUrl('pages/device/searchAdd', { dev_type: 4, area_id: room.area_id }),
    'pages/device/deviceSwitchAttr': () => createUrl('pages/device/deviceSwitchAttr', screenRecord(100)),
    'pages/device/controlInfor/controlInfor': () =>
      createUrl('pages/device/controlInfor/controlInfor', {
        device_obj: JSON.stringify(screenRecord(100)),
        type: 'group',
      }),
    'pages/device/devOptionData/devOptionData': () =>
      createUrl('pages/device/devOptionData/devOptionData', screenRecord(100)),
    'pages/device/brandSelect/brandSelect': () => {
      const hub = screenRecord(3000)
      return createUrl('pages/device/brandSelect/brandSelect', {
        item: JSON.stringify(seed.hubUnits[0] ?? {}),
        dev_id: hub.dev_id,
        area_id: hub.area_id,
        addOrModify: 'add',
      })
    },
    'pages/device/brandList/hostDevBrandList': () =>
      createUrl('pages/device/brandList/hostDevBrandList', {
        device_obj: JSON.stringify(screenRecord(13300)),
        brand_info: JSON.stringify(Object.values(seed.brands)[0]?.[0] ?? {}),
      }),
    'pages/phones/phone-search': () =>
      createUrl('pages/phones/phone-search', {
        phones: JSON.stringify(seed.brands),
        device_obj: JSON.stringify(screenRecord(13300)),
      }),
    'pages/phones/phones': () => deviceTap.withCardQuery('/pages/phones/phones', deviceOf(13300)),
    'pages/device/bindluyou/selectDevList': () =>
      createUrl('pages/device/bindluyou/selectDevList', { ...asJson(11000), hasList: JSON.stringify([]) }),
    // the channels the cloud recognised in a photo of the programme guide, for the set-top box
    'pages/device/program/imageDiscern': () =>
      createUrl('pages/device/program/imageDiscern', {
        programList: JSON.stringify([
          { rokid_name: 'CCTV-1', channelnum: '1' },
          { rokid_name: 'CCTV-13', channelnum: '13' },
        ]),
        device_obj: JSON.stringify(screenRecord(13400)),
      }),
    'pages/device/ui-12600/beginDiscern': () =>
      deviceTap.withCardQuery('/pages/device/ui-12600/beginDiscern', deviceOf(12600)),
    'pages/device/ui-12600/middleDiscern': () =>
      createUrl('pages/device/ui-12600/middleDiscern', asJson(12600)),
    'pages/device/ui-12600/discerning': () =>
      createUrl('pages/device/ui-12600/discerning', {
        brandNumber: '1,2,3',
        device_obj: JSON.stringify(screenRecord(12600)),
      }),
    'pages/device/ui-11000/setAreaNew': () =>
      createUrl('pages/device/ui-11000/setAreaNew', { ...asJson(11000), arealist: JSON.stringify([]) }),
    'pages/device/ui-11000/selectNetworkModel': () =>
      createUrl('pages/device/ui-11000/selectNetworkModel', {
        deviceInfo: JSON.stringify({ dev_type: 1100, dev_addr: 'FFEE0102' }),
        areaId: room.area_id,
      }),
    'pages/device/ui-11000/changWifi': () =>
      createUrl('pages/device/ui-11000/changWifi', {
        isAgain: 'again',
        ui_dev_id: deviceOf(11000).ui_dev_id,
      }),
    'pages/device/ui-600/timerCountEdit': () => createUrl('pages/device/ui-600/timerCountEdit', asJson(600)),
    // a row of the task list
    'pages/mine/setTimeTask/editTask': () =>
      createUrl('pages/mine/setTimeTask/editTask', { setListInfor: JSON.stringify(seed.tasks[0] ?? {}) }),
    'pages/device/ui-100600/warnMuBiao': () =>
      createUrl('pages/device/ui-100600/warnMuBiao', {
        ...asJson(100600),
        prop_values: JSON.stringify(seed.warningProps),
      }),
    'pages/scene/addNewScene/addNewScene': () =>
      createUrl('pages/scene/addNewScene/addNewScene', { areaid: room.area_id }),
    'pages/scene/editScene/editScene': () =>
      createUrl('pages/scene/editScene/editScene', {
        ...sceneKey,
        scene_name: scene.scene_name,
        scene_bg_color: scene.reserve3 || '#66d6ff',
        scene_des: scene.reserve4 ?? '',
      }),
    'pages/scene/editScene/editSceneName': () =>
      createUrl('pages/scene/editScene/editSceneName', { ...sceneKey, scene_name: scene.scene_name }),
    'pages/scene/editScene/editSceneDes': () =>
      createUrl('pages/scene/editScene/editSceneDes', { ...sceneKey, scene_des: scene.reserve4 ?? '' }),
    'pages/scene/editScene/editSceneBgColor': () =>
      createUrl('pages/scene/editScene/editSceneBgColor', {
        ...sceneKey,
        scene_bg_color: scene.reserve3 || '#66d6ff',
      }),
    'pages/scene/editSceneIcon/editSceneIcon': () =>
      createUrl('pages/scene/editSceneIcon/editSceneIcon', { ...sceneKey, selectIconType: 'edit' }),
    'pages/scene/chooseEquipment/chooseEquipment': () =>
      createUrl('pages/scene/chooseEquipment/chooseEquipment', { area_id: scene.area_id }),
    'pages/scene/addDevToNewScene/addDevToNewScene': () =>
      createUrl('pages/scene/addDevToNewScene/addDevToNewScene', {
        areaid: scene.area_id,
        sceneId: scene.scene_id,
      }),
    'pages/group/addNewGroup': () => createUrl('pages/group/addNewGroup', { areaid: room.area_id }),
    // the camera's set-up steps pass nothing on until the network form, which passes the network
    'pages/device/ui-100400/resetWifi_one': () => '/pages/device/ui-100400/resetWifi_one',
    'pages/device/ui-100400/resetWifi_two': () => '/pages/device/ui-100400/resetWifi_two',
    'pages/device/ui-100400/linkWifi': () => '/pages/device/ui-100400/linkWifi',
    'pages/device/ui-100400/100400_setWifi': () => '/pages/device/ui-100400/100400_setWifi',
    'pages/device/ui-100400/twoCode': () =>
      createUrl('pages/device/ui-100400/twoCode', { wifiName: 'Kestrova-Home', wifiPass: 'home-wifi-1' }),
    'pages/device/ui-100400/100400_twoCode': () =>
      createUrl('pages/device/ui-100400/100400_twoCode', {
        wifiName: 'Kestrova-Home',
        wifiPass: 'home-wifi-1',
      }),
    // the voice broadcaster's screen passes its device and the value the row shows
    'pages/device/ui-101200/voiceType': () =>
      createUrl('pages/device/ui-101200/voiceType', { ...asJson(101200), voiceType: '1' }),
    'pages/device/ui-101200/ruoQiNumber': () =>
      createUrl('pages/device/ui-101200/ruoQiNumber', { ...asJson(101200), editeValue: '' }),
    'pages/device/ui-101200/ruoQiAddress': () =>
      createUrl('pages/device/ui-101200/ruoQiAddress', { ...asJson(101200), editeValue: '' }),
  }

  // the target lists, opened from the micro-switch panel's add menu to bind its first key's short press
  const targetListUrl = (path: string): string | null => {
    const index = (triggerPage.ADD_ROUTES as string[]).indexOf('/' + path)
    return index < 0 ? null : (triggerPage.targetListUrl(index, screenRecord(4200), 1) as string)
  }

  const addresses = new Map<string, string>()
  for (const path of paths) {
    const type = typeOf(path)
    let address: string | null = table[path]?.() ?? targetListUrl(path)
    if (!address && /^pages\/device\/ui-\d+\/index_\d+$/.test(path))
      address = deviceTap.withCardQuery('/' + path, deviceOf(type))
    if (!address && /^pages\/group\/ui-\d+\/index_\d+$/.test(path))
      address = createUrl(path, { device_obj: JSON.stringify(groupOf(type)) })
    if (!address && (path.startsWith(LINK_DEVICE_FOLDER) || path.startsWith(LINK_GROUP_FOLDER))) {
      // a linkage picker, opened from a trigger page's target list: a new linkage on the micro-switch
      // panel's first key; its sub-pages get the same query from the picker
      const group = path.startsWith(LINK_GROUP_FOLDER)
      const trigger = seed.devices.find((d) => String(d.ui_dev_type) === '4200') ?? {}
      address = linkQuery.linkPickerUrl('/' + path, {
        device: group ? groupOf(type) : deviceOf(type),
        isEdietLink: null,
        current: 1,
        ui_dev_id: trigger.ui_dev_id ?? null,
        type: null,
      }) as string
    }
    if (!address && path.startsWith(TASK_PICKER_FOLDER)) {
      // a task picker, opened from the task's device target list
      address = createUrl(path, {
        device_obj: JSON.stringify(deviceOf(type)),
        devAddType: taskValues.DEVICE_TARGET,
      })
    }
    if (!address && path.startsWith('pages/group/')) {
      // the group settings page and the pages it opens pass the group record on
      // (a group without members opens its settings page from its card)
      const group =
        path === groupTap.GROUP_SETTINGS_PAGE.slice(1) ? groupOf(0) : groupOf(seed.groups[0]?.ui_dev_type)
      const more = path === 'pages/group/group_devList' ? { hasList: JSON.stringify([]) } : {}
      address = createUrl(path, { device_obj: JSON.stringify(group), ...more })
    }
    if (!address && path.startsWith(sceneAdapter.SCENE_PICKER_FOLDER)) {
      // a scene picker, opened from the device chooser; its sub-pages get the same query from the picker
      const target = {
        device: deviceOf(type),
        context: { area_id: String(scene.area_id), delta: sceneAdapter.CHOOSE_NEW },
      }
      address = sceneAdapter.sceneAdapter.subPageUrl('/' + path, target) as string
    }
    if (!address) address = attributeRow(path)
    if (!address && /^pages\/device\/ui-\d+\//.test(path))
      // a page of a control screen: the screen passes its device on as JSON
      address = createUrl(path, asJson(type))
    addresses.set(path, address ?? '/' + path)
  }
  return addresses
}
