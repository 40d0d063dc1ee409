// The infrared hub's units (`device/getUiDevByDev`): every unit but the hub's own unit 1, with the
// device made from it and the brand loaded into that device (property 2, written by
// `device/downloadIrCode`); a free unit has no device and an empty brand.
import { deviceType } from '../catalog'
import { propOf } from '../db'
import { same, text } from '../util'
import {
  STATUS,
  memberSpace,
  refuse,
  required,
  requireHardwareAccess,
  ok,
  type HandlerTable,
} from './context'

/** the property of an infrared device that holds the brand of its loaded codes */
export const IR_BRAND_PROP = 2

export const remoteHandlers: HandlerTable = {
  'device/getUiDevByDev': (ctx) => {
    const access = memberSpace(ctx)
    const data = ctx.state.data
    const dev_id = required(ctx, 'dev_id')
    const found = data.hardware.find((h) => h.space_id === access.space.space_id && same(h.dev_id, dev_id))
    const given = ctx.fields.dev_type
    if (found && given !== undefined && given !== '' && !same(given, found.dev_type))
      refuse(STATUS.notFound, '设备不存在')
    const hw = requireHardwareAccess(ctx, access, found)
    return ok(
      hw.units
        .filter((u) => u.unit_id !== 1)
        .map((u) => {
          const dev = data.devices.find((d) => d.dev_id === hw.dev_id && d.unit_id === u.unit_id)
          return {
            unit_id: u.unit_id,
            ui_dev_type: dev?.ui_dev_type ?? u.ui_dev_type,
            ui_dev_name: dev?.ui_dev_name ?? deviceType(u.ui_dev_type)?.name ?? '',
            ui_dev_id: dev?.ui_dev_id ?? 0,
            brand_value: dev ? text(propOf(dev, IR_BRAND_PROP)?.prop_value ?? '') : '',
          }
        }),
    )
  },
}
