// The cloud API: one table of endpoint handlers, and the dispatch that checks the token first.
import { authHandlers } from './auth'
import { deviceHandlers } from './devices'
import { deviceSettingHandlers } from './deviceSettings'
import { relationHandlers } from './relations'
import { linkageHandlers } from './linkages'
import { keyPanelHandlers } from './keyPanels'
import { infraredHandlers } from './infrared'
import { remoteHandlers } from './remotes'
import { groupHandlers } from './groups'
import { sceneHandlers } from './scenes'
import { hostHandlers } from './hosts'
import { roomHandlers } from './rooms'
import { spaceHandlers } from './spaces'
import { memberHandlers } from './members'
import { regionHandlers } from './regions'
// family modules that register device behaviours (devcloud/behaviours.ts) when imported
import './actuators'
import './lights'
import './music'
import './airConditioners'
import './matching'
import { socketHandlers } from './sockets'
import { operateLogHandlers } from './operateLog'
import { accountHandlers } from './auth'
import { feedbackHandlers } from './feedback'
import { cameraHandlers } from './camera'
import { taskHandlers } from './tasks'
import { sensorHandlers } from './sensors'
import { presenceHandlers } from './presence'
import { Refusal, STATUS, type Answer, type Ctx, type HandlerTable } from './context'

export const endpoints: HandlerTable = {
  ...authHandlers,
  ...spaceHandlers,
  ...deviceHandlers,
  ...deviceSettingHandlers,
  ...relationHandlers,
  ...linkageHandlers,
  ...keyPanelHandlers,
  ...infraredHandlers,
  ...remoteHandlers,
  ...groupHandlers,
  ...sceneHandlers,
  ...roomHandlers,
  ...hostHandlers,
  ...memberHandlers,
  ...regionHandlers,
  ...socketHandlers,
  ...operateLogHandlers,
  ...accountHandlers,
  ...feedbackHandlers,
  ...cameraHandlers,
  ...taskHandlers,
  ...sensorHandlers,
  ...presenceHandlers,
}

/** The methods an endpoint answers: one, as the cloud takes it, or either, where the app's callers
 * send it both ways. */
export type Methods = 'GET' | 'POST' | 'GET|POST'

/**
 * The method of every endpoint, as the cloud takes it. Another method is refused with "请求方法错误"
 * before the handler runs; devcloud/api/methods.test.ts fails for an endpoint left out.
 */
export const ENDPOINT_METHODS: Readonly<Record<string, Methods>> = {
  'assistant/ir/channel/add': 'POST',
  'assistant/ir/channel/add/list': 'POST',
  'assistant/ir/channel/image': 'GET',
  'assistant/ir/channel/list': 'POST',
  'device/addHostToSpace': 'POST',
  'device/addSearchUiDev': 'POST',
  'device/addTask': 'GET',
  'device/addTaskDetail': 'POST',
  'device/addUiDev': 'POST',
  'device/delTask': 'POST',
  'device/delTaskDetail': 'POST',
  'device/deleteUiDev': 'POST',
  'device/discoverDev': 'POST',
  'device/downloadIrCode': 'GET',
  // the repeater screen posts it, the repeater Wi-Fi page gets it
  'device/getAllApInfo': 'GET|POST',
  'device/getApArea': 'POST',
  'device/getCloudIrList': 'GET',
  'device/getDevDetail': 'GET',
  'device/getDevGroupAndScene': 'GET',
  'device/getDevTypeList': 'POST',
  'device/getHostInfo': 'GET',
  'device/getHostStatus': 'GET',
  'device/getIrBrandList': 'GET',
  'device/getLockAdvProp': 'POST',
  // the device log gets it, the home notifications post it
  'device/getOperateLog': 'GET|POST',
  'device/getRouteBind': 'GET',
  'device/getRouteBindArea': 'GET',
  'device/getScanQrcodeDev': 'POST',
  'device/getSocketStatistical': 'GET',
  'device/getSongList': 'POST',
  'device/getTaskList': 'GET',
  'device/getTime': 'GET',
  'device/getUiDevByDev': 'GET',
  'device/getUiDevByUnit': 'GET',
  'device/getUiDevInfo': 'GET',
  // the app core gets it, the camera screen posts it
  'device/getUiDevProp': 'GET|POST',
  // `$readingDeviceData` gets it, `$deviceReadAttr` posts it
  'device/getUiDevPropList': 'GET|POST',
  'device/getUiDevReProp': 'POST',
  'device/getUiDevTask': 'GET',
  'device/getUnitTypeList': 'GET',
  'device/getUnusedUnit': 'POST',
  // the time form's full form is a GET, the list's switch form a POST
  'device/modTask': 'GET|POST',
  'device/modUiDevType': 'GET',
  'device/remoteOpenLock': 'POST',
  'device/replaceDev': 'POST',
  'device/resetFactory': 'POST',
  'device/setApArea': 'POST',
  'device/setIpInfo': 'POST',
  'device/setRouteBind': 'GET',
  'device/setRouteBindArea': 'POST',
  'device/setTime': 'GET',
  'device/setUiDevProp': 'POST',
  'device/setWifiMode': 'GET',
  'device/syncSongList': 'POST',
  'device/syncUiDevData': 'POST',
  'device/updateUiDev': 'POST',
  'device/verifyDevice': 'POST',
  'group/addGroup': 'POST',
  'group/addToGroup': 'POST',
  'group/delFromGroup': 'POST',
  'group/delGroup': 'POST',
  'group/getGroupPropList': 'POST',
  'group/getGroupPropValue': 'POST',
  'group/getGroupUiDevList': 'GET',
  'group/modGroup': 'POST',
  'group/setGroupPropValue': 'POST',
  'linkage/addLinkage': 'POST',
  'linkage/deleteLinkage': 'POST',
  'linkage/getFourInOneSensorRange': 'GET',
  // the device target list posts it, the group and scene lists get it
  'linkage/getLinkageAreaList': 'GET|POST',
  'linkage/getLinkageList': 'GET',
  'mail/verify': 'POST',
  'notice/addRemoteNotice': 'POST',
  'notice/delRemoteNotice': 'POST',
  'region/getProvinceList': 'POST',
  'region/getRegionChildren': 'POST',
  'scene/activateScene': 'POST',
  'scene/addScene': 'POST',
  'scene/addToScene': 'POST',
  'scene/delFromScene': 'POST',
  'scene/delScene': 'POST',
  'scene/getDefSceneIcon': 'GET',
  'scene/getSceneUiDevList': 'GET',
  'scene/modScene': 'POST',
  'sms/send': 'POST',
  'sms/verify': 'POST',
  'space/addSpaceUser': 'GET',
  'space/bindSpaceArea': 'POST',
  'space/createBranch': 'POST',
  'space/createSpace': 'POST',
  'space/deleteBranch': 'POST',
  'space/deleteSpaceAndHost': 'POST',
  'space/deleteSpaceUser': 'POST',
  // the area lists get it, the scene device chooser posts it
  'space/getAreaFirstDeviceList': 'GET|POST',
  'space/getAreaFirstGroupList': 'GET',
  'space/getAreaFirstSceneList': 'GET',
  'space/getAreaTreeList': 'POST',
  'space/getSpace': 'GET',
  'space/getSpaceHostInfo': 'GET',
  'space/getSpaceUserList': 'GET',
  // sign-in gets it, the other pages post it
  'space/getUserSpaceList': 'GET|POST',
  'space/leaveSpace': 'POST',
  'space/setSpaceAdmin': 'POST',
  'space/updateBranch': 'POST',
  'space/updateSpace': 'POST',
  'upfile/upImage': 'POST',
  'user/addFeedback': 'POST',
  'user/bindMobile': 'POST',
  'user/getUser': 'GET',
  'user/login': 'POST',
  'user/register': 'POST',
  'user/replaceMobile': 'POST',
  'user/resetPassword': 'POST',
  'user/updatePassword': 'POST',
  'user/updateUser': 'POST',
  'video/ezviz/getLiveUrl': 'POST',
  'video/ezviz/getYsDeviceInfo': 'GET',
  'video/ezviz/wifiQrcode': 'GET',
}

const methodsOf = (path: string): Methods | undefined =>
  Object.prototype.hasOwnProperty.call(ENDPOINT_METHODS, path) ? ENDPOINT_METHODS[path] : undefined

/** Whether an endpoint answers a request sent with `method`. */
export const answersMethod = (path: string, method: string): boolean =>
  (methodsOf(path) ?? 'GET|POST').split('|').includes(method)

/** The method an endpoint is sent with: its only one, else POST. */
export const methodOf = (path: string): 'GET' | 'POST' => (methodsOf(path) === 'GET' ? 'GET' : 'POST')

/** Answers one API request; `ctx.user` is filled from the token here. */
export function dispatch(ctx: Ctx): Answer {
  const handler = Object.prototype.hasOwnProperty.call(endpoints, ctx.path) ? endpoints[ctx.path] : undefined
  if (!handler) return { status: STATUS.unknownEndpoint, msg: `接口不存在: ${ctx.path}` }
  const user_id = ctx.token ? ctx.state.tokens.get(ctx.token) : undefined
  ctx.user = ctx.state.data.users.find((u) => u.user_id === user_id) ?? null
  if (!handler.open && !ctx.user) return { status: STATUS.tokenInvalid, msg: '登录已失效，请重新登录' }
  if (!answersMethod(ctx.path, ctx.method))
    return { status: STATUS.badRequest, msg: `请求方法错误: 请使用 ${methodOf(ctx.path)}` }
  try {
    return handler(ctx)
  } catch (err) {
    if (err instanceof Refusal) return { status: err.status, msg: err.message }
    ctx.log(
      `[devcloud] ${ctx.path} failed: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`,
    )
    return { status: STATUS.internal, msg: '服务器内部错误' }
  }
}
