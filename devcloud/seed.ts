// The demo household devcloud starts with and returns to on reset.
import { DEVICE_TYPES, IR_HUB_DEV_TYPE, deviceType, typeIcon, type PropValue } from './catalog'
import type {
  AreaRec,
  Data,
  DeviceRec,
  DiscoverRec,
  GroupRec,
  HostRec,
  LinkageRec,
  SceneRec,
  SpaceRec,
  TaskAction,
  TaskDetailRec,
  TaskRec,
  UserRec,
} from './db'
import { md5Hex } from './util'
import { groupType, setProp } from './db'
import { GROUP_TYPES } from './api/groups'

export const SEED = {
  users: { demo: 101, admin: 102, member: 103 },
  spaces: { home: 10001, parents: 10002 },
  hosts: { home: 'KH7001A2B3C4D5', parents: 'KH7002E6F7A8B9' },
  rooms: { livingRoom: 1, masterBedroom: 2, secondBedroom: 3, kitchen: 4, study: 5 },
  parentsRooms: { livingRoom: 11, bedroom: 12, kitchen: 13 },
  /** the LED dimmer in the living room of the first space */
  ledDimmer: 1,
  /** the member 13800138002 is locked to this room of the first space */
  memberLockedRoom: 2,
  /** 13800138003 owns one space without a host, to which a spare host can be added */
  hostless: { user: 104, account: '13800138003', space: 10003, room: 21 },
  /** an account of the "000" kind without a bound number; it owns one space without a host */
  unbound: { user: 105, account: '000100200', name: '初始账号', space: 10004, room: 31 },
  /** hosts bound to no space: `free` waits in hotspot mode, `online` is already on a network */
  spareHosts: { free: 'KH7003C0FFEE01', online: 'KH7004BEEF0202' },
  /**
   * linkages of the first space whose triggers are the micro-switch panel 4200 (a socket's switch plan,
   * the living-room air conditioner's state, and onto groups: a plan of 客厅灯组, a fan-coil group's
   * state, the music group's volume) and the cube (the RGB strip's colour, a combination on the music
   * player)
   */
  linkages: {
    socketPlan: 8002,
    acState: 8003,
    rgbColour: 8004,
    combination: 8005,
    groupPlan: 8006,
    fanCoilGroupState: 8007,
    musicGroupVolume: 8008,
  },
  /**
   * the key devices' rows: on the micro-switch panel a scene (离家) under key 1 short press, a row on
   * property 7 (no key), one of key 2 long press with its value as text; the music panel's "暂停" and
   * "模式3"; the twelve-key panel's key 12 off; a sticker row of value 2 and a scene panel row of value 5
   * (no section)
   */
  keyLinkages: {
    panelShortScene: 8101,
    panelProp7: 8102,
    panelTextValue: 8103,
    musicPause: 8104,
    musicMode3: 8105,
    sensingOff12: 8106,
    stickerLong: 8107,
    sceneValue5: 8108,
  },
  /**
   * the two-valued triggers' rows: 客厅吊灯 on turns on 客厅筒灯, and a row of value 2 that no section
   * shows; the bedside socket's overload runs 离家, the gas alarm's leak closes 燃气阀门
   */
  stateLinkages: {
    pendantOn: 8050,
    pendantValue2: 8051,
    socketOverload: 8052,
    gasLeak: 8053,
  },
  /**
   * the living-room four-in-one's rows: the air conditioner on when the temperature is "炎热" (level 3
   * of property 35), the pendant on at an alarm (property 208, value 0), and a scene on a level that
   * is none (35, value 5), which no section shows
   */
  fourInOneLinkages: { hot: 8150, alarm: 8151, noLevel: 8152 },
  /**
   * the threshold triggers' rows: the pendant on when the fan coil's room temperature is above 26, 离家
   * when the current sensor reads below 12.5, the downlight on when the breaker's temperature is above
   * 60; and rows of the fan coil's on/off (property 3) and the breaker's voltage (11), which their
   * threshold pages do not list
   */
  thresholdLinkages: {
    fanCoilAbove26: 8120,
    currentBelow: 8121,
    breakerHot: 8122,
    fanCoilOn: 8123,
    breakerVolts: 8124,
  },
  /**
   * the condition devices' linkages: the weather forecaster's 空气/中污染 and two rows it never shows
   * (雨天 at level 5, 空气 at level 7); the door lock's door open onto a light and onto 客厅灯组, and two
   * it never shows (property 7, door state 2); the presence detector's nobody and somebody
   */
  conditionLinkages: {
    airModerate: 8201,
    rainLevel5: 8202,
    airLevel7: 8203,
    doorOpen: 8204,
    doorOpenGroup: 8205,
    lockAlarm: 8206,
    doorState2: 8207,
    nobody: 8208,
    somebody: 8209,
  },
  /** the first space's host clock runs this many seconds behind until it is synchronised */
  homeClockDrift: -(2 * 3600 + 17 * 60),
} as const

const CREATED = '2024-03-01 10:00:00'

function user(user_id: number, account: string, user_name: string, password: string): UserRec {
  return {
    user_id,
    account,
    mobile: account,
    user_name,
    avatar: '',
    email: '',
    password_md5: md5Hex(password),
    create_time: CREATED,
    push_cid: '',
    push_system: '',
    push_token: '',
  }
}

type HostIdentity = Pick<
  HostRec,
  'space_host_id' | 'cloud_host_id' | 'host_uuid' | 'host_name' | 'is_online' | 'ip' | 'mac'
>

/** A K7 host record: its own ids, name, state and addresses; the rest as every K7 host has it. */
export function k7Host(id: HostIdentity): HostRec {
  return {
    space_host_id: id.space_host_id,
    cloud_host_id: id.cloud_host_id,
    host_uuid: id.host_uuid,
    host_name: id.host_name,
    host_type: 'K7',
    host_type_name: 'Kestrova K7 主机',
    is_online: id.is_online,
    ip: id.ip,
    mac: id.mac,
    gateway: '192.168.1.1',
    version: 'V2.3.18',
    db_version: '118',
    rserver_id: 1,
    state: 1,
    auth_level: 0,
    clock_offset: 0,
  }
}

function host(n: number, host_uuid: string, host_name: string, ipLast: number): HostRec {
  return k7Host({
    space_host_id: 500 + n,
    cloud_host_id: 600 + n,
    host_uuid,
    host_name,
    is_online: 1,
    ip: `192.168.1.${ipLast}`,
    mac: `A4:5E:60:1B:2C:${String(10 + n)}`,
  })
}

function space(space_id: number, space_name: string, address: string, h: HostRec | null): SpaceRec {
  return {
    space_id,
    space_name,
    space_area: space_id === SEED.spaces.home ? '120' : '86',
    space_region: '110105',
    space_address: address,
    space_descript: '',
    space_remark: space_id === SEED.spaces.home ? '0' : '1',
    space_bgimg: '',
    province: '北京市',
    city: '市辖区',
    district: '朝阳区',
    province_id: 110000,
    city_id: 110100,
    region_code: '110105',
    longitude: '116.443',
    latitude: '39.921',
    weather_alert: 0,
    default_scene: 0,
    default_device: 0,
    is_show: 1,
    action: '',
    create_user_id: SEED.users.demo,
    create_time: CREATED,
    update_time: CREATED,
    host: h,
  }
}

class Builder {
  data: Data = {
    users: [],
    spaces: [],
    members: [],
    areas: [],
    hardware: [],
    devices: [],
    scenes: [],
    groups: [],
    discoverable: [],
    notices: [],
    tasks: [],
    linkages: [],
    routeBinds: [],
    routeAreaOn: [],
    channels: [],
  }
  private nextDevId = 1001
  private nextUiDevId = 1

  room(space_id: number, area_id: number, area_name: string): void {
    const sort = this.data.areas.filter((a) => a.space_id === space_id).length + 1
    const a: AreaRec = { area_id, space_id, parent_area_id: 0, area_name, area_icon: '', sort }
    this.data.areas.push(a)
  }

  /** One piece of hardware with one device on each of `units` (unit 1 first); returns the devices. */
  hardware(
    space_id: number,
    area_id: number,
    ui_dev_type: number,
    names: string[],
    opts: { spareUnits?: number; props?: Array<[number, PropValue]>; icon?: string; content?: string } = {},
  ): DeviceRec[] {
    const type = deviceType(ui_dev_type)
    if (!type) throw new Error(`unknown device type ${ui_dev_type}`)
    const dev_id = this.nextDevId++
    const dev_addr = `00124B00${(0x1a2b00 + dev_id).toString(16).padStart(8, '0').toUpperCase()}`
    const unitCount = names.length + (opts.spareUnits ?? 0)
    this.data.hardware.push({
      dev_id,
      space_id,
      dev_addr,
      dev_type: type.dev_type,
      ver: '1.0.3',
      units: Array.from({ length: unitCount }, (_, i) => ({ unit_id: i + 1, ui_dev_type })),
    })
    return names.map((ui_dev_name, i) => {
      const props = new Map<number, PropValue>(type.props)
      for (const [id, v] of opts.props ?? []) props.set(id, v)
      const d: DeviceRec = {
        ui_dev_id: this.nextUiDevId++,
        space_id,
        dev_id,
        unit_id: i + 1,
        ui_dev_type,
        ui_dev_name,
        area_id,
        online_sts: 1,
        ui_dev_type_icon: opts.icon ?? typeIcon(ui_dev_type),
        content: opts.content ?? '',
        props: [...props]
          .sort((a, b) => a[0] - b[0])
          .map(([ui_prop_id, prop_value]) => ({ ui_prop_id, prop_value })),
      }
      this.data.devices.push(d)
      return d
    })
  }

  /** Sets the kind of device each unit of a piece of hardware becomes, unit 1 first. */
  unitTypes(dev_id: number, types: number[]): void {
    const hw = this.data.hardware.find((h) => h.dev_id === dev_id)!
    hw.units = types.map((ui_dev_type, i) => ({ unit_id: i + 1, ui_dev_type }))
  }

  /** A device on a spare unit of the hardware that carries `on`, in its room. */
  unit(
    on: DeviceRec,
    unit_id: number,
    ui_dev_type: number,
    ui_dev_name: string,
    props: Array<[number, PropValue]> = [],
  ): DeviceRec {
    const values = new Map<number, PropValue>(deviceType(ui_dev_type)!.props)
    for (const [id, v] of props) values.set(id, v)
    const d: DeviceRec = {
      ...on,
      ui_dev_id: this.nextUiDevId++,
      unit_id,
      ui_dev_type,
      ui_dev_name,
      ui_dev_type_icon: typeIcon(ui_dev_type),
      props: [...values]
        .sort((a, b) => a[0] - b[0])
        .map(([ui_prop_id, prop_value]) => ({ ui_prop_id, prop_value })),
    }
    this.data.devices.push(d)
    return d
  }

  skipDeviceId(): void {
    this.nextUiDevId++
  }

  one(
    space_id: number,
    area_id: number,
    ui_dev_type: number,
    name?: string,
    props?: Array<[number, PropValue]>,
  ) {
    return this.hardware(space_id, area_id, ui_dev_type, [name ?? deviceType(ui_dev_type)!.name], {
      props,
    })[0]
  }

  scene(s: Omit<SceneRec, 'scene_icon'> & { icon: string }): void {
    const { icon, ...rest } = s
    this.data.scenes.push({ ...rest, scene_icon: `/static/image/scene_v1/${icon}.png` })
  }

  group(g: GroupRec): void {
    this.data.groups.push(g)
  }

  discoverable(d: DiscoverRec): void {
    this.data.discoverable.push(d)
  }
}

/** The demo household, or the large one: the same with the first space grown to the size of a big
 * house (about 600 devices in 30 rooms, 100 scenes, 50 groups), to measure how the app scales. */
export type SeedSize = 'demo' | 'large'

export const LARGE = { rooms: 30, devices: 600, scenes: 100, groups: 50, firstRoomId: 101 } as const

const LARGE_ROOM_NAMES = [
  '餐厅',
  '儿童房',
  '客卧',
  '阳台',
  '卫生间',
  '衣帽间',
  '健身房',
  '影音室',
  '茶室',
  '储藏室',
  '玄关',
  '走廊',
  '书房二',
  '主卫',
  '次卫',
  '洗衣房',
  '车库',
  '花园',
  '露台',
  '阁楼',
  '地下室',
  '酒窖',
  '琴房',
  '办公室',
  '保姆房',
]
const SCENE_ICONS = ['huijia', 'lijia', 'shuimian', 'guanying', 'qichuang', 'guanbi']

/** Grows the first space: rooms up to LARGE.rooms, devices of every type spread over them, scenes and
 * groups in the new rooms. */
function growHome(b: Builder): void {
  const d = b.data
  const home = SEED.spaces.home
  const inHome = <T extends { space_id: number }>(rows: T[]) => rows.filter((r) => r.space_id === home).length
  const rooms: number[] = []
  for (let i = 0; inHome(d.areas) < LARGE.rooms; i++) {
    const area_id = LARGE.firstRoomId + i
    b.room(home, area_id, LARGE_ROOM_NAMES[i] ?? `房间${i + 1}`)
    rooms.push(area_id)
  }
  // the infrared hub's units hang together; every other type is spread round the new rooms
  const types = DEVICE_TYPES.filter((t) => t.dev_type !== IR_HUB_DEV_TYPE)
  for (let n = 0; inHome(d.devices) < LARGE.devices; n++) {
    const type = types[n % types.length]
    const room = rooms[n % rooms.length]
    b.one(home, room, type.ui_dev_type, `${type.name}${Math.floor(n / rooms.length) + 1}`)
  }
  const devicesOf = (area_id: number) => d.devices.filter((x) => x.space_id === home && x.area_id === area_id)
  for (let n = 0; inHome(d.scenes) < LARGE.scenes; n++) {
    const room = rooms[n % rooms.length]
    const devs = devicesOf(room)
    b.scene({
      scene_id: 5001 + n,
      space_id: home,
      area_id: room,
      scene_name: `场景${n + 1}`,
      icon: SCENE_ICONS[n % SCENE_ICONS.length],
      reserve3: '#33BBFF',
      reserve4: '',
      actions: [0, 1, 2].map((k) => ({
        ui_dev_id: devs[(n + k) % devs.length].ui_dev_id,
        items: [{ ui_prop_id: 1, prop_value: (n + k) % 2 }],
      })),
    })
  }
  // groups of two devices of one type, in the room of the first
  const grown = d.devices.filter((x) => x.space_id === home && rooms.includes(x.area_id))
  for (let n = 0; inHome(d.groups) < LARGE.groups; n++) {
    const type = types[n % types.length].ui_dev_type
    const devs = grown.filter((x) => x.ui_dev_type === type).slice(0, 2)
    b.group({
      group_id: 6001 + n,
      space_id: home,
      area_id: devs[0].area_id,
      group_name: `设备组${n + 1}`,
      alias_name: '',
      devs: devs.map((x) => x.ui_dev_id),
    })
  }
}

export function buildSeed(size: SeedSize = 'demo'): Data {
  const b = new Builder()
  const d = b.data
  const { home, parents } = SEED.spaces
  const R = SEED.rooms
  const P = SEED.parentsRooms

  d.users.push(
    user(SEED.users.demo, '13800138000', '演示用户', 'demo1234'),
    user(SEED.users.admin, '13800138001', '管理员小李', 'demo1234'),
    user(SEED.users.member, '13800138002', '成员小王', 'demo1234'),
  )
  d.spaces.push(
    space(home, '我的家', '北京市朝阳区望京街道 8 号', host(1, SEED.hosts.home, '客厅主机', 10)),
    space(parents, '父母家', '北京市朝阳区安贞街道 3 号', host(2, SEED.hosts.parents, '父母家主机', 20)),
  )
  d.members.push(
    { space_id: home, user_id: SEED.users.demo, level: 0, lock_area_id: -1 },
    { space_id: home, user_id: SEED.users.admin, level: 1, lock_area_id: -1 },
    { space_id: home, user_id: SEED.users.member, level: 2, lock_area_id: SEED.memberLockedRoom },
    { space_id: parents, user_id: SEED.users.demo, level: 0, lock_area_id: -1 },
  )

  b.room(home, R.livingRoom, '客厅')
  b.room(home, R.masterBedroom, '主卧')
  b.room(home, R.secondBedroom, '次卧')
  b.room(home, R.kitchen, '厨房')
  b.room(home, R.study, '书房')
  b.room(parents, P.livingRoom, '客厅')
  b.room(parents, P.bedroom, '卧室')
  b.room(parents, P.kitchen, '厨房')

  // first space, living room: the LED dimmer comes first, so it is device 1; its icon URL carries
  // "test" once, which the app rewrites
  const dimmer = b.hardware(home, R.livingRoom, 100, ['客厅调光灯'], {
    icon: `${typeIcon(100)}?from=test`,
  })[0]
  const pendant = b.one(home, R.livingRoom, 200, '客厅吊灯', [[1, 1]])
  const downlight = b.one(home, R.livingRoom, 200, '客厅筒灯')
  const rgb = b.one(home, R.livingRoom, 300, '氛围灯带')
  b.one(home, R.livingRoom, 4000, '客厅冷暖灯')
  const curtain = b.one(home, R.livingRoom, 700, '客厅窗帘')
  const ac = b.one(home, R.livingRoom, 8800, '客厅空调')
  const livingTv = b.one(home, R.livingRoom, 8900, '客厅电视')
  b.one(home, R.livingRoom, 9000, '客厅机顶盒')
  b.one(home, R.livingRoom, 9600, '投影仪')
  const music = b.one(home, R.livingRoom, 1200, '背景音乐')
  b.one(home, R.livingRoom, 100000, '主机音乐')
  // the infrared hub: its own card on unit 1, a free TV and a free AC unit, and a unit already made
  // into a set-top box with its brand loaded
  const hub = b.hardware(home, R.livingRoom, 3000, ['红外转发器'], { spareUnits: 3 })[0]
  b.unitTypes(hub.dev_id, [3000, 8900, 8800, 9000])
  b.unit(hub, 4, 9000, '红外机顶盒', [[2, '华为']])
  // the hub once had three devices: the devices after it keep their ids
  b.skipDeviceId()
  b.one(home, R.livingRoom, 13300, '主机空调')
  const hostTv = b.one(home, R.livingRoom, 13400, '主机电视')
  b.one(home, R.livingRoom, 13500, '主机机顶盒')
  b.one(home, R.livingRoom, 3200, '客厅场景面板')
  b.one(home, R.livingRoom, 3400, '音乐面板')
  const cube = b.one(home, R.livingRoom, 10300, '感知魔方')
  b.one(home, R.livingRoom, 10700, '电子相框')
  b.one(home, R.livingRoom, 11100, '十二键感知面板')
  b.one(home, R.livingRoom, 11800, '空调面板')
  const fourInOne = b.one(home, R.livingRoom, 9900, '客厅四合一', [
    [1, 1],
    [17, '320'],
    [33, '24.5'],
    [49, '56'],
  ])
  b.one(home, R.livingRoom, 100400, '客厅摄像头')
  b.one(home, R.livingRoom, 11000, '客厅中继器')
  b.one(home, R.livingRoom, 101200, '语音播报器')

  // master bedroom
  const bedLight = b.one(home, R.masterBedroom, 4400, '卧室双调灯')
  const bedSocket = b.one(home, R.masterBedroom, 600, '床头插座', [
    [1, 0],
    [4, 0],
    [5, 0],
    [18, '1|1|1|7|30|12345'],
  ])
  const bedCurtain = b.one(home, R.masterBedroom, 400, '卧室窗帘')
  b.one(home, R.masterBedroom, 12600, '卧室空调插座')
  b.one(home, R.masterBedroom, 1800, '床头二键面板')
  b.one(home, R.masterBedroom, 4300, '微动一键面板')
  // the presence detector, bound to the living-room four-in-one, with a nobody delay of 30 s
  b.one(home, R.masterBedroom, 101100, '卧室人体检测', [
    [1, String(fourInOne.ui_dev_id)],
    [2, 30],
  ])
  b.one(home, R.masterBedroom, 3800, '智能开关贴')

  // second bedroom
  b.one(home, R.secondBedroom, 202, '调光玻璃')
  b.one(home, R.secondBedroom, 401, '推窗器')
  b.one(home, R.secondBedroom, 16000, '风机盘管')
  b.one(home, R.secondBedroom, 1900, '一键开关面板')
  b.one(home, R.secondBedroom, 4100, '微动二键面板')
  const microPanel = b.one(home, R.secondBedroom, 4200, '微动三键面板')

  // kitchen
  b.one(home, R.kitchen, 4500, '燃气阀门')
  b.one(home, R.kitchen, 4600, '燃气报警器')
  b.hardware(home, R.kitchen, 2200, ['厨房开关执行器'], { spareUnits: 2 })
  b.hardware(home, R.kitchen, 2900, ['排风扇执行器'], { spareUnits: 1 })
  b.one(home, R.kitchen, 14300, '水浸感知器')
  b.one(home, R.kitchen, 14100, '电流感知器')
  b.one(home, R.kitchen, 14200, '电压感知器')

  // study
  const studySocket = b.one(home, R.study, 600, '书房插座')
  b.one(home, R.study, 500, '书房卷帘')
  b.one(home, R.study, 2500, '电压执行器')
  b.one(home, R.study, 2501, '台灯执行器')
  b.one(home, R.study, 2600, '电流执行器')
  b.one(home, R.study, 101000, '中央空调')
  b.one(home, R.study, 101400, '智能空开')
  b.one(home, R.study, 3100, '三键LED面板')
  b.one(home, R.study, 3300, '六键开关面板')
  b.one(home, R.study, 11500, '六键感知面板')
  const doorLock = b.one(home, R.study, 14400, '入户门锁')
  // the door lock tells the household when it opens
  d.notices.push({
    notice_id: 7001,
    space_id: home,
    ui_dev_id: doorLock.ui_dev_id,
    ui_prop_id: 6,
    prop_cond: 5,
    prop_value: 0,
  })
  b.hardware(home, R.study, 100500, ['天气预报器'], { content: '晴 26℃ 湿度45%' })
  // the warning reminder warns the creator and the ordinary member, and has warned twice
  b.one(home, R.study, 100600, '警告提醒', [
    [2, `${SEED.users.demo}|${SEED.users.member}`],
    [3, '检测到异常情况，请及时查看'],
    [10, 2],
  ])

  // second space
  const pLiving = b.one(parents, P.livingRoom, 100, '客厅主灯')
  const pAc = b.one(parents, P.livingRoom, 8800, '客厅空调')
  const pBed1 = b.one(parents, P.bedroom, 200, '床头灯')
  const pBed2 = b.one(parents, P.bedroom, 200, '吸顶灯')
  b.one(parents, P.bedroom, 9900, '卧室四合一')
  b.one(parents, P.kitchen, 600, '厨房插座')
  // host-IR appliances whose brand code is still to be matched
  b.one(home, R.masterBedroom, 13300, '卧室主机空调', [[2, '']])
  b.one(home, R.masterBedroom, 13400, '卧室主机电视', [[2, '']])

  // stored actions of every shape, so that each edit road can be opened
  const act = (dev: { ui_dev_id: number }, ...items: Array<[number, PropValue]>) => ({
    ui_dev_id: dev.ui_dev_id,
    items: items.map(([ui_prop_id, prop_value]) => ({ ui_prop_id, prop_value })),
  })
  b.scene({
    scene_id: 3001,
    space_id: home,
    area_id: R.livingRoom,
    scene_name: '回家',
    icon: 'huijia',
    reserve3: '#5ce6ce',
    reserve4: '打开客厅灯光',
    actions: [
      act(dimmer, [1, 1], [6, '10,90,5'], [2, 80], [7, '1,5,0,0']),
      act(pendant, [1, 1]),
      act(rgb, [3, 3224049]),
      act(curtain, [1, 35]),
    ],
  })
  b.scene({
    scene_id: 3002,
    space_id: home,
    area_id: R.livingRoom,
    scene_name: '离家',
    icon: 'lijia',
    reserve3: '#668aff',
    reserve4: '关闭灯光和插座',
    actions: [
      act(dimmer, [1, 0]),
      act(pendant, [1, 0]),
      act(downlight, [1, 0]),
      act(rgb, [1, 0]),
      act(studySocket, [1, 0]),
      act(bedSocket, [1, 0]),
      act(fourInOne, [65, 1]),
    ],
  })
  b.scene({
    scene_id: 3003,
    space_id: home,
    area_id: R.masterBedroom,
    scene_name: '睡眠',
    icon: 'shuimian',
    reserve3: '#fa64ee',
    reserve4: '关闭卧室灯光，拉上窗帘',
    actions: [act(bedLight, [1, 0]), act(bedCurtain, [1, 0]), act(bedSocket, [2, '0,10,0,0'])],
  })
  b.scene({
    scene_id: 3004,
    space_id: home,
    area_id: R.livingRoom,
    scene_name: '观影',
    icon: 'guanying',
    reserve3: '#fa646b',
    reserve4: '调暗灯光',
    actions: [
      act(dimmer, [2, 20]),
      act(pendant, [1, 0]),
      act(ac, [80, '1,24,1,1,0']),
      act(hostTv, [3, 1]),
      act(music, [16, '40,4,7']),
    ],
  })
  b.scene({
    scene_id: 1001,
    space_id: home,
    area_id: R.masterBedroom,
    scene_name: '卧室全开',
    icon: 'qichuang',
    reserve3: '#ffd266',
    reserve4: '',
    actions: [act(bedLight, [1, 1]), act(bedCurtain, [17, 1])],
  })
  b.scene({
    scene_id: 3005,
    space_id: parents,
    area_id: P.bedroom,
    scene_name: '起床',
    icon: 'qichuang',
    reserve3: '#ff9c66',
    reserve4: '打开卧室灯',
    actions: [act(pBed2, [1, 1])],
  })
  b.scene({
    scene_id: 3006,
    space_id: parents,
    area_id: P.livingRoom,
    scene_name: '全部关闭',
    icon: 'guanbi',
    reserve3: '#bae65c',
    reserve4: '',
    actions: [act(pLiving, [1, 0]), act(pAc, [3, 0]), act(pBed1, [1, 0]), act(pBed2, [1, 0])],
  })

  b.group({
    group_id: 4001,
    space_id: home,
    area_id: R.livingRoom,
    group_name: '客厅灯组',
    alias_name: '灯组',
    devs: [pendant.ui_dev_id, downlight.ui_dev_id],
  })
  b.group({
    group_id: 4002,
    space_id: home,
    area_id: R.study,
    group_name: '插座组',
    alias_name: '插座',
    devs: [studySocket.ui_dev_id, bedSocket.ui_dev_id],
  })
  b.group({
    group_id: 4003,
    space_id: home,
    area_id: R.masterBedroom,
    group_name: '新建设备组',
    alias_name: '',
    devs: [],
  })
  b.group({
    group_id: 4004,
    space_id: parents,
    area_id: P.bedroom,
    group_name: '卧室灯组',
    alias_name: '灯组',
    devs: [pBed1.ui_dev_id, pBed2.ui_dev_id],
  })

  // a ready group of every group type the first space has no group of yet, in the room of its devices
  for (const [n, ui_dev_type] of GROUP_TYPES.entries()) {
    const devs = d.devices.filter((x) => x.space_id === home && x.ui_dev_type === ui_dev_type)
    const taken = d.groups.some((g) => g.space_id === home && devs.some((x) => g.devs.includes(x.ui_dev_id)))
    if (!devs.length || taken) continue
    b.group({
      group_id: 4101 + n,
      space_id: home,
      area_id: devs[0].area_id,
      group_name: `${deviceType(ui_dev_type)!.name}组`,
      alias_name: '',
      devs: devs.map((x) => x.ui_dev_id),
    })
  }

  const found = (space_id: number, n: number, ui_dev_type: number) => {
    const type = deviceType(ui_dev_type)!
    b.discoverable({
      space_id,
      dev_addr: `00124B00FF00${n.toString(16).padStart(4, '0').toUpperCase()}`,
      dev_type: type.dev_type,
      dev_name: type.dev_type_name,
      ver: '1.0.5',
    })
  }
  found(home, 1, 100)
  found(home, 2, 600)
  found(home, 3, 9900)
  found(home, 4, 100400)
  found(home, 5, 11000)
  found(parents, 6, 200)

  // the camera: its address is its verify code and its serial, blank-separated, as the camera cloud
  // knows it; the serial alone names it there
  const camera = d.devices.find((x) => x.space_id === home && x.ui_dev_type === 100400)
  const cameraHw = camera && d.hardware.find((h) => h.dev_id === camera.dev_id)
  if (cameraHw) cameraHw.dev_addr = `QZKVCA ${cameraHw.dev_addr}`

  // what acts on the living-room dimmer: a linkage from the bedroom socket, a timed task, a relay
  d.linkages.push({
    link_id: 8001,
    space_id: home,
    ui_dev_id: bedSocket.ui_dev_id,
    ui_prop_id: 1,
    prop_cond: 5,
    prop_value: 1,
    target: { kind: 'dev', ui_dev_id: dimmer.ui_dev_id, ui_prop_id: 1, prop_value: 1 },
  })
  // the panel's key 1 short press (property 1, value 1) and key 2 switched on (property 4, value 1);
  // the cube's actions 2 and 3 (property 1, the action as the value)
  const L = SEED.linkages
  for (const [link_id, trigger, ui_prop_id, prop_value, target, des_prop, des_value] of [
    [L.socketPlan, microPanel, 1, 1, studySocket, 2, '1,90,3600,0'],
    [L.acState, microPanel, 4, 1, ac, 80, '1,18,1,0,0'],
    [L.rgbColour, cube, 1, 2, rgb, 3, 255],
    [L.combination, cube, 1, 3, music, 16, '40,2,7'],
  ] as const)
    d.linkages.push({
      link_id,
      space_id: home,
      ui_dev_id: trigger.ui_dev_id,
      ui_prop_id,
      prop_cond: 5,
      prop_value,
      target: { kind: 'dev', ui_dev_id: target.ui_dev_id, ui_prop_id: des_prop, prop_value: des_value },
    })
  // the key devices' own bindings: scenes, rows on no key, values sent as text
  const typed = (ui_dev_type: number) =>
    d.devices.find((x) => x.space_id === home && x.ui_dev_type === ui_dev_type)!
  const K = SEED.keyLinkages
  const bind = (
    link_id: number,
    trigger: DeviceRec,
    ui_prop_id: number,
    prop_value: PropValue,
    target: DeviceRec | number | LinkageRec['target'],
    prop_cond = 5,
  ) =>
    d.linkages.push({
      link_id,
      space_id: home,
      ui_dev_id: trigger.ui_dev_id,
      ui_prop_id,
      prop_cond,
      prop_value,
      // a number names a scene, a device is switched on
      target:
        typeof target === 'number'
          ? { kind: 'scene', scene_id: target }
          : 'kind' in target
            ? target
            : { kind: 'dev', ui_dev_id: target.ui_dev_id, ui_prop_id: 1, prop_value: 1 },
    })
  bind(K.panelShortScene, microPanel, 1, 1, 3002)
  bind(K.panelProp7, microPanel, 7, 1, downlight)
  bind(K.panelTextValue, microPanel, 3, '2', downlight)
  bind(K.musicPause, typed(3400), 2, 2, 3001)
  bind(K.musicMode3, typed(3400), 5, 3, pendant)
  bind(K.sensingOff12, typed(11100), 28, 0, downlight)
  bind(K.stickerLong, typed(3800), 1, 2, bedLight)
  bind(K.sceneValue5, typed(3200), 1, 5, pendant)
  const S = SEED.stateLinkages
  bind(S.pendantOn, pendant, 1, 1, downlight)
  bind(S.pendantValue2, pendant, 1, 2, downlight)
  bind(S.socketOverload, bedSocket, 7, 1, 3002)
  d.linkages.push({
    link_id: S.gasLeak,
    space_id: home,
    ui_dev_id: typed(4600).ui_dev_id,
    ui_prop_id: 5,
    prop_cond: 5,
    prop_value: 1,
    target: { kind: 'dev', ui_dev_id: typed(4500).ui_dev_id, ui_prop_id: 1, prop_value: 0 },
  })
  // the living-room four-in-one's rows
  const F = SEED.fourInOneLinkages
  bind(F.hot, fourInOne, 35, 3, { kind: 'dev', ui_dev_id: ac.ui_dev_id, ui_prop_id: 3, prop_value: 1 })
  bind(F.alarm, fourInOne, 208, 0, pendant)
  bind(F.noLevel, fourInOne, 35, 5, 3002)
  // the threshold triggers' rows
  const T = SEED.thresholdLinkages
  bind(T.fanCoilAbove26, typed(16000), 15, 26, pendant, 1)
  bind(T.currentBelow, typed(14100), 1, 12.5, 3002, 3)
  bind(T.breakerHot, typed(101400), 13, 60, downlight, 1)
  bind(T.fanCoilOn, typed(16000), 3, 1, downlight)
  bind(T.breakerVolts, typed(101400), 11, 200, pendant, 3)
  setProp(typed(11800), 128, '1,0,0,0')
  setProp(typed(3300), 16, '13')
  b.one(home, R.masterBedroom, 8800, '卧室空调')

  // the panel's key 3 short and long press and key 2 long press, onto groups
  const groupOf = (ui_dev_type: number) =>
    d.groups.find((g) => g.space_id === home && groupType(d, g) === ui_dev_type)!.group_id
  for (const [link_id, ui_prop_id, prop_value, group_id, des_prop, des_value] of [
    [L.groupPlan, 5, 1, 4001, 2, '1,30,0,0'],
    [L.fanCoilGroupState, 5, 2, groupOf(16000), 32, '1,22,4,1,0'],
    [L.musicGroupVolume, 3, 2, groupOf(1200), 13, 40],
  ] as const)
    d.linkages.push({
      link_id,
      space_id: home,
      ui_dev_id: microPanel.ui_dev_id,
      ui_prop_id,
      prop_cond: 5,
      prop_value,
      target: { kind: 'group', group_id, ui_prop_id: des_prop, prop_value: des_value },
    })
  // the forecaster's, the door lock's and the presence detector's linkages, hidden rows among them
  const C = SEED.conditionLinkages
  const forecaster = typed(100500)
  const detector = typed(101100)
  bind(C.airModerate, forecaster, 5, 4, studySocket)
  bind(C.rainLevel5, forecaster, 1, 5, studySocket)
  bind(C.airLevel7, forecaster, 5, 7, studySocket)
  bind(C.doorOpen, doorLock, 6, 0, downlight)
  bind(C.doorOpenGroup, doorLock, 6, 0, { kind: 'group', group_id: 4001, ui_prop_id: 1, prop_value: 1 })
  bind(C.lockAlarm, doorLock, 7, 1, downlight)
  bind(C.doorState2, doorLock, 6, 2, downlight)
  bind(C.nobody, detector, 3, 1, { kind: 'dev', ui_dev_id: bedLight.ui_dev_id, ui_prop_id: 1, prop_value: 0 })
  bind(C.somebody, detector, 3, 2, 3001)

  // timed tasks of every kind, with actions on devices, scenes and groups
  const task = (t: Omit<TaskRec, 'space_id' | 'details'>, ...details: Array<TaskAction>) =>
    d.tasks.push({
      ...t,
      space_id: home,
      details: details.map((x, i) => ({ ...x, task_dtl_id: t.task_id * 10 + i }) as TaskDetailRec),
    })
  task(
    {
      task_id: 9001,
      task_name: '起床',
      task_type: 2,
      date_time: '2024-05-01 07:30:00',
      week_day: '1,2,3,4,5',
      disable: 0,
    },
    { kind: 'dev', ui_dev_id: dimmer.ui_dev_id, ui_prop_id: 1, prop_value: 1 },
    { kind: 'dev', ui_dev_id: curtain.ui_dev_id, ui_prop_id: 17, prop_value: 1 },
    { kind: 'group', group_id: 4001, ui_prop_id: 1, prop_value: 1 },
  )
  task(
    {
      task_id: 9002,
      task_name: '回家模式',
      task_type: 1,
      date_time: '2024-05-01 18:30:00',
      week_day: '',
      disable: 0,
    },
    { kind: 'scene', scene_id: 3001 },
    { kind: 'dev', ui_dev_id: ac.ui_dev_id, ui_prop_id: 80, prop_value: '1,26,1,0,0' },
  )
  task(
    {
      task_id: 9003,
      task_name: '周末音乐',
      task_type: 2,
      date_time: '2024-05-01 09:00:00',
      week_day: '0,6',
      disable: 0,
    },
    { kind: 'dev', ui_dev_id: music.ui_dev_id, ui_prop_id: 16, prop_value: '40,2,1' },
  )
  task(
    {
      task_id: 9004,
      task_name: '关灯',
      task_type: 0,
      date_time: '2026-12-31 23:00:00',
      week_day: '',
      disable: 0,
    },
    { kind: 'group', group_id: 4001, ui_prop_id: 1, prop_value: 0 },
    { kind: 'scene', scene_id: 3002 },
  )
  task(
    {
      task_id: 9005,
      task_name: '午休',
      task_type: 1,
      date_time: '2024-05-01 13:00:00',
      week_day: '',
      disable: 1,
    },
    { kind: 'dev', ui_dev_id: dimmer.ui_dev_id, ui_prop_id: 2, prop_value: 30 },
  )
  d.routeBinds.push({
    space_id: home,
    ui_dev_id: dimmer.ui_dev_id,
    bind_index: 2,
    bind_ui_dev_id: pendant.ui_dev_id,
    bind_dev_addr: d.hardware.find((h) => h.dev_id === pendant.dev_id)!.dev_addr,
  })

  // the channel lists of the living-room TV and the host TV
  for (const tv of [livingTv, hostTv])
    for (const [rokid_name, channelnum] of [
      ['CCTV-1', '1'],
      ['CCTV-5', '5'],
      ['湖南卫视', ''],
      ['浙江卫视', '23'],
    ])
      d.channels.push({ host_uuid: SEED.hosts.home, ui_dev_id: tv.ui_dev_id, rokid_name, channelnum })

  // a newcomer's space without a host, and the first space's host clock off by a while
  const H = SEED.hostless
  d.users.push(user(H.user, H.account, '新用户小张', 'demo1234'))
  d.spaces.push({ ...space(H.space, '新家', '北京市海淀区学院路 12 号', null), create_user_id: H.user })
  d.members.push({ space_id: H.space, user_id: H.user, level: 0, lock_area_id: -1 })
  b.room(H.space, H.room, '客厅')
  const U = SEED.unbound
  d.users.push({ ...user(U.user, U.account, U.name, 'demo1234'), mobile: '' })
  d.spaces.push({ ...space(U.space, '初始的家', '北京市海淀区学院路 20 号', null), create_user_id: U.user })
  d.members.push({ space_id: U.space, user_id: U.user, level: 0, lock_area_id: -1 })
  b.room(U.space, U.room, '客厅')

  const homeHost = d.spaces.find((s) => s.space_id === home)?.host
  if (homeHost) homeHost.clock_offset = SEED.homeClockDrift

  // an AC socket whose remote is still to be matched, beside the matched one, and the voice
  // broadcaster's settings
  b.one(home, R.masterBedroom, 12600, '卧室新空调插座', [[2, '65535']])
  for (const [ui_dev_type, ui_prop_id, value] of [
    [101200, 1, 'https://webhook.example.com/rokid?id=1'],
    [101200, 2, '1'],
    [101200, 3, '0301051825000123'],
  ] as const)
    for (const dev of d.devices.filter((x) => x.ui_dev_type === ui_dev_type))
      if (!dev.props.some((p) => p.ui_prop_id === ui_prop_id)) setProp(dev, ui_prop_id, value)

  // a second four-in-one, in another room, for the presence detector to bind
  b.one(home, R.secondBedroom, 9900, '次卧四合一', [
    [1, 0],
    [17, '150'],
    [33, '23'],
    [49, '60'],
  ])

  if (size === 'large') growHome(b)
  return d
}
