// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { freshState, type State } from '../db'
import { SEED } from '../seed'
import { signedInCloud } from '../testSession'
import { callInProcess, signIn } from '../testing'

const home = SEED.spaces.home
const living = SEED.rooms.livingRoom
/**
 * The session supplies home's space_id, so a call names a space only where it means another one,
 * as the stranger's calls further down do.
 */
const dc = signedInCloud({ space_id: home })
const { get, post } = dc

/**
 * A valid form that the tests bend one field at a time. Kind 2 is the one whose week_day is read,
 * and its days stand out of order so that sorting shows. addTask ignores disable and stores 0, but
 * the full modTask requires it.
 */
const NEW_TASK = {
  task_name: '早安',
  task_type: 2,
  date_time: '2024-03-05 07:05:00',
  week_day: '3,0',
  disable: 0,
}
/**
 * Asking with a task_id returns a list of one, with the actions included. A refused call carries
 * no data, so the helper then gives undefined.
 */
const task = async (task_id: unknown) => (await get('device/getTaskList', { task_id })).data?.[0]
/**
 * The given fields are spread last and so replace those of NEW_TASK. The whole answer is returned,
 * since some tests want the refusal and others the new id.
 */
const addTask = (fields: Record<string, unknown> = {}) => get('device/addTask', { ...NEW_TASK, ...fields })

describe('tasks', () => {
  it('lists the seeded tasks of every kind, and one task with its actions by kind', async () => {
    const list = (await get('device/getTaskList', {})).data
    expect(list.map((t: any) => [t.task_name, t.task_type, t.week_day, t.disable])).toEqual([
      ['起床', 2, '1,2,3,4,5', 0],
      ['回家模式', 1, '', 0],
      ['周末音乐', 2, '0,6', 0],
      ['关灯', 0, '', 0],
      ['午休', 1, '', 1],
    ])
    // Rows of the plain list come from taskRow alone; the actions are added only when a single
    // task is asked for.
    expect(list[0].devs).toBeUndefined()
    const one = await task(9001)
    expect(one.devs.map((d: any) => [d.ui_dev_name, d.prop_value_trans, d.area_name])).toEqual([
      ['客厅调光灯', '打开', '客厅'],
      ['客厅窗帘', '开', '客厅'],
    ])
    expect(one.groups).toEqual([
      expect.objectContaining({ group_name: '客厅灯组', prop_value_trans: '打开' }),
    ])
    expect((await task(9002)).scenes).toEqual([
      expect.objectContaining({ scene_name: '回家', area_name: '客厅' }),
    ])
  })

  it('creates a task with its days stored rising, and changes it whole or only its switch', async () => {
    const created = await addTask()
    expect(created.status).toBe('0')
    const id = created.data.task_id
    // The days "3,0" are split, stripped of duplicates and sorted, so they come back as "0,3".
    expect(await task(id)).toMatchObject({ task_name: '早安', task_type: 2, week_day: '0,3', disable: 0 })

    // Over POST modTask reads nothing but disable, so the name and days must survive the call.
    expect((await post('device/modTask', { task_id: id, disable: 1 })).status).toBe('0')
    expect(await task(id)).toMatchObject({ task_name: '早安', week_day: '0,3', disable: 1 })
    expect(await post('device/modTask', { task_id: id, disable: 2 })).toEqual({
      status: '40000',
      msg: 'disable 错误',
    })
    // disableField refuses before anything is assigned, so the earlier 1 is still there.
    expect((await task(id)).disable).toBe(1)

    // Kind 0 takes no days: taskFields stores '' for it, which also clears the "0,3" saved before.
    const full = {
      task_id: id,
      task_name: '改名',
      task_type: 0,
      date_time: '2024-03-06 08:00:00',
      week_day: '',
    }
    // GET selects the full form. It needs disable as well, and here turns the switch back from 1
    // to 0.
    expect((await get('device/modTask', { ...full, disable: 0 })).status).toBe('0')
    expect(await task(id)).toMatchObject({ ...full, disable: 0 })
  })

  // Each row spoils one field of NEW_TASK, so the message can only come from that field's check.
  // The day rows depend on the form being of kind 2, since week_day is not looked at for the other
  // kinds. "1, 2" fails because the pattern allows nothing but digits 0 to 6 with single commas
  // between them.
  it.each([
    ['an empty name', { task_name: '' }, '请输入定时名称'],
    ['a name over 20 characters', { task_name: '一'.repeat(21) }, '定时名称不能超过20个字'],
    ['an unknown kind', { task_type: 3 }, '重复类型错误'],
    ['days that are no day digits', { week_day: '1,7' }, '重复日期错误'],
    ['days with a blank', { week_day: '1, 2' }, '重复日期错误'],
    ['no days for a custom task', { week_day: '' }, '重复日期错误'],
    ['a time without seconds', { date_time: '2024-03-05 07:05' }, '时间格式错误'],
  ])('refuses %s with a message and stores nothing', async (_label, fields, msg) => {
    const before = (await get('device/getTaskList', {})).data.length
    // toEqual compares the whole answer, so a refusal that also carried data would fail here.
    expect(await addTask(fields)).toEqual({ status: '40000', msg })
    expect((await get('device/getTaskList', {})).data).toHaveLength(before)
  })

  it('takes a name of 20 characters holding reserved ones', async () => {
    // The 13 characters of the literal are padded with 7 more to exactly 20, the longest name
    // taken. Unescaped in a query, & would end the value and # the query itself, so reading the
    // same name back shows that it travels whole.
    const name = '& = ? # % <b>'.padEnd(20, '字')
    const r = await addTask({ task_name: name, task_type: 0, week_day: '' })
    expect(r.status).toBe('0')
    expect((await task(r.data.task_id)).task_name).toBe(name)
  })

  it('adds device, group and scene actions and deletes one; a deleted task answers no more', async () => {
    const id = (await addTask()).data.task_id
    const add = (fields: Record<string, unknown>) => post('device/addTaskDetail', { task_id: id, ...fields })
    // A value of 0 is a real value here; a plain truthiness check in actionValue would refuse it
    // as missing.
    expect((await add({ des_type: 1, ui_dev_id: SEED.ledDimmer, ui_prop_id: 2, prop_value: 0 })).status).toBe(
      '0',
    )
    // The value is a comma-separated text and is stored as it was sent. Only prop_value_trans
    // words it: the 5 comes back as five seconds and the 60 as one minute.
    expect(
      (await add({ des_type: 2, area_id: living, gs_id: 4001, ui_prop_id: 2, prop_value: '1,5,60,1' }))
        .status,
    ).toBe('0')
    // A scene action has neither property nor value; only the room and the scene id are sent.
    expect((await add({ des_type: 3, area_id: living, gs_id: 3001 })).status).toBe('0')
    const t = await task(id)
    expect(t.devs).toEqual([
      expect.objectContaining({ ui_prop_id: 2, prop_value: 0, prop_value_trans: '亮度0%' }),
    ])
    expect(t.groups).toEqual([
      expect.objectContaining({ prop_value: '1,5,60,1', prop_value_trans: '5秒后打开,保持1分钟,重复' }),
    ])
    expect(t.scenes).toHaveLength(1)

    // addTaskDetail does not return the id of the new action, so it is taken from the task as read
    // back.
    expect((await post('device/delTaskDetail', { task_dtl_id: t.scenes[0].task_dtl_id })).status).toBe('0')
    // Removing the last scene action leaves an empty list, and the task itself stays.
    expect((await task(id)).scenes).toEqual([])
    expect((await post('device/delTask', { task_id: id })).status).toBe('0')
    expect(await get('device/getTaskList', { task_id: id })).toEqual({
      status: '40004',
      msg: '定时任务不存在',
    })
    // The task is looked up before des_type and the target, so a valid scene does not change the
    // message.
    expect(await add({ des_type: 3, area_id: living, gs_id: 3001 })).toEqual({
      status: '40004',
      msg: '定时任务不存在',
    })
  })

  // These two build an otherwise valid device or group action, so a row states only what is wrong
  // with it. What is passed in comes last and can replace the room or the group id too.
  const dimmer = (more: Record<string, unknown>) => ({ des_type: 1, ui_dev_id: SEED.ledDimmer, ...more })
  const lights = (more: Record<string, unknown>) => ({ des_type: 2, area_id: living, gs_id: 4001, ...more })
  // The order of the checks decides the message where several could apply. A group or scene is
  // found and matched with its room first, then the property must be a whole number of 0 or more,
  // and the value comes last. The first row therefore needs a valid ui_prop_id to get as far as
  // the value check.
  it.each([
    ['a device action without a value', dimmer({ ui_prop_id: 16 }), '40000', '请选择动作的值'],
    [
      'a device action with an empty value',
      dimmer({ ui_prop_id: 16, prop_value: '' }),
      '40000',
      '请选择动作的值',
    ],
    [
      'a device action with a null value',
      dimmer({ ui_prop_id: 16, prop_value: null }),
      '40000',
      '请选择动作的值',
    ],
    [
      'a property that is no whole number',
      dimmer({ ui_prop_id: '1.5', prop_value: 1 }),
      '40000',
      '属性编号错误',
    ],
    [
      'a group in another room',
      lights({ area_id: SEED.rooms.study, ui_prop_id: 1, prop_value: 1 }),
      '40004',
      '设备组不存在',
    ],
    [
      'a group of another space',
      lights({ area_id: SEED.parentsRooms.bedroom, gs_id: 4004, ui_prop_id: 1, prop_value: 1 }),
      '40004',
      '设备组不存在',
    ],
    ['a group action without a value', lights({ ui_prop_id: 1 }), '40000', '请选择动作的值'],
    [
      'a group action with a null value',
      lights({ ui_prop_id: 1, prop_value: null }),
      '40000',
      '请选择动作的值',
    ],
    ['a group property of -1', lights({ ui_prop_id: -1, prop_value: 1 }), '40000', '属性编号错误'],
    [
      'a scene in another room',
      { des_type: 3, area_id: SEED.rooms.study, gs_id: 3001 },
      '40004',
      '场景不存在',
    ],
    ['a device without an id', { des_type: 1, ui_prop_id: 1, prop_value: 1 }, '40000', '缺少参数 ui_dev_id'],
    ['an unknown kind', { des_type: 4, area_id: living, gs_id: 3001 }, '40000', 'des_type 错误'],
  ])('refuses %s', async (_label, fields, status, msg) => {
    // The whole task is compared before and after, so a refused call that still added or changed
    // an action would show.
    const before = await task(9001)
    expect(await post('device/addTaskDetail', { task_id: 9001, ...fields })).toEqual({ status, msg })
    expect(await task(9001)).toEqual(before)
  })

  it("refuses another household's space and task, and a task or action of another space", async () => {
    const stranger = await signIn(dc.url, SEED.hostless.account)
    // No space is named, so the call goes to home, where the stranger is no member; it fails
    // before any task is looked at.
    expect((await get('device/getTaskList', {}, stranger)).status).toBe('10003')
    // This task lies in the stranger's own space, which gives the loop below an id that exists but
    // not in home.
    const own = (await get('device/addTask', { ...NEW_TASK, space_id: SEED.hostless.space }, stranger)).data
      .task_id
    // taskOf searches only the named space, so a foreign id gets the same answer as one that does
    // not exist.
    for (const [path, fields] of [
      ['device/delTask', { task_id: own }],
      ['device/modTask', { task_id: own, disable: 1 }],
    ] as const)
      expect((await post(path, fields)).msg).toBe('定时任务不存在')
    // The same action id is tried twice. Under home's space_id the membership check stops the
    // stranger; under the stranger's own space membership passes, and the action is then not found
    // because its task belongs to home.
    expect((await post('device/delTaskDetail', { task_dtl_id: 90010 }, stranger)).status).toBe('10003')
    expect(
      await post('device/delTaskDetail', { space_id: SEED.hostless.space, task_dtl_id: 90010 }, stranger),
    ).toEqual({ status: '40004', msg: '任务动作不存在' })
    expect((await task(9001)).devs).toHaveLength(2)
  })

  it('drops the actions of a deleted device, scene or group', async () => {
    expect((await post('group/delGroup', { area_id: living, group_id: 4001 })).status).toBe('0')
    expect((await post('scene/delScene', { area_id: living, scene_id: 3001 })).status).toBe('0')
    expect((await post('device/deleteUiDev', { ui_dev_id: SEED.ledDimmer, force: 1 })).status).toBe('0')
    // withActions passes over an action whose target can no longer be found, so these checks cover
    // what the cloud answers, not what is still stored in the task's details.
    const t = await task(9001)
    expect(t.groups).toEqual([])
    expect(t.devs.map((d: any) => d.ui_dev_name)).toEqual(['客厅窗帘'])
    // Losing its scene does not remove task 9002; it is still answered, with an empty list.
    expect((await task(9002)).scenes).toEqual([])
  })
})

const TOKEN = 'owner-token'
/**
 * Each call gives a state of its own with the demo user's token entered by hand, so no sign-in is
 * needed. Tests built on it may change state.data directly without touching one another.
 */
function world() {
  const state = freshState()
  state.tokens.set(TOKEN, SEED.users.demo)
  return state
}
/**
 * Runs a handler against the given state and returns its answer at once, without await. The given
 * fields can override home's space_id. The method matters for modTask, where GET means the full
 * form.
 */
const ask = (state: State, path: string, fields: Record<string, unknown>, method?: 'GET' | 'POST') =>
  callInProcess(state, path, { space_id: home, ...fields }, TOKEN, method).answer

describe('the task form as the cloud checks it', () => {
  const at = (date: string, time = '07:05:00') => ({ date_time: `${date} ${time}` })
  // The last day of each month, with leap years covered on both sides: 2024 is one, 2000 is one
  // because 400 divides it, and 1900 is none because only 100 does. CASES turns each row into two,
  // the last day as taken and the day after as refused. For 2023-04 the 31 passes the pattern and
  // falls to the month length; for 2023-01 the 32 already fails the pattern.
  const LAST_DAYS: Array<[string, number]> = [
    ['2023-01', 31],
    ['2023-02', 28],
    ['2024-02', 29],
    ['2023-03', 31],
    ['2023-04', 30],
    ['2023-05', 31],
    ['2023-06', 30],
    ['2023-07', 31],
    ['2023-08', 31],
    ['2023-09', 30],
    ['2023-10', 31],
    ['2023-11', 30],
    ['2023-12', 31],
    ['2000-02', 29],
    ['1900-02', 28],
  ]
  // Each row holds a label, the fields to change and whether the form is taken. Rows mostly come
  // in pairs around a limit, such as 23:59:59 and 24:00:00. The empty kind matters because reading
  // '' as 0 would turn it into a valid once-only task. The text before and after a time tests both
  // anchors of the pattern, and the padded name shows that length is counted after trimming.
  const CASES: Array<[string, Record<string, unknown>, boolean]> = [
    ['a once-only task', { task_type: 0, week_day: '' }, true],
    ['a daily task', { task_type: 1, week_day: '' }, true],
    ['a task on one day', { task_type: 2, week_day: '6' }, true],
    ['a task on all seven days', { task_type: 2, week_day: '6,5,4,3,2,1,0' }, true],
    ['an unknown kind', { task_type: 3 }, false],
    ['a kind of -1', { task_type: -1 }, false],
    ['no kind', { task_type: '' }, false],
    ['no days for a custom task', { week_day: '' }, false],
    ['a day 7', { week_day: '1,7' }, false],
    ['an empty day in the list', { week_day: '1,,2' }, false],
    ['hour 00', at('2024-03-05', '00:00:00'), true],
    ['hour 23, minute and second 59', at('2024-03-05', '23:59:59'), true],
    ['hour 24', at('2024-03-05', '24:00:00'), false],
    ['minute 60', at('2024-03-05', '07:60:00'), false],
    ['month 01, day 01', at('2024-01-01'), true],
    ['month 00', at('2024-00-10'), false],
    ['month 13', at('2024-13-10'), false],
    ['day 00', at('2024-03-00'), false],
    ['a time with text before it', { date_time: `x${at('2024-03-05').date_time}` }, false],
    ['a time with text after it', { date_time: `${at('2024-03-05').date_time}0` }, false],
    ...LAST_DAYS.flatMap(([month, last]): Array<[string, Record<string, unknown>, boolean]> => [
      [`${month}-${last}`, at(`${month}-${last}`), true],
      [`${month}-${last + 1}`, at(`${month}-${last + 1}`), false],
    ]),
    ['a name of spaces only', { task_name: '   ' }, false],
    ['a name of 20 characters between spaces', { task_name: ` ${'字'.repeat(20)} ` }, true],
    ['a name of 21 characters', { task_name: '字'.repeat(21) }, false],
  ]

  it.each(CASES)('%s (%o): taken %s by addTask and by the full modTask', (_label, fields, taken) => {
    const state = world()
    // Taken as text because the handlers change the store in place; a kept reference would change
    // along with it and always compare equal.
    const before = JSON.stringify(state.data.tasks)
    const added = ask(state, 'device/addTask', { ...NEW_TASK, ...fields })
    // Both calls run on one state, so a form must be judged alike whether it creates a task or
    // rewrites 9001.
    const changed = ask(state, 'device/modTask', { ...NEW_TASK, task_id: 9001, ...fields }, 'GET')
    for (const answer of [added, changed]) {
      expect(answer.status).toBe(taken ? '0' : '40000')
      if (!taken) expect(answer.msg).toBeTruthy()
    }
    // Checked after both calls, so neither a stray new task nor a half-changed 9001 can pass.
    if (!taken) expect(JSON.stringify(state.data.tasks)).toBe(before)
  })

  it('stores the name trimmed', () => {
    const state = world()
    const { task_id } = ask(state, 'device/addTask', { ...NEW_TASK, task_name: '  早 安  ' }).data as any
    // Read from the store, not through the endpoint, to see what was saved. Only the outer blanks
    // go; the one between the characters stays.
    expect(state.data.tasks.find((t) => t.task_id === task_id)!.task_name).toBe('早 安')
  })

  it("lists only the space's tasks; delTask and delTaskDetail remove exactly one", () => {
    const state = world()
    // A deep copy, so that the two tasks do not share one details array. The action ids are copied
    // as well and now exist in both spaces.
    const theirs = { ...structuredClone(state.data.tasks[0]), task_id: 9901, space_id: SEED.spaces.parents }
    state.data.tasks.push(theirs)
    const ids = () => (ask(state, 'device/getTaskList', {}).data as any[]).map((t) => t.task_id)
    // The store holds 9901 too, but the list is filtered by space.
    expect(ids()).toEqual([9001, 9002, 9003, 9004, 9005])

    const detailIds = () => state.data.tasks.flatMap((t) => t.details.map((d) => d.task_dtl_id))
    // gone is the first action of 9001, and the same id appears again in kept through the copy.
    // Deleting it by id under home must take the first and leave the copy's, which a removal
    // across all tasks would not do.
    const [gone, ...kept] = detailIds()
    expect(ask(state, 'device/delTaskDetail', { task_dtl_id: gone }).status).toBe('0')
    expect(detailIds()).toEqual(kept)

    expect(ask(state, 'device/delTask', { task_id: 9002 }).status).toBe('0')
    // Checked on the store itself, where the other space's 9901 must also remain.
    expect(state.data.tasks.map((t) => t.task_id)).toEqual([9001, 9003, 9004, 9005, 9901])
  })

  it('gives each new action its own id', () => {
    const state = world()
    const add = () =>
      ask(state, 'device/addTaskDetail', { task_id: 9002, des_type: 3, area_id: living, gs_id: 3001 })
    // The same scene may be added twice; both are stored as separate actions.
    expect([add().status, add().status]).toEqual(['0', '0'])
    // Ids are gathered over all tasks, because delTaskDetail finds an action by its id alone
    // within a space. nextDetailId goes one above the highest id in use and starts at 95001, so
    // with nothing higher stored the two calls get 95001 and 95002.
    const ids = state.data.tasks.flatMap((t) => t.details.map((d) => d.task_dtl_id))
    expect(new Set(ids).size).toBe(ids.length)
  })
})

describe("a task's actions as the cloud reads them back", () => {
  const read = (state: State, task_id: number) =>
    (ask(state, 'device/getTaskList', { task_id }).data as any[])[0]
  const addAction = (state: State, task_id: number, fields: Record<string, unknown>) =>
    ask(state, 'device/addTaskDetail', { task_id, ...fields }).status

  it('names the scene and group each action was saved with, in their own rooms', () => {
    const state = world()
    const study = SEED.rooms.study
    // The room sent must be the scene's own, or the action is refused as not found; the group call
    // below follows the same rule.
    expect(addAction(state, 9003, { des_type: 3, area_id: SEED.rooms.masterBedroom, gs_id: 3003 })).toBe('0')
    expect(
      addAction(state, 9003, { des_type: 2, area_id: study, gs_id: 4002, ui_prop_id: 1, prop_value: 0 }),
    ).toBe('0')
    const t = read(state, 9003)
    expect(t.scenes).toEqual([
      expect.objectContaining({ scene_id: 3003, scene_name: '睡眠', area_name: '主卧' }),
    ])
    // A group has no type of its own to word the value by, so the text for 0 comes from the first
    // of its devices that can be found.
    expect(t.groups).toEqual([
      expect.objectContaining({
        group_id: 4002,
        group_name: '插座组',
        prop_value_trans: '关闭',
        area_name: '书房',
      }),
    ])
    // This action comes from the seed. It must be named by its stored scene id, not by whichever
    // scene comes first.
    expect(read(state, 9004).scenes).toEqual([
      expect.objectContaining({ scene_id: 3002, scene_name: '离家' }),
    ])
  })

  it('keeps reading a group action after its group was emptied, with the stored value as its text', () => {
    const state = world()
    const group = state.data.groups.find((g) => g.group_id === 4001)!
    // The loop walks a copy, so a removal that alters group.devs in place cannot make it skip a
    // device.
    for (const ui_dev_id of [...group.devs])
      expect(
        ask(state, 'group/delFromGroup', { area_id: group.area_id, group_id: 4001, ui_dev_id }).status,
      ).toBe('0')
    // no device is left to word the value by
    expect(read(state, 9004).groups).toEqual([
      expect.objectContaining({
        group_name: '客厅灯组',
        ui_prop_id: 1,
        prop_value: 0,
        prop_value_trans: '0',
      }),
    ])
    // Leaving a group does not delete a device, so the actions on single devices are still read
    // back.
    expect(read(state, 9001).devs).toHaveLength(2)
  })

  // the rows of the remote, player and air-conditioner pickers, some of which a scene's texts word
  // otherwise or not at all
  const PICKER_ROWS: Array<[number, number, number, string]> = [
    [8900, 3, 1, '开关切换'],
    [8900, 6, 1, '静音'],
    [8900, 13, 1, '音量加'],
    [8900, 14, 1, '音量减'],
    [8900, 15, 1, '频道加'],
    [8900, 16, 1, '频道减'],
    [13400, 4, 1, '开关切换'],
    [13400, 3, 1, '静音'],
    [13400, 14, 1, '音量加'],
    [13400, 17, 1, '音量减'],
    [13400, 16, 1, '频道加'],
    [13400, 19, 1, '频道减'],
    [1200, 4, 1, '上一首'],
    [1200, 5, 1, '下一首'],
    [1200, 6, 1, '音量加'],
    [1200, 7, 1, '音量减'],
    [1200, 8, 1, '静音'],
    [1200, 10, 1, '播放歌曲:晨光'],
    [1200, 21, 40, '快进40%'],
    [100000, 6, 1, '上一首'],
    [100000, 5, 1, '下一首'],
    [100000, 8, 1, '音量加'],
    [100000, 9, 1, '音量减'],
    [100000, 7, 1, '静音'],
    [100000, 10, 30, '快进30%'],
    [8800, 3, 0, '关空调'],
    [13300, 3, 1, '开空调'],
    [16000, 3, 1, '开启'],
  ]
  it('words the remote, player and air-conditioner actions as their picker rows name them', () => {
    const state = world()
    // The answered rows carry a device id but no type, so this map gives the type back for the
    // comparison.
    const typeOf = new Map(state.data.devices.map((d) => [d.ui_dev_id, d.ui_dev_type]))
    // A new task starts without actions, so its list holds just what the loop adds.
    const task_id = (ask(state, 'device/addTask', { ...NEW_TASK }).data as { task_id: number }).task_id
    for (const [type, ui_prop_id, prop_value] of PICKER_ROWS) {
      // Takes the first device of the type in home. The seed must hold one for each type in
      // PICKER_ROWS; otherwise dev is undefined and the next lines throw.
      const dev = state.data.devices.find((d) => d.space_id === home && d.ui_dev_type === type)!
      expect(
        addAction(state, task_id, { des_type: 1, ui_dev_id: dev.ui_dev_id, ui_prop_id, prop_value }),
      ).toBe('0')
    }
    const devs = read(state, task_id).devs
    // Actions are appended and read back in the same order, so the list can be compared with the
    // table row by row. The texts come by three ways: a fixed label wins, property 10 of type
    // 100000 is built from its value, so 30 gives "快进30%", and the rest goes to translate. A
    // change in any of them shows here.
    expect(
      devs.map((d: any) => [typeOf.get(d.ui_dev_id), d.ui_prop_id, d.prop_value, d.prop_value_trans]),
    ).toEqual(PICKER_ROWS)
  })
})
