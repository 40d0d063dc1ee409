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

/**
 * The endpoints that answer one method only, as the cloud does: the group calls and the reads and
 * host calls that travel as GET. Endpoints not listed answer GET and POST alike (the app's pages
 * send some of them both ways).
 */
export const ENDPOINT_METHODS: Readonly<Record<string, 'GET' | 'POST'>> = {
  'group/addGroup': 'POST',
  'group/modGroup': 'POST',
  'group/delGroup': 'POST',
  'group/addToGroup': 'POST',
  'group/delFromGroup': 'POST',
  'group/setGroupPropValue': 'POST',
  'group/getGroupPropList': 'POST',
  'group/getGroupUiDevList': 'GET',
  'space/getAreaFirstGroupList': 'GET',
  'space/getAreaFirstSceneList': 'GET',
  'space/getSpaceHostInfo': 'GET',
  'space/getSpace': 'GET',
  'space/getSpaceUserList': 'GET',
  'space/addSpaceUser': 'GET',
  'scene/getSceneUiDevList': 'GET',
  'scene/getDefSceneIcon': 'GET',
  'linkage/getLinkageList': 'GET',
  'linkage/getFourInOneSensorRange': 'GET',
  'device/getUiDevInfo': 'GET',
  'user/getUser': 'GET',
  'device/getTime': 'GET',
  'device/setTime': 'GET',
  'device/getHostInfo': 'GET',
  'device/getHostStatus': 'GET',
  'device/setWifiMode': 'GET',
  'device/getIrBrandList': 'GET',
  'device/getDevDetail': 'GET',
  'device/getRouteBind': 'GET',
  'device/getRouteBindArea': 'GET',
  'device/setRouteBind': 'GET',
  'device/getSocketStatistical': 'GET',
}

const onlyMethod = (path: string): 'GET' | 'POST' | undefined =>
  Object.prototype.hasOwnProperty.call(ENDPOINT_METHODS, path) ? ENDPOINT_METHODS[path] : undefined

/** The method an endpoint is sent with: its only one, else POST. */
export const methodOf = (path: string): 'GET' | 'POST' => onlyMethod(path) ?? 'POST'

/** Answers one API request; `ctx.user` is filled from the token here. */
export function dispatch(ctx: Ctx): Answer {
  const handler = Object.prototype.hasOwnProperty.call(endpoints, ctx.path) ? endpoints[ctx.path] : undefined
  if (!handler) return { status: STATUS.unknownEndpoint, msg: `接口不存在: ${ctx.path}` }
  const user_id = ctx.token ? ctx.state.tokens.get(ctx.token) : undefined
  ctx.user = ctx.state.data.users.find((u) => u.user_id === user_id) ?? null
  if (!handler.open && !ctx.user) return { status: STATUS.tokenInvalid, msg: '登录已失效，请重新登录' }
  const only = onlyMethod(ctx.path)
  if (only && ctx.method !== only) return { status: STATUS.badRequest, msg: `请求方法错误: 请使用 ${only}` }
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
