// The page table (the tab bar and the app settings live in appSettings.ts).
//
// Plain data: the page framework reads it at launch. Six families of pages are built per device type
// from one matrix of titles; every other page comes from a short list by folder. Title-bar looks and
// flags are then laid over the rows by path.
import type { PageRecord, TitleButton } from './platform/types'
import { tabBar } from './appSettings'

export { appSettings, tabBar, type AppSettings } from './appSettings'

// ---- colours and buttons ----

const WHITE = '#FFFFFF'
/**
 * Bar colour of the control families and, through GREY_BAR, of the form and settings pages.
 */
const GREY = '#EEEEEE'
/**
 * Serves both as the text colour of one save button and as the bar colour of the chooser pages, so
 * a change here shows in both places.
 */
const BLUE = '#33BBFF'
const RED = '#F83A3A'

/**
 * This and the button constants below are templates. Rows receive copies made with a spread, so
 * changing one row's button later leaves the other pages alone.
 */
const MENU: TitleButton = { type: 'menu' }
const SAVE: TitleButton = { text: '保存', fontSize: '16px' }
const SAVE_BLUE: TitleButton = { text: '保存', fontSize: '16px', color: BLUE }
const SAVE_SMALL: TitleButton = { text: '保存', fontSize: '14px' }
/**
 * Stands first in its button list, before the save button, and is the one template that sets
 * float.
 */
const CANCEL_LEFT: TitleButton = { text: '取消', fontSize: '16px', float: 'left' }
const DELETE: TitleButton = { text: '删除', fontSize: '16px' }
const DELETE_RED: TitleButton = { text: '删除', fontSize: '16px', color: RED }
const SEARCH: TitleButton = { text: '搜索', fontSize: '16px' }
/**
 * The glyph is a private-use code point with no standard shape, so it depends on the font file
 * named in fontSrc; text buttons need no font.
 */
const ADD: TitleButton = {
  glyph: '\ue620',
  fontSrc: '/static/img/devEquipmentIcon/600/iconfontAdd.ttf',
  fontSize: '22px',
}
const ADD_BLACK: TitleButton = { ...ADD, color: '#000000' }

// ---- the per-type families ----

type FamilyKey = 'control' | 'devPicker' | 'scenePicker' | 'taskPicker' | 'groupControl' | 'groupPicker'

/**
 * One column of the title matrix together with the looks that its pages share.
 */
interface Family {
  /**
   * Names the family where familyRows or a title helper must treat it differently from the others.
   */
  key: FamilyKey
  /**
   * Goes straight in front of "ui-<type>", so it must end with a slash.
   */
  folder: string
  /**
   * Starting colour for base pages and sub-pages alike; familyRows overrides it for one device
   * control screen.
   */
  barColor: string
  /** control screens: menu button, split line and bounce off */
  control: boolean
  /** pickers whose base page has a 14 px "保存" and no bounce */
  saveTypes: number[]
}

/**
 * The order is part of the data: the position of a family here is the index of its title in each
 * TYPE_TITLES row. Moving or inserting a family without moving the columns would give pages the
 * titles of another family.
 */
const FAMILIES: Family[] = [
  { key: 'control', folder: 'pages/device/', barColor: GREY, control: true, saveTypes: [] },
  {
    key: 'devPicker',
    folder: 'pages/device/uiDevStatus/',
    barColor: WHITE,
    control: false,
    saveTypes: [1200, 101200, 100000],
  },
  {
    key: 'scenePicker',
    folder: 'pages/device/uiSceneStatus/',
    barColor: WHITE,
    control: false,
    saveTypes: [1200, 101200],
  },
  {
    key: 'taskPicker',
    folder: 'pages/mine/setTimeTask/taskLinkDev/',
    barColor: WHITE,
    control: false,
    saveTypes: [1200, 101200, 100000],
  },
  { key: 'groupControl', folder: 'pages/group/', barColor: GREY, control: true, saveTypes: [] },
  {
    key: 'groupPicker',
    folder: 'pages/group/uiGroupStatus/',
    barColor: WHITE,
    control: false,
    saveTypes: [1200, 100000],
  },
]

/**
 * Titles per type in the family order above; null: no such page. A trailing " +P", " +C" or " +Z"
 * adds the switch-plan, air-conditioner state or player combination sub-page.
 */
type TypeRow = [number, string, string | null, string | null, string | null, string | null, string | null]

/**
 * Each row makes up to six base pages plus the marked sub-pages. Type 600, for example, has '智慧插座'
 * for its control screen and '插座 +P' for the device picker, which gives index_600 titled '插座' and
 * index_600_switchPlan titled '插座开关计划'. A type number must occur once across this list and
 * CONTROL_ONLY, or two rows would share a path.
 */
const TYPE_TITLES: TypeRow[] = [
  [100, 'LED调光灯', 'LED灯 +P', 'LED灯', 'LED灯 +P', 'LED调光灯组', 'LED灯组 +P'],
  [200, '普通灯', '普通灯 +P', '普通灯', '普通灯 +P', '灯组', '普通灯组 +P'],
  [202, '玻璃', '玻璃 +P', '玻璃', '玻璃 +P', '玻璃组', '玻璃组 +P'],
  [300, 'RGB调光灯', 'RGB灯 +P', 'RGB灯', 'RGB灯 +P', 'RGB调光灯组', 'RGB灯组 +P'],
  [4000, '冷暖调光灯', '冷暖调光灯 +P', '冷暖调光灯', '冷暖调光灯 +P', '冷暖调光灯组', '冷暖调光灯组 +P'],
  [
    4400,
    '智能双调调光灯',
    '智能双调调光灯 +P',
    '智能双调调光灯',
    '智能双调调光灯 +P',
    '智能双调调光灯',
    '智能双调调光灯组 +P',
  ],
  [
    2500,
    '通用电压执行器',
    '通用电压执行器 +P',
    '通用电压执行器',
    '通用电压执行器 +P',
    '通用电压执行器组',
    '通用电压执行器组 +P',
  ],
  [
    2501,
    '通用电压执行器(灯)',
    '通用电压执行器灯 +P',
    '通用电压执行器灯',
    '通用电压执行器灯 +P',
    '通用电压执行器灯组',
    '通用电压执行器灯组 +P',
  ],
  [
    2600,
    '通用电流执行器',
    '通用电流执行器 +P',
    '通用电流执行器',
    '通用电流执行器 +P',
    '通用电流执行器组',
    '通用电流执行器组 +P',
  ],
  [400, '强电窗帘', '状态', '状态', '强电窗帘', '强电窗帘组', '强电窗帘组'],
  [401, '推窗器', '状态', '状态', '推窗器', '推窗器组', '推窗器组'],
  [700, '电机窗帘', '状态', '状态', '电机窗帘', '电机窗帘组', '电机窗帘组'],
  [500, '弱电窗帘', '状态', '状态', '弱电窗帘', '弱电窗帘组', '弱电窗帘组'],
  [600, '智慧插座', '插座 +P', '插座 +P', '插座 +P', '智慧插座组', '插座组 +P'],
  [4500, '阀门机械手', '阀门机械手 +P', '阀门机械手 +P', '阀门机械手 +P', '阀门机械手组', '阀门机械手 +P'],
  [4600, '燃气报警器', '燃气报警器 +P', '燃气报警器 +P', '燃气报警器 +P', '燃气报警器组', null],
  [101400, '智能空开', '智能空开', '状态', '智能空开', null, null],
  [8800, '空调', '空调 +C', '空调 +C', '空调 +C', '空调组', '空调组 +C'],
  [12600, '空调插座', '空调插座 +C', '空调插座 +C', '空调插座 +C', '空调插座组', '空调插座组 +C'],
  [16000, '风机盘管', '风机盘管 +C', '风机盘管 +C', '风机盘管 +C', '风机盘管组', '风机盘管组 +C'],
  [101000, '中央空调', '中央空调 +C', '中央空调 +C', '中央空调 +C', '中央空调组', '中央空调组 +C'],
  [13300, '空调', '空调 +C', '空调 +C', '空调 +C', '空调组', '空调组 +C'],
  [13400, '电视', '电视', '电视', '电视机', '电视机组', '电视机组'],
  [13500, '机顶盒', '机顶盒', '机顶盒', '机顶盒', '机顶盒组', '机顶盒组'],
  [100000, '音乐', '主机音乐', '主机音乐', '音乐', '音乐组', '主机音乐组'],
  [8900, '电视机', '电视', '电视', '电视机', '电视机组', '电视机组'],
  [9000, '机顶盒', '机顶盒', '机顶盒', '机顶盒', '机顶盒组', '机顶盒组'],
  [9600, '投影仪', '状态', '状态', '投影仪', '投影仪组', '投影仪组'],
  [1200, 'zeva', 'zeva +Z', 'zeva +Z', 'zi播放器 +Z', 'zeva组', 'zeva组'],
  [101200, '若琪语音播报器', '语音播报器', '语音播报器', '语音播报器', null, null],
  [9900, '四合一传感器', '四合一', '四合一传感器', '四合一传感器', '四合一传感器组', '四合一组'],
  [100600, '警告提醒', '告警虚拟设备', '告警虚拟设备', '告警虚拟设备', null, null],
]

/** types that only have a device control screen */
const CONTROL_ONLY: [number, string][] = [
  [100400, '摄像头'],
  [3000, '红外设备列表'],
  [1800, '二键开关面板'],
  [1900, '一键开关面板'],
  [2200, '开关控制执行器'],
  [2900, '开关控制执行器'],
  [4100, '微动二键开关面板'],
  [4200, '微动三键开关面板'],
  [4300, '微动一键开关面板'],
  [3100, '三键LED开关面板'],
  [3200, '六键场景面板'],
  [3300, '六键开关面板'],
  [3400, '音乐面板'],
  [3800, '智能开关贴'],
  [10700, '相框'],
  [11100, '十二键感知面板'],
  [11500, '六键感知面板'],
  [10300, '感知魔方'],
  [11800, '空调面板'],
  [101100, '有无人检测器'],
  [14100, '通用电流感知器'],
  [14200, '通用电压感知器'],
  [14300, '干接点感知器'],
  [100500, '天气预报器'],
  [14400, '智能门锁'],
  [11000, '中继器'],
]

/** control screens drawn without the native bar (they draw their own header) */
const CUSTOM_CONTROL = [200, 202, 2501]
/** control screens with the menu button but no split line */
const NO_SPLIT_CONTROL = [100600, 11100, 100400]
/**
 * Consulted for device control screens alone: type 9900 is listed, yet its group control screen
 * gets no pull-down refresh. These 20 types and the 22 paths in PULL_DOWN make up all refreshing
 * pages.
 */
const PULL_DOWN_CONTROL = [
  100600, 9900, 10700, 11000, 3200, 3800, 100500, 3300, 3400, 3100, 11500, 10300, 11100, 2200, 4200, 4100,
  1800, 4300, 1900, 2900,
]

/**
 * The keys are the letters that the pattern in familyRows accepts; a new mark needs an entry here,
 * a letter in that pattern and a title rule.
 */
const SUFFIX = { P: '_switchPlan', C: '_control', Z: '_zuhe' } as const

/**
 * Titles the " +C" sub-pages. The family is tested before the type because task pickers keep the
 * plain title for all types: 12600 gives '空调插座' there but '自定义空调插座遥控器' in the device, scene and
 * group pickers.
 */
function controlTitle(family: FamilyKey, type: number, base: string): string {
  if (family === 'taskPicker') return base
  // The one type whose title differs between the group picker and the device and scene pickers.
  if (type === 16000) return family === 'groupPicker' ? '自定义风机盘管组' : '自定义风机盘管'
  if (type === 12600) return '自定义空调插座遥控器'
  if (type === 101000) return '自定义中央空调遥控器'
  // Reached by the remaining types marked " +C", 8800 and 13300.
  return '自定义空调遥控器'
}

/**
 * Titles the " +P" sub-pages, normally by adding a suffix to the base title: 'LED灯' becomes
 * 'LED灯开关计划'.
 */
function switchPlanTitle(family: FamilyKey, type: number, base: string): string {
  // The matrix cell for this page is '阀门机械手 +P', without 组, so the suffix alone would give the
  // same title as the device picker's sub-page.
  if (family === 'groupPicker' && type === 4500) return '阀门机械手组开关计划'
  return base + '开关计划'
}

/**
 * Builds the rows family by family and, within a family, in matrix order with the control-only
 * types last. Each sub-page follows its base page directly. Every call makes new row objects,
 * which buildTable may then change in place.
 */
function familyRows(): PageRecord[] {
  const rows: PageRecord[] = []
  const titled: [number, (string | null)[]][] = [
    ...TYPE_TITLES.map(([type, ...titles]): [number, (string | null)[]] => [type, titles]),
    ...CONTROL_ONLY.map(([type, title]): [number, (string | null)[]] => [type, [title]]),
  ]
  // The index of the family doubles as the index into the titles, which is why column is used
  // instead of the key.
  FAMILIES.forEach((family, column) => {
    for (const [type, titles] of titled) {
      // Control-only types carry a single title, so columns 1 to 5 read undefined for them.
      const cell = titles[column]
      // The loose comparison skips both that undefined and an explicit null in the matrix; neither
      // makes a page.
      if (cell == null) continue
      // Matches only a mark at the very end with one space before the plus. '空调 +C' splits into
      // '空调' and 'C'; '通用电压执行器(灯)' gives null and is used whole as the title.
      const marked = /^(.*) \+([PCZ])$/.exec(cell)
      const base = marked ? marked[1] : cell
      // The type number appears twice in the path, so type 600 in the device picker family is
      // pages/device/uiDevStatus/ui-600/index_600.
      const page = `${family.folder}ui-${type}/index_${type}`
      const row: PageRecord = { path: page, title: base, barColor: family.barColor }
      if (family.control) {
        // Set before the branch, so screens that draw their own header have bounce off as well.
        row.bounce = false
        // The key check matters because types 200 and 202 also have group control screens, and
        // those keep the native bar and the menu button.
        if (family.key === 'control' && CUSTOM_CONTROL.includes(type)) {
          row.navigationStyle = 'custom'
        } else {
          // A screen without the native bar never gets here, so it has neither a menu button nor a
          // split line in the table.
          row.buttons = [{ ...MENU }]
          // The exceptions hold for device screens alone; each group control screen has the line.
          if (family.key === 'groupControl' || !NO_SPLIT_CONTROL.includes(type)) row.splitLine = true
        }
        if (family.key === 'control' && PULL_DOWN_CONTROL.includes(type)) row.pullDownRefresh = true
        // Overrides the grey set when the row was made; this is the one control screen with a
        // white bar.
        if (family.key === 'control' && type === 100400) row.barColor = WHITE
      } else if (family.saveTypes.includes(type)) {
        // Base page only: the row pushed for a sub-page further down gets neither this button nor
        // the bounce setting, so index_1200 has the save button and index_1200_zuhe does not.
        row.buttons = [{ ...SAVE_SMALL }]
        row.bounce = false
      }
      rows.push(row)
      if (marked) {
        // The cast relies on the pattern above letting through P, C and Z and nothing else.
        const mark = marked[2] as keyof typeof SUFFIX
        // A " +Z" sub-page has a fixed title, so in the task picker the base page is 'zi播放器' while
        // its sub-page is still 'zeva'.
        const title =
          mark === 'P'
            ? switchPlanTitle(family.key, type, base)
            : mark === 'C'
              ? controlTitle(family.key, type, base)
              : 'zeva'
        // Sub-pages take the family's bar colour and leave every other look unset.
        rows.push({ path: page + SUFFIX[mark], title, barColor: family.barColor })
      }
    }
  })
  return rows
}

// ---- every other page: "name title" by folder; a name alone has an empty title ----

const OTHER_PAGES: Record<string, string[]> = {
  'pages/initialize/': ['index'],
  'pages/account/': [
    'text',
    'noNetLogin APP使用异常',
    'login',
    'setPassword 设置密码',
    'register 注册',
    'forgetPassword 找回密码',
    'checkMobileCode 验证码',
    'agreement 用户服务协议',
    'privacy 隐私政策',
  ],
  'pages/tabBar/': [
    'index/index 首页',
    'device/device 设备',
    'scene/scene 场景',
    'group/group 设备组',
    'mine/mine 我的',
  ],
  'pages/firstCreatedFamily/': ['firstCreatedFamily 首次创建家庭'],
  'pages/mine/': [
    'setInfor/setInfor 设置个人信息',
    'changePwd/changePwd 修改密码',
    'bindEmail/bindEmail 绑定邮箱',
    'changePhone/changePhone 更换手机号',
    'changePhone/changePhoneFirst 手机号',
    'changePhone/changePhoneTwo 验证手机号',
    'changePhone/changePhoneThree 更换手机号',
    'bindPhone/bindPhone 绑定手机号',
    'changePerInfor/changePerInfor 修改个人资料',
    'changeUsername/changeUsername 修改昵称',
    'changeHeadphoto/changeHeadphoto 修改个人头像',
    'set/set 设置',
    'helpFeedback/helpFeedback 问题反馈',
    'about/about 关于',
    'hostInfor/hostInfor 主机信息',
    'hostInfor/changWifi 切换主机WIFI',
    'notify/notifyHome 消息通知',
    'firmwareUpgrade/firmwareUpgrade 固件升级',
    'askQuestion/askQuestion 常见问题',
    'family/family 用户列表',
    'family/familyList 家庭列表',
    'areaSet/tree 区域信息',
    'instruction/instruction 使用手册',
    'instruction/instructionDetail',
    'addMember/addMember 家庭二维码',
    'createdRoom/createdRoom 新建区域',
    'eidetFamily/eidetFamily 编辑区域',
    'newFamily/newFamily 创建家庭',
    'newFamily/selectNewFamilyMode',
  ],
  'pages/mine/mineEquipment/': [
    'changeFamilyAddress/changeFamilyAddress 家庭地址',
    'changeFamilyName/changeFamilyName 名称',
    'changeFamilyArea/changeFamilyArea 面积',
    'familyStatus/familyStatus 家庭现状',
    'changeBg/changeBg',
    'isControl/isControl 成员信息',
    'isControl/lockAreaNew 锁定区域',
    'moreSet/moreSet 家庭信息',
    'makeOverFamily/makeOverFamily 设置',
    'saoMaOverFamily/saomiao',
    'saoMaoSuccess/saoMaoSuccess 家庭现状',
  ],
  'pages/mine/setTimeTask/': [
    'setTimeTask 定时列表',
    'addNewTask 添加定时',
    'taskLink 选择联动配置',
    'taskLinkScene/taskLinkScene 联动场景列表',
    'taskLinkDev/taskLinkDevList 联动设备列表',
    'taskLinkDev/taskLinkGroupList 联动设备组列表',
    'editTask 编辑定时任务',
    'editNewTask 编辑定时信息',
  ],
  'pages/equipment/': [
    'addHost/addHost 设备连接',
    'openPhoneSet/openPhoneSet 设备连接',
    'setEquipmentNetwork/setEquipmentNetwork 设置设备网络',
    'connectSuccess/connectSuccess 连接成功',
  ],
  'pages/device/': [
    'addDeviceList 添加设备',
    'replaceDev 扫码替换',
    'deviceSwitchAttr 设备属性',
    'deviceSwitchAttrMore 更多设备信息',
    'deviceInfor 设备详情',
    'resetDeviceName 设备重命名',
    'setCode 设置密码',
    'resetDeviceWifi 设备音乐WIFI',
    'addNoUseDev 设备未使用单元',
    'resetDeviceAreaNew 位置管理',
    'searchAdd 搜索添加',
    'deviceList 搜索设备',
    'scanAdd 扫码添加',
    'bindluyou/luyouList 信号替传',
    'bindluyou/selectDevList 设备列表',
    'program/programEdit 自定义频道号',
    'program/photoIdentification 拍照识别',
    'program/imageDiscern 节目单识别',
    'devOptionData/devOptionData 操作日志',
    'devOptionData/devOptionDataDetails 日志详情',
    'controlInfor/controlInfor',
    'brandSelect/brandSelect 品牌选择',
    'brandNameModify/brandNameModify 品牌选择',
    'brandList/hostDevBrandList 品牌列表',
    'uiDevStatus/index_type_link 开关联动',
    'uiDevStatus/ledDevStatus 状态',
    'uiDevStatus/airConditioner 状态',
  ],
  'pages/device/ui-600/': [
    'over_load_type_link 过载联动',
    'powerStatistics 能耗统计',
    'timer 定时',
    'timerAdd 添加定时',
    'timerEdit 编辑定时',
    'timerCountAdd 倒计时',
    'timerCountEdit 倒计时',
    'setAutoPowerTime 无负载断电设置',
  ],
  'pages/device/ui-4500/': ['timer 定时', 'timerAdd 添加定时', 'timerEdit 编辑定时'],
  'pages/device/ui-4600/': ['over_ranqi_type_link 燃气联动'],
  'pages/device/ui-2500/': ['setVRange 电压范围', 'setV 电压'],
  'pages/device/ui-2600/': ['setARange 电流范围', 'setA 电流'],
  'pages/device/ui-500/': [
    'deviceAttrWindowPuaseType 弱电窗帘暂停类型',
    'deviceAttrWindowType 弱电窗帘控制类型',
  ],
  'pages/device/ui-101400/': [
    'setLoudian 漏电参数',
    'setIP IP地址',
    'set485 485地址',
    'ZhiNengKongKaiLink 空开状态联动',
  ],
  'pages/device/ui-14200/': ['VLink 电压值联动'],
  'pages/device/ui-14100/': ['ALink 电流值联动'],
  'pages/device/ui-16000/': ['setTemperatureRange 上下限温度', 'temperatureLink 室温联动'],
  'pages/device/ui-101000/': ['bandAdress 中央空调地址绑定'],
  'pages/device/ui-12600/': [
    'beginDiscern 空调遥控匹配验证',
    'middleDiscern 空调遥控匹配验证',
    'discerning 添加空调遥控器',
  ],
  'pages/device/ui-100400/': [
    'resetWifi_one 重置Wi-Fi',
    'resetWifi_two 重置Wi-Fi',
    'linkWifi 连接到路由器Wi_Fi',
    'twoCode Wi-Fi配置工具',
    '100400_setWifi 网络设置',
    '100400_twoCode 摄像头二维码',
    'screenOverturn 画面翻转设置',
  ],
  'pages/device/ui-100600/': ['warnMuBiao 警告目标'],
  'pages/device/ui-101200/': [
    'voiceType 选择语音播报类型',
    'ruoQiNumber 若琪语音序列号',
    'ruoQiAddress 若琪Webhook地址',
  ],
  'pages/device/ui-11000/': [
    'changWifi 中继器配网',
    'setAreaNew 配置区域',
    'openPhoneSet 连接wifi',
    'selectNetworkModel 配网模式',
  ],
  'pages/device/ui-3300/': ['setCode 可控开关按键'],
  'pages/device/ui-11800/': ['index_11800_devList 空调列表'],
  'pages/device/ui-101100/': [
    'index_101100_devList 四合一设备列表',
    'index_101100_link 联动配置',
    'nobodyDelayTime 无人时间设置',
  ],
  'pages/device/ui-10700/': [
    'index_10700_sceneList 场景列表',
    'index_10700_devList 设备列表',
    'index_10700_groupList 设备组列表',
  ],
  'pages/device/ui-9900/': [
    'nobodyDelayTime 无人延迟设置',
    'buFangCountSet 布防倒计时设置',
    'linkageItem 联动项',
  ],
  'pages/device/ui-14400/': [
    'linkConfig_14400 联动配置',
    'linkConfig_14400_add 新建联动',
    'linkConfig_14400_edit 编辑联动配置',
    'linkAction 联动动作',
    'linkCondition 联动条件',
    'lockValidation 开锁验证',
  ],
  'pages/scene/': [
    'addNewScene/addNewScene 新建自定义场景',
    'addDevToNewScene/addDevToNewScene 添加设备到场景',
    'chooseEquipment/chooseEquipment 选择区域设备',
    'editSceneIcon/editSceneIcon 选择场景图标',
    'editScene/editScene 场景编辑',
    'editScene/editSceneName 编辑场景名称',
    'editScene/editSceneDes 场景描述',
    'editScene/editSceneBgColor 编辑场景背景色',
    'setTime/setTime 定时',
  ],
  'pages/group/': [
    'addNewGroup 新建设备组',
    'groupSwitchAttr 设备组属性',
    'editGroupName 编辑组名称',
    'group_devList 设备列表',
    'group_select_devList 设备组设备列表',
  ],
  'pages/phones/': ['phones 品牌列表', 'phone-search 搜索品牌'],
}

/**
 * Turns the folder lists into rows that hold just a path and a title; colours, buttons and flags
 * are laid on later by buildTable.
 */
function otherRows(): PageRecord[] {
  const rows: PageRecord[] = []
  // Object.entries keeps the written order for keys like these, so the first entry of the first
  // folder becomes the first row of the whole table, where the entry page has to be.
  for (const [folder, entries] of Object.entries(OTHER_PAGES)) {
    for (const entry of entries) {
      // Splits at the first space, so a name cannot contain one but a title may. 'setIP IP地址' has
      // its gap at 5, which gives the name 'setIP' and the title 'IP地址'.
      const gap = entry.indexOf(' ')
      rows.push(
        gap < 0
          ? { path: folder + entry, title: '' }
          : { path: folder + entry.slice(0, gap), title: entry.slice(gap + 1) },
      )
    }
  }
  return rows
}

// ---- looks and flags of the other pages, by path ----

const ROOTS = ['pages/initialize/index', ...tabBar.list.map((t) => t.pagePath)]
/**
 * Eight paths; with the three types in CUSTOM_CONTROL they make the 11 pages without a native bar.
 */
const CUSTOM_BAR = [...ROOTS, 'pages/account/text', 'pages/account/login']

/**
 * Pairs a button list with the pages that show it. The list is assigned and not appended, so a
 * path given in two entries would keep only the later one; a page with two buttons needs its own
 * entry, as the cancel and save pair has.
 */
const BUTTONS: [TitleButton[], string[]][] = [
  [
    [SAVE],
    [
      'pages/device/ui-14400/linkConfig_14400_add',
      'pages/device/ui-14400/linkConfig_14400_edit',
      'pages/device/bindluyou/selectDevList',
      'pages/device/ui-4500/timerAdd',
      'pages/device/ui-600/timerAdd',
      'pages/device/ui-600/timerCountEdit',
      'pages/device/ui-600/setAutoPowerTime',
      'pages/device/ui-9900/nobodyDelayTime',
      'pages/device/ui-9900/buFangCountSet',
      'pages/device/ui-101100/nobodyDelayTime',
    ],
  ],
  [
    [SAVE_BLUE],
    [
      'pages/mine/mineEquipment/changeFamilyName/changeFamilyName',
      'pages/device/ui-100600/warnMuBiao',
      'pages/device/ui-101200/ruoQiAddress',
      'pages/mine/setTimeTask/addNewTask',
      'pages/mine/setTimeTask/editNewTask',
    ],
  ],
  [
    [SAVE_SMALL],
    [
      'pages/device/program/imageDiscern',
      'pages/device/ui-11800/index_11800_devList',
      'pages/device/ui-101100/index_101100_devList',
      'pages/group/group_devList',
    ],
  ],
  [
    [CANCEL_LEFT, SAVE],
    ['pages/device/ui-14400/linkAction', 'pages/device/ui-14400/linkCondition'],
  ],
  [[DELETE_RED], ['pages/mine/setTimeTask/editTask', 'pages/mine/eidetFamily/eidetFamily']],
  [[DELETE], ['pages/scene/editScene/editScene']],
  [[SEARCH], ['pages/device/deviceList']],
  [[ADD], ['pages/mine/setTimeTask/setTimeTask', 'pages/mine/family/family', 'pages/mine/family/familyList']],
  [[ADD_BLACK], ['pages/device/ui-4500/timer', 'pages/device/ui-600/timer']],
]

/**
 * Pages with a blue bar and a white title. This list is applied after WHITE_BAR and GREY_BAR, so a
 * path that stood in one of those as well would end up blue.
 */
const CHOOSERS = [
  'pages/device/bindluyou/selectDevList',
  'pages/device/ui-11800/index_11800_devList',
  'pages/device/ui-101100/index_101100_devList',
  'pages/device/ui-101100/index_101100_link',
  'pages/device/ui-10700/index_10700_sceneList',
  'pages/device/ui-10700/index_10700_devList',
  'pages/device/ui-10700/index_10700_groupList',
  'pages/mine/setTimeTask/taskLinkScene/taskLinkScene',
  'pages/mine/setTimeTask/taskLinkDev/taskLinkDevList',
  'pages/mine/setTimeTask/taskLinkDev/taskLinkGroupList',
  'pages/scene/chooseEquipment/chooseEquipment',
  'pages/group/group_devList',
  'pages/group/group_select_devList',
]

/** state pages next to the device action pickers look like them */
const WHITE_BAR = [
  'pages/device/uiDevStatus/index_type_link',
  'pages/device/uiDevStatus/ledDevStatus',
  'pages/device/uiDevStatus/airConditioner',
]

/** form and settings pages */
const GREY_BAR = [
  'pages/account/setPassword',
  'pages/account/register',
  'pages/account/forgetPassword',
  'pages/account/checkMobileCode',
  'pages/mine/setInfor/setInfor',
  'pages/mine/changePwd/changePwd',
  'pages/mine/bindEmail/bindEmail',
  'pages/mine/changePhone/changePhone',
  'pages/mine/changePhone/changePhoneFirst',
  'pages/mine/changePhone/changePhoneTwo',
  'pages/mine/changePhone/changePhoneThree',
  'pages/mine/bindPhone/bindPhone',
  'pages/mine/changePerInfor/changePerInfor',
  'pages/mine/changeUsername/changeUsername',
  'pages/mine/changeHeadphoto/changeHeadphoto',
  'pages/mine/set/set',
  'pages/mine/helpFeedback/helpFeedback',
  'pages/mine/hostInfor/changWifi',
  'pages/mine/createdRoom/createdRoom',
  'pages/mine/eidetFamily/eidetFamily',
  'pages/mine/newFamily/newFamily',
  'pages/mine/mineEquipment/changeFamilyAddress/changeFamilyAddress',
  'pages/mine/mineEquipment/changeFamilyName/changeFamilyName',
  'pages/mine/mineEquipment/changeFamilyArea/changeFamilyArea',
  'pages/mine/mineEquipment/familyStatus/familyStatus',
  'pages/mine/mineEquipment/isControl/isControl',
  'pages/mine/mineEquipment/moreSet/moreSet',
  'pages/mine/mineEquipment/makeOverFamily/makeOverFamily',
  'pages/mine/setTimeTask/addNewTask',
  'pages/mine/setTimeTask/taskLink',
  'pages/mine/setTimeTask/editTask',
  'pages/mine/setTimeTask/editNewTask',
  'pages/device/deviceSwitchAttr',
  'pages/device/deviceSwitchAttrMore',
  'pages/device/resetDeviceName',
  'pages/device/setCode',
  'pages/device/resetDeviceWifi',
  'pages/device/resetDeviceAreaNew',
  'pages/device/program/programEdit',
  'pages/device/ui-600/timerAdd',
  'pages/device/ui-600/timerEdit',
  'pages/device/ui-600/timerCountAdd',
  'pages/device/ui-600/timerCountEdit',
  'pages/device/ui-600/setAutoPowerTime',
  'pages/device/ui-4500/timerAdd',
  'pages/device/ui-4500/timerEdit',
  'pages/device/ui-2500/setVRange',
  'pages/device/ui-2500/setV',
  'pages/device/ui-2600/setARange',
  'pages/device/ui-2600/setA',
  'pages/device/ui-500/deviceAttrWindowPuaseType',
  'pages/device/ui-500/deviceAttrWindowType',
  'pages/device/ui-101400/setLoudian',
  'pages/device/ui-101400/setIP',
  'pages/device/ui-101400/set485',
  'pages/device/ui-16000/setTemperatureRange',
  'pages/device/ui-101000/bandAdress',
  'pages/device/ui-100400/100400_setWifi',
  'pages/device/ui-100400/screenOverturn',
  'pages/device/ui-100600/warnMuBiao',
  'pages/device/ui-101200/voiceType',
  'pages/device/ui-101200/ruoQiNumber',
  'pages/device/ui-101200/ruoQiAddress',
  'pages/device/ui-11000/setAreaNew',
  'pages/device/ui-3300/setCode',
  'pages/device/ui-9900/nobodyDelayTime',
  'pages/device/ui-9900/buFangCountSet',
  'pages/device/ui-101100/nobodyDelayTime',
  'pages/device/ui-14400/linkConfig_14400_add',
  'pages/device/ui-14400/linkConfig_14400_edit',
  'pages/device/ui-14400/lockValidation',
  'pages/scene/addNewScene/addNewScene',
  'pages/scene/editScene/editScene',
  'pages/scene/editScene/editSceneName',
  'pages/scene/editScene/editSceneDes',
  'pages/scene/editScene/editSceneBgColor',
  'pages/scene/setTime/setTime',
  'pages/group/addNewGroup',
  'pages/group/groupSwitchAttr',
  'pages/group/editGroupName',
]

/**
 * Adds to the split lines that familyRows has already set on control screens.
 */
const SPLIT_LINE = ['pages/device/ui-600/timerCountAdd', 'pages/device/ui-101000/bandAdress']

/**
 * Control screens take this flag from PULL_DOWN_CONTROL instead. Refresh and bounce are
 * independent: the three list pages of type 10700 stand both here and in NO_BOUNCE.
 */
const PULL_DOWN = [
  'pages/device/ui-10700/index_10700_sceneList',
  'pages/device/ui-10700/index_10700_devList',
  'pages/device/ui-10700/index_10700_groupList',
  'pages/device/deviceSwitchAttr',
  'pages/device/deviceInfor',
  'pages/device/addNoUseDev',
  'pages/mine/setTimeTask/setTimeTask',
  'pages/mine/setTimeTask/taskLinkScene/taskLinkScene',
  'pages/mine/setTimeTask/taskLinkDev/taskLinkDevList',
  'pages/mine/setTimeTask/taskLinkDev/taskLinkGroupList',
  'pages/mine/hostInfor/hostInfor',
  'pages/mine/notify/notifyHome',
  'pages/mine/family/family',
  'pages/mine/areaSet/tree',
  'pages/mine/family/familyList',
  'pages/mine/mineEquipment/isControl/lockAreaNew',
  'pages/scene/chooseEquipment/chooseEquipment',
  'pages/device/ui-4500/timer',
  'pages/device/ui-4500/timerEdit',
  'pages/device/ui-600/timer',
  'pages/device/ui-600/timerEdit',
  'pages/group/group_devList',
]

/**
 * These 29 paths join the 87 control screens and the 10 picker pages with a small save button,
 * which gives 126 pages with bounce off.
 */
const NO_BOUNCE = [
  ...tabBar.list.map((t) => t.pagePath),
  'pages/account/login',
  'pages/device/ui-100400/100400_setWifi',
  'pages/device/ui-100400/100400_twoCode',
  'pages/device/devOptionData/devOptionData',
  'pages/device/ui-11800/index_11800_devList',
  'pages/device/ui-101100/index_101100_devList',
  'pages/device/ui-10700/index_10700_sceneList',
  'pages/device/ui-10700/index_10700_devList',
  'pages/device/ui-10700/index_10700_groupList',
  'pages/device/addNoUseDev',
  'pages/mine/set/set',
  'pages/mine/newFamily/newFamily',
  'pages/mine/newFamily/selectNewFamilyMode',
  'pages/scene/editScene/editSceneName',
  'pages/device/ui-600/timerCountAdd',
  'pages/device/ui-101000/bandAdress',
  'pages/device/brandSelect/brandSelect',
  'pages/device/brandNameModify/brandNameModify',
  'pages/device/brandList/hostDevBrandList',
  'pages/phones/phones',
  'pages/device/ui-9900/linkageItem',
  'pages/group/addNewGroup',
  'pages/group/editGroupName',
  'pages/group/group_devList',
]

/**
 * Makes the plain rows first and then patches them by path, one property or look at a time. It
 * reads the constants above when it is called, so the call that fills pages must stay below all of
 * them.
 */
function buildTable(): PageRecord[] {
  // The other pages come first so that the entry page is row 0; swapping the two would put a
  // control screen there.
  const rows = [...otherRows(), ...familyRows()]
  // The map holds the same objects as the array, so a patch made through it shows in the returned
  // rows. With a repeated path it would keep the last row and leave the earlier one unpatched.
  const byPath = new Map(rows.map((row) => [row.path, row]))
  // Applies one change to each listed path and leaves the order of the table alone.
  const mark = (paths: string[], patch: (row: PageRecord) => void): void => {
    for (const path of paths) {
      const row = byPath.get(path)
      // The table is built while the module loads, so a misspelt or removed path in any list stops
      // the import at once instead of silently losing a flag.
      if (!row) throw new Error(`page table: no row ${path}`)
      patch(row)
    }
  }
  // The three device control screens with their own header already have this value from familyRows
  // and are not in the list.
  mark(CUSTOM_BAR, (row) => (row.navigationStyle = 'custom'))
  // Covers the entry page and the tabs; the next call marks the tabs alone, because the entry page
  // is a root but not a tab page.
  mark(ROOTS, (row) => (row.isQuit = true))
  mark(
    tabBar.list.map((t) => t.pagePath),
    (row) => (row.isTabBar = true),
  )
  mark(WHITE_BAR, (row) => (row.barColor = WHITE))
  mark(GREY_BAR, (row) => (row.barColor = GREY))
  // Runs after the white and grey bars so that blue wins, and sets both colours together, since no
  // chooser is meant to have one without the other.
  mark(CHOOSERS, (row) => {
    row.barColor = BLUE
    row.titleColor = 'white'
  })
  // Copies every button for every page, so two pages from the same entry share neither the array
  // nor the objects in it.
  for (const [buttons, paths] of BUTTONS) mark(paths, (row) => (row.buttons = buttons.map((b) => ({ ...b }))))
  mark(SPLIT_LINE, (row) => (row.splitLine = true))
  mark(PULL_DOWN, (row) => (row.pullDownRefresh = true))
  // Goes with the pull-down flag that the call before it sets for the same page.
  mark(['pages/mine/notify/notifyHome'], (row) => (row.refreshDarkText = true))
  // Sets false explicitly; on pages in none of the lists the property stays undefined.
  mark(NO_BOUNCE, (row) => (row.bounce = false))
  mark(['pages/phones/phones'], (row) => (row.noScrollIndicator = true))
  return rows
}

/** every page of the app; the entry page first */
export const pages: PageRecord[] = buildTable()
