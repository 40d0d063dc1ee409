// The user manual's content: seven groups of topics, and one illustrated article per topic. A topic
// is named by its key, "<group number>-<topic number>"; keys do not give positions. Every article has
// three pictures at /static/img/mine/instruction/<G>/<key>/<key>-<k>.png, shown in pairs after the
// step they illustrate ("" leaves a half empty).

export interface ManualTopic {
  name: string
  /**
   * The key that ties a topic to its article and its picture folder, such as "3-10". It is
   * compared as text, never as a number.
   */
  typeNum: string
}

export interface ManualGroup {
  id: string
  name: string
  /**
   * Starts false for every group, so the list begins fully collapsed.
   */
  open: boolean
  pages: ManualTopic[]
}

export interface PicturePair {
  imageLeft: string
  imageRight: string
}

export interface ManualStep {
  /**
   * The lines of one step, in reading order; most steps have a single line.
   */
  text: string[]
  image: PicturePair[]
}

export interface ManualArticle {
  /**
   * Holds the same text as the topic's `name`, since both are taken from one source entry.
   */
  head: string
  typeNum: string
  decArry: ManualStep[]
}

/**
 * The outer array of `steps` is the steps, the inner one the lines of a step. Topic 2-2 is one
 * step with two lines, while 2-1 is two steps with one line each; moving a bracket therefore
 * changes how the pictures are spread.
 */
type TopicSource = [typeNum: string, name: string, steps: string[][]]

/**
 * The single source for both the topic lists and the articles. Array order is the order in both
 * exports, and it differs from the keys: the group with keys 5-x stands before the one with 4-x,
 * and 3-7 follows 3-2. Renumbering a key to match its position would point it at another topic's
 * pictures. Keys must stay unique, because `articlesOf` returns every article that carries the
 * key.
 */
const GROUPS: [id: string, name: string, topics: TopicSource[]][] = [
  [
    'family',
    '家庭与成员',
    [
      [
        '1-1',
        '创建家庭',
        [['在“我的”页面点击家庭管理，进入家庭列表。'], ['点击右上角添加按钮，填写家庭名称与地址后保存。']],
      ],
      ['1-2', '切换家庭', [['在家庭列表中点击要使用的家庭，即切换为当前家庭。']]],
      [
        '1-3',
        '邀请成员',
        [['在“成员列表”中点击右上角，打开家庭二维码。'], ['家人登录APP后扫描二维码即可加入家庭。']],
      ],
      [
        '1-4',
        '设置成员权限',
        [
          ['在成员列表中点击成员，可设置为管理员或普通成员。'],
          ['普通成员可被锁定到指定房间，只能控制该房间的设备。'],
        ],
      ],
      [
        '1-5',
        '转让与解绑家庭',
        [
          ['在家庭信息页点击转让家庭，扫描对方的二维码完成转让。'],
          ['解绑家庭后，家庭内的设备与场景将一并删除，请谨慎操作。'],
          ['转让或解绑只能由家庭创建者操作。'],
        ],
      ],
    ],
  ],
  [
    'area',
    '房间',
    [
      ['2-1', '新建房间', [['在“我的-区域管理”中点击新建区域。'], ['输入房间名称并选择上级区域后保存。']]],
      ['2-2', '编辑与删除房间', [['在区域管理中点击房间进入编辑页。', '可修改名称，或点击右上角删除房间。']]],
    ],
  ],
  [
    'equipment',
    '主机与设备',
    [
      [
        '3-1',
        '通过WiFi添加主机',
        [
          ['主机通电后，手机连接以QZ开头的主机热点，密码见主机标签上的密码。'],
          ['回到APP，按提示选择家庭WiFi并输入WiFi密码。'],
          ['等待主机联网成功，Kestrova K7主机即添加到当前家庭。'],
        ],
      ],
      [
        '3-2',
        '通过网线添加主机',
        [['用网线连接主机与路由器，主机通电后等待指示灯常亮。'], ['在APP中扫描主机标签上的二维码完成添加。']],
      ],
      [
        '3-7',
        '主机重新配网',
        [
          ['长按主机配网键，直到指示灯快闪。', '手机连接主机热点，密码见主机标签上的密码。'],
          ['在APP中选择新的WiFi并输入密码，等待主机重新上线。'],
        ],
      ],
      [
        '3-3',
        '添加子设备',
        [['在设备页点击添加设备，APP会搜索主机下的新设备。'], ['选择搜索到的设备，设置名称与房间后保存。']],
      ],
      [
        '3-4',
        '控制设备',
        [
          ['在首页或设备页点击设备卡片上的开关，即可快速开关设备。'],
          ['点击设备卡片进入控制页，可调节更多功能。'],
        ],
      ],
      [
        '3-5',
        '设备属性',
        [['在设备控制页点击右上角，进入设备属性页。'], ['可修改设备名称、所在房间，查看设备信息。']],
      ],
      ['3-6', '删除设备', [['在设备属性页底部点击删除设备，确认后设备将从家庭中移除。']]],
      [
        '3-8',
        '设备联动',
        [['部分传感器支持联动，在其控制页点击联动配置。'], ['选择触发条件和要执行的设备动作后保存。']],
      ],
      [
        '3-9',
        '替换设备',
        [['设备损坏时，可在设备属性页选择替换设备。', '新设备将沿用原设备的名称、房间与场景。']],
      ],
      [
        '3-10',
        '主机信息',
        [['在“我的-主机信息”中查看主机的在线状态与版本。'], ['可在此页面为主机切换网络或升级固件。']],
      ],
    ],
  ],
  [
    'equipmentAttr',
    '设备属性页',
    [
      ['5-1', '设备属性', [['设备属性页汇集了设备的全部设置项，从设备控制页右上角进入。']]],
      ['5-2', '修改设备名称', [['点击设备名称一行，输入新名称后保存。']]],
      ['5-3', '修改所在房间', [['点击所在房间一行，选择新的房间。']]],
      ['5-4', '设备图标', [['点击设备图标一行，从图标列表中选择喜欢的图标。']]],
      ['5-5', '开关属性', [['开关类设备可设置上电状态，即断电恢复后的开关状态。']]],
      ['5-6', '按键绑定', [['面板按键可绑定到其他设备或场景，按下按键即可执行。']]],
      ['5-7', '设备日志', [['在设备日志中按日期查看设备的操作记录。']]],
      ['5-8', '设备定时', [['插座等设备支持单独定时，在设备定时中添加开关时间。']]],
      ['5-9', '倒计时', [['在倒计时中设定时长，时间到后设备自动开或关。']]],
      ['5-10', '同步设备数据', [['设备状态显示异常时，可点击同步设备数据重新读取。']]],
      ['5-11', '设备校验', [['点击设备校验，设备会闪烁提示，便于确认是哪一个设备。']]],
      ['5-12', '恢复出厂设置', [['恢复出厂设置会清除设备的所有设置，请谨慎操作。']]],
      ['5-13', '固件版本', [['在设备信息中查看设备的固件版本与地址。']]],
      ['5-14', '常用设备', [['打开常用设备开关，该设备会显示在首页。']]],
    ],
  ],
  [
    'scene',
    '场景',
    [
      [
        '4-1',
        '创建场景',
        [['在场景页点击添加，输入场景名称并选择图标。'], ['添加场景要执行的设备动作后保存。']],
      ],
      ['4-2', '执行场景', [['在首页或场景页点击场景卡片上的执行按钮。']]],
      ['4-3', '编辑场景', [['长按场景卡片进入编辑页，可修改名称、背景与动作。']]],
      ['4-4', '场景定时', [['在场景编辑页设置执行时间，场景将按时自动执行。']]],
      ['4-5', '删除场景', [['在场景编辑页点击右上角删除，确认后场景被删除。']]],
      ['4-6', '按键执行场景', [['在面板的按键绑定中选择场景，按下按键即可执行该场景。']]],
    ],
  ],
  [
    'equipmentGroup',
    '设备组',
    [
      ['6-1', '创建设备组', [['在设备组页点击添加，输入组名称。'], ['选择同一类型的设备加入组中。']]],
      ['6-2', '控制设备组', [['点击组卡片上的开关，组内设备同时开关。']]],
      ['6-3', '设备组属性', [['点击组卡片进入组控制页，可统一调节组内设备。']]],
      ['6-4', '修改组名称', [['在组属性中点击组名称，输入新名称后保存。']]],
      ['6-5', '增减组内设备', [['在组属性中点击组内设备，勾选或取消设备后保存。']]],
      ['6-6', '删除设备组', [['在组属性底部点击删除，组内设备不会被删除。']]],
    ],
  ],
  [
    'hostSetTimeTask',
    '主机定时任务',
    [
      [
        '7-1',
        '新建定时任务',
        [['在“设置-主机定时任务”中点击右上角添加。'], ['设置任务名称、执行时间与重复方式后保存。']],
      ],
      [
        '7-2',
        '添加任务动作',
        [['在任务页点击添加，可选择场景、设备或设备组。'], ['为设备选择要执行的动作，保存后回到任务页。']],
      ],
      ['7-3', '开关定时任务', [['在任务列表中点击任务右侧的开关，可暂停或恢复任务。']]],
      ['7-4', '修改与删除任务', [['点击任务进入任务页，可修改时间或删除任务。']]],
      ['7-5', '同步主机时间', [['任务列表顶部显示主机时间，时间不准时点击同步。']]],
    ],
  ],
]

const PICTURES_A_TOPIC = 3

/**
 * `k` counts from 1. The folder is the part before the dash, so `picturePath('3-10', 2)` gives
 * /static/img/mine/instruction/3/3-10/3-10-2.png.
 */
export function picturePath(typeNum: string, k: number): string {
  const group = typeNum.split('-')[0]
  return `/static/img/mine/instruction/${group}/${typeNum}/${typeNum}-${k}.png`
}

/** The three pictures spread over the steps: the last step takes what the others leave. */
function stepsOf(typeNum: string, steps: string[][]): ManualStep[] {
  // The number of the next unused picture, shared by all steps of the topic so that none is shown
  // twice.
  let next = 1
  return steps.map((text, i) => {
    // With one step the count is 3 - 1 + 1 = 3. With two steps the first takes picture 1 and the
    // last 3 - 2 + 1 = 2 pictures. With three steps each takes one. This relies on a topic having
    // at most three steps, as all do now: a fourth would get 3 - 4 + 1 = 0 pictures, and with five
    // the fourth step would ask for a picture number 4.
    const count = i === steps.length - 1 ? PICTURES_A_TOPIC - next + 1 : 1
    // `next++` advances once per picture taken, so the count above has to be worked out before
    // this line runs.
    const paths = Array.from({ length: count }, () => picturePath(typeNum, next++))
    const image: PicturePair[] = []
    // Three paths become two pairs, (1, 2) and (3, ""); a single path becomes one pair with an
    // empty right half.
    for (let p = 0; p < paths.length; p += 2)
      image.push({ imageLeft: paths[p], imageRight: paths[p + 1] ?? '' })
    return { text, image }
  })
}

/**
 * Built once when the module loads, so everyone who imports it shares the same group objects, and
 * a changed `open` stays changed until it is set back.
 */
export const manualGroups: ManualGroup[] = GROUPS.map(([id, name, topics]) => ({
  id,
  name,
  open: false,
  pages: topics.map(([typeNum, topic]) => ({ name: topic, typeNum })),
}))

/**
 * Flattened across the groups, so an article no longer says which group it came from except
 * through its key.
 */
export const manualArticles: ManualArticle[] = GROUPS.flatMap(([, , topics]) =>
  topics.map(([typeNum, name, steps]) => ({ head: name, typeNum, decArry: stepsOf(typeNum, steps) })),
)

/** The article of a key; none for an unknown key. */
export function articlesOf(typeNum: string): ManualArticle[] {
  // The whole key must match, so "3-1" does not also find "3-10". The result holds the shared
  // article objects, not copies.
  return manualArticles.filter((a) => a.typeNum === typeNum)
}
