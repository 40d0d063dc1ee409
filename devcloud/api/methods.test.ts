// @vitest-environment node
// The method every endpoint answers. A row per endpoint: one that answers one method refuses the other
// with "请求方法错误" and changes nothing; one that the app sends both ways answers both.
import { describe, expect, it } from 'vitest'
import { freshState } from '../db'
import { SEED } from '../seed'
import { callInProcess } from '../testing'
import { ENDPOINT_METHODS, endpoints, type Methods } from './index'

/**
 * Any string would do here: it only has to be the same key in `state.tokens` and in the call.
 */
const TOKEN = 'owner-token'

/**
 * Written out by hand instead of being read from `ENDPOINT_METHODS`, so the two check each other:
 * changing an endpoint's method means changing its row here as well. A new endpoint needs its own
 * row, because the key comparison below looks at `ENDPOINT_METHODS` and `endpoints` and not at
 * this list. 'GET|POST' stands for an endpoint that answers both.
 */
const METHODS: Array<[string, Methods]> = [
  ['assistant/ir/channel/add', 'POST'],
  ['assistant/ir/channel/add/list', 'POST'],
  ['assistant/ir/channel/image', 'GET'],
  ['assistant/ir/channel/list', 'POST'],
  ['device/addHostToSpace', 'POST'],
  ['device/addSearchUiDev', 'POST'],
  ['device/addTask', 'GET'],
  ['device/addTaskDetail', 'POST'],
  ['device/addUiDev', 'POST'],
  ['device/delTask', 'POST'],
  ['device/delTaskDetail', 'POST'],
  ['device/deleteUiDev', 'POST'],
  ['device/discoverDev', 'POST'],
  ['device/downloadIrCode', 'GET'],
  ['device/getAllApInfo', 'GET|POST'],
  ['device/getApArea', 'POST'],
  ['device/getCloudIrList', 'GET'],
  ['device/getDevDetail', 'GET'],
  ['device/getDevGroupAndScene', 'GET'],
  ['device/getDevTypeList', 'POST'],
  ['device/getHostInfo', 'GET'],
  ['device/getHostStatus', 'GET'],
  ['device/getIrBrandList', 'GET'],
  ['device/getLockAdvProp', 'POST'],
  ['device/getOperateLog', 'GET|POST'],
  ['device/getRouteBind', 'GET'],
  ['device/getRouteBindArea', 'GET'],
  ['device/getScanQrcodeDev', 'POST'],
  ['device/getSocketStatistical', 'GET'],
  ['device/getSongList', 'POST'],
  ['device/getTaskList', 'GET'],
  ['device/getTime', 'GET'],
  ['device/getUiDevByDev', 'GET'],
  ['device/getUiDevByUnit', 'GET'],
  ['device/getUiDevInfo', 'GET'],
  ['device/getUiDevProp', 'GET|POST'],
  ['device/getUiDevPropList', 'GET|POST'],
  ['device/getUiDevReProp', 'POST'],
  ['device/getUiDevTask', 'GET'],
  ['device/getUnitTypeList', 'GET'],
  ['device/getUnusedUnit', 'POST'],
  ['device/modTask', 'GET|POST'],
  ['device/modUiDevType', 'GET'],
  ['device/remoteOpenLock', 'POST'],
  ['device/replaceDev', 'POST'],
  ['device/resetFactory', 'POST'],
  ['device/setApArea', 'POST'],
  ['device/setIpInfo', 'POST'],
  ['device/setRouteBind', 'GET'],
  ['device/setRouteBindArea', 'POST'],
  ['device/setTime', 'GET'],
  ['device/setUiDevProp', 'POST'],
  ['device/setWifiMode', 'GET'],
  ['device/syncSongList', 'POST'],
  ['device/syncUiDevData', 'POST'],
  ['device/updateUiDev', 'POST'],
  ['device/verifyDevice', 'POST'],
  ['group/addGroup', 'POST'],
  ['group/addToGroup', 'POST'],
  ['group/delFromGroup', 'POST'],
  ['group/delGroup', 'POST'],
  ['group/getGroupPropList', 'POST'],
  ['group/getGroupPropValue', 'POST'],
  ['group/getGroupUiDevList', 'GET'],
  ['group/modGroup', 'POST'],
  ['group/setGroupPropValue', 'POST'],
  ['linkage/addLinkage', 'POST'],
  ['linkage/deleteLinkage', 'POST'],
  ['linkage/getFourInOneSensorRange', 'GET'],
  ['linkage/getLinkageAreaList', 'GET|POST'],
  ['linkage/getLinkageList', 'GET'],
  ['mail/verify', 'POST'],
  ['notice/addRemoteNotice', 'POST'],
  ['notice/delRemoteNotice', 'POST'],
  ['region/getProvinceList', 'POST'],
  ['region/getRegionChildren', 'POST'],
  ['scene/activateScene', 'POST'],
  ['scene/addScene', 'POST'],
  ['scene/addToScene', 'POST'],
  ['scene/delFromScene', 'POST'],
  ['scene/delScene', 'POST'],
  ['scene/getDefSceneIcon', 'GET'],
  ['scene/getSceneUiDevList', 'GET'],
  ['scene/modScene', 'POST'],
  ['sms/send', 'POST'],
  ['sms/verify', 'POST'],
  ['space/addSpaceUser', 'GET'],
  ['space/bindSpaceArea', 'POST'],
  ['space/createBranch', 'POST'],
  ['space/createSpace', 'POST'],
  ['space/deleteBranch', 'POST'],
  ['space/deleteSpaceAndHost', 'POST'],
  ['space/deleteSpaceUser', 'POST'],
  ['space/getAreaFirstDeviceList', 'GET|POST'],
  ['space/getAreaFirstGroupList', 'GET'],
  ['space/getAreaFirstSceneList', 'GET'],
  ['space/getAreaTreeList', 'POST'],
  ['space/getSpace', 'GET'],
  ['space/getSpaceHostInfo', 'GET'],
  ['space/getSpaceUserList', 'GET'],
  ['space/getUserSpaceList', 'GET|POST'],
  ['space/leaveSpace', 'POST'],
  ['space/setSpaceAdmin', 'POST'],
  ['space/updateBranch', 'POST'],
  ['space/updateSpace', 'POST'],
  ['upfile/upImage', 'POST'],
  ['user/addFeedback', 'POST'],
  ['user/bindMobile', 'POST'],
  ['user/getUser', 'GET'],
  ['user/login', 'POST'],
  ['user/register', 'POST'],
  ['user/replaceMobile', 'POST'],
  ['user/resetPassword', 'POST'],
  ['user/updatePassword', 'POST'],
  ['user/updateUser', 'POST'],
  ['video/ezviz/getLiveUrl', 'POST'],
  ['video/ezviz/getYsDeviceInfo', 'GET'],
  ['video/ezviz/wifiQrcode', 'GET'],
]

/** fields that would name real records, so that a handler that ran would change something */
const FIELDS = {
  space_id: SEED.spaces.home,
  ui_dev_id: SEED.ledDimmer,
  ui_prop_id: 1,
  prop_value: 0,
  task_id: 9001,
  link_id: SEED.linkages.acState,
}

/**
 * Builds a new state and enters the token for the demo user, so that a call carrying `TOKEN` runs
 * as that user. Each row gets its own world, so what an accepted call changes cannot reach the
 * next row.
 */
function world() {
  const state = freshState()
  state.tokens.set(TOKEN, SEED.users.demo)
  return state
}

describe('the method table', () => {
  it('names every endpoint devcloud serves', () => {
    // Sorted because the two objects may list their keys in different orders. It fails both for an
    // endpoint without a method and for a method entry whose endpoint is gone.
    expect(Object.keys(ENDPOINT_METHODS).sort()).toEqual(Object.keys(endpoints).sort())
  })

  it.each(METHODS)('%s answers %s', (path, methods) => {
    // Compared as text, so the order around the bar counts: 'GET|POST' is the spelling both sides
    // use.
    expect(ENDPOINT_METHODS[path]).toBe(methods)
    const state = world()
    // Both methods run against the same state, GET first. For a GET row, the accepted call has
    // already run by the time POST is tried.
    for (const method of ['GET', 'POST'] as const) {
      // Taken inside the loop, since an accepted GET may have changed the data before POST gets
      // its turn. It is text because a reference to `state.data` would change along with it and
      // compare equal to itself.
      const before = JSON.stringify(state.data)
      const { answer, reports } = callInProcess(state, path, FIELDS, TOKEN, method)
      // Splitting turns 'GET|POST' into both names, so neither pass is expected to be refused;
      // 'GET' gives one name and the POST pass goes to the else branch.
      if (methods.split('|').includes(method)) {
        // Only a refusal of the method is ruled out. `FIELDS` is the same for each endpoint and
        // does not carry what each one needs, so an answer such as a missing field or a wrong
        // device type still passes.
        expect(answer.msg).not.toMatch(/^请求方法错误/)
      } else {
        // The refusal names the methods to use: POST to device/addTask must answer "请求方法错误: 请使用
        // GET", with no data beside status and msg.
        expect(answer).toEqual({ status: '40000', msg: `请求方法错误: 请使用 ${methods}` })
        // A refused call must not send a device report either, which the comparison of the data
        // alone would not show.
        expect(reports).toBe(0)
        expect(JSON.stringify(state.data)).toBe(before)
      }
    }
  })
})
