// @vitest-environment node
// Which endpoints only read. Every endpoint is classed: a read here changes no record and reports
// nothing, whichever way it is sent; a write is named below, so that a new endpoint fails until it
// is put on one side.
import { describe, expect, it } from 'vitest'
import { freshState } from '../db'
import { SEED } from '../seed'
import { callInProcess } from '../testing'
import { ENDPOINT_METHODS, endpoints } from './index'
import { READ_ENDPOINTS } from './reads'

/**
 * Holds the hand-kept list of writes and checks it against the endpoint table. The first test
 * needs the two lists to be disjoint and together equal to the served paths. The second sends each
 * path in READ_ENDPOINTS to a fresh state as a signed-in user, once per method the table allows,
 * and compares the stored data before and after.
 */
const WRITES = [
  'assistant/ir/channel/add',
  'assistant/ir/channel/add/list',
  'device/addHostToSpace',
  'device/addSearchUiDev',
  'device/addTask',
  'device/addTaskDetail',
  'device/addUiDev',
  'device/delTask',
  'device/delTaskDetail',
  'device/deleteUiDev',
  'device/downloadIrCode',
  'device/modTask',
  'device/modUiDevType',
  'device/remoteOpenLock',
  'device/replaceDev',
  'device/resetFactory',
  'device/setApArea',
  'device/setIpInfo',
  'device/setRouteBind',
  'device/setRouteBindArea',
  'device/setTime',
  'device/setUiDevProp',
  'device/setWifiMode',
  'device/syncSongList',
  'device/syncUiDevData',
  'device/updateUiDev',
  'device/verifyDevice',
  'group/addGroup',
  'group/addToGroup',
  'group/delFromGroup',
  'group/delGroup',
  'group/modGroup',
  'group/setGroupPropValue',
  'linkage/addLinkage',
  'linkage/deleteLinkage',
  'mail/verify',
  'notice/addRemoteNotice',
  'notice/delRemoteNotice',
  'scene/activateScene',
  'scene/addScene',
  'scene/addToScene',
  'scene/delFromScene',
  'scene/delScene',
  'scene/modScene',
  'sms/send',
  'sms/verify',
  'space/addSpaceUser',
  'space/bindSpaceArea',
  'space/createBranch',
  'space/createSpace',
  'space/deleteBranch',
  'space/deleteSpaceAndHost',
  'space/deleteSpaceUser',
  'space/leaveSpace',
  'space/setSpaceAdmin',
  'space/updateBranch',
  'space/updateSpace',
  'upfile/upImage',
  'user/addFeedback',
  'user/bindMobile',
  'user/login',
  'user/register',
  'user/replaceMobile',
  'user/resetPassword',
  'user/updatePassword',
  'user/updateUser',
]

/**
 * Any text would do, because the test itself enters this token in state.tokens for the demo user.
 */
const TOKEN = 'owner-token'

/** fields naming real records, so that a read that wrote would change something */
const FIELDS = {
  space_id: SEED.spaces.home,
  area_id: SEED.rooms.livingRoom,
  ui_dev_id: SEED.ledDimmer,
  ui_prop_id: 1,
  prop_value: 0,
  task_id: 9001,
  link_id: SEED.linkages.acState,
  user_id: SEED.users.demo,
}

describe('the read endpoints', () => {
  it('class every endpoint devcloud serves as a read or a write, never both', () => {
    const reads = [...READ_ENDPOINTS]
    // A path in both lists would fail the next comparison too, but this one shows the offending
    // paths by name.
    expect(reads.filter((path) => WRITES.includes(path))).toEqual([])
    // Both sides are sorted, so the order of the lists is free. An unclassed endpoint, a path
    // listed twice and a leftover name of a removed endpoint all fail here.
    expect([...reads, ...WRITES].sort()).toEqual(Object.keys(endpoints).sort())
  })

  it.each([...READ_ENDPOINTS])('%s changes nothing', (path) => {
    const state = freshState()
    state.tokens.set(TOKEN, SEED.users.demo)
    // The snapshot is text because a kept reference would change along with the data and always
    // equal itself.
    const before = JSON.stringify(state.data)
    // 'GET|POST' gives two rounds. They share one state, so the second method runs on whatever the
    // first left behind.
    for (const method of ENDPOINT_METHODS[path].split('|') as Array<'GET' | 'POST'>) {
      expect(callInProcess(state, path, FIELDS, TOKEN, method).reports).toBe(0)
      expect(JSON.stringify(state.data)).toBe(before)
    }
  })
})
