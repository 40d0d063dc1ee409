// Infrared brands of the host's own transmitter: the brand directory per appliance type, and the
// confirmation write that ends a code match.
import { onPropWrite } from '../behaviours'
import { ok, refuse, required, signedIn, type HandlerTable } from './context'
import { text } from '../util'

interface Brand {
  brand_name: string
  codes: string
  brand_spell?: string
}

/** The brand directory by type, letters in order: ranges and single codes for the air conditioner,
 * comma lists for the TV and the set-top box. */
const IR_BRANDS: Record<string, Record<string, Brand[]>> = {
  '13300': {
    A: [{ brand_name: '奥克斯', codes: '1-6', brand_spell: 'AUX' }],
    G: [
      { brand_name: '格力', codes: '7-12', brand_spell: 'Gree' },
      { brand_name: '格兰仕', codes: '13' },
    ],
    H: [
      { brand_name: '海尔', codes: '20-24', brand_spell: 'Haier' },
      { brand_name: '海信', codes: '25-28', brand_spell: 'Hisense' },
    ],
    M: [{ brand_name: '美的', codes: '30-40', brand_spell: 'Midea' }],
  },
  '13400': {
    C: [{ brand_name: '长虹', codes: '21,35,8', brand_spell: 'Changhong' }],
    H: [{ brand_name: '海信', codes: '12,40,7', brand_spell: 'Hisense' }],
    S: [
      { brand_name: '索尼', codes: '50,51', brand_spell: 'Sony' },
      { brand_name: '三星', codes: '60,61,62', brand_spell: 'Samsung' },
    ],
    X: [{ brand_name: '小米', codes: '70,71', brand_spell: 'Xiaomi' }],
  },
  '13500': {
    H: [{ brand_name: '华为', codes: '5,9', brand_spell: 'Huawei' }],
    T: [{ brand_name: '天猫魔盒', codes: '11,12', brand_spell: 'Tmall' }],
    Z: [{ brand_name: '中兴', codes: '15,16,17', brand_spell: 'ZTE' }],
  },
}

export const infraredHandlers: HandlerTable = {
  // a catalogue question about appliances: asked without a space
  'device/getIrBrandList': (ctx) => {
    signedIn(ctx)
    return ok(IR_BRANDS[text(required(ctx, 'type'))] ?? {})
  },
}

// the confirmation of a matched code: the host answers with the status the test hook set
onPropWrite([13300, 13400, 13500], (w) => {
  if (w.ui_prop_id !== 1 || text(w.value) !== '1') return
  const status = w.ctx.state.irConfirmStatus
  if (status !== '0') refuse(status, '设备已确认')
})
