// The door lock's remote opening and the warning reminder's property rules. The write rules are
// registered with devcloud/behaviours.ts when this module is imported.
import { onPropWrite } from '../behaviours'
import { text } from '../util'
import { useRecentCode } from './auth'
import { STATUS, ok, refuse, requireDeviceAccess, signedIn, type HandlerTable } from './context'

/** what the remote-open page promises the user: a code opens the lock within two minutes */
export const LOCK_CODE_MAX_AGE_MS = 2 * 60 * 1000
export const WARNING_TEXT_MAX = 200

export const sensorHandlers: HandlerTable = {
  // the code must be the newest sent to the signed-in user's own number
  'device/remoteOpenLock': (ctx) => {
    const user = signedIn(ctx)
    const { dev } = requireDeviceAccess(ctx)
    if (dev.ui_dev_type !== 14400) refuse(STATUS.badRequest, '该设备不是门锁')
    if (!user.mobile) refuse(STATUS.badMobile, '请先绑定手机号')
    useRecentCode(ctx, user.mobile, ctx.fields.verify_code, LOCK_CODE_MAX_AGE_MS)
    ctx.log(`[devcloud] remote open of lock ${dev.ui_dev_id}`)
    return ok({}, '开锁成功')
  },
}

// ---- warning reminder: property 2 the members warned ("|"-joined ids, or 0), 3 the warning text ----

onPropWrite([100600], (w) => {
  if (w.ui_prop_id === 2) {
    if (w.value === 0 || w.value === '0') return false
    const ids = text(w.value).split('|')
    const members = new Set(
      w.ctx.state.data.members.filter((m) => m.space_id === w.dev.space_id).map((m) => String(m.user_id)),
    )
    if (!ids.every((id) => /^\d+$/.test(id) && members.has(String(Number(id)))))
      refuse(STATUS.badRequest, '警告目标应为本家庭的成员')
    if (new Set(ids).size !== ids.length) refuse(STATUS.badRequest, '警告目标重复')
    return false
  }
  if (w.ui_prop_id === 3) {
    if (typeof w.value !== 'string') refuse(STATUS.badRequest, '警告内容应为文字')
    if ([...w.value].length > WARNING_TEXT_MAX)
      refuse(STATUS.badRequest, `警告内容不能超过${WARNING_TEXT_MAX}字`)
    return false
  }
})
