// Infrared brands of the host's own transmitter: the brand directory per appliance type, and the
// confirmation write that ends a code match.
import { onPropWrite } from '../behaviours'
import type { DeviceRec } from '../db'
import { findDevice, findMember } from '../db'
import { text } from '../util'
import { applyProp } from './devices'
import { deviceInReach, roomInLock } from './deviceSettings'
import { isIssuedUpload } from './members'
import { STATUS, memberSpace, ok, refuse, required, signedIn, type Ctx, type HandlerTable } from './context'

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

/** The code files the cloud keeps per infrared appliance type, one per brand. */
const IR_FILES: Record<string, string[]> = {
  '8800': ['格力.dat', '美的.dat', '海尔.dat', '奥克斯.dat'],
  '8900': ['海信.dat', '长虹.dat', '索尼.dat'],
  '9000': ['华为.dat', '中兴.dat'],
  '9600': ['爱普生.dat', '明基.dat'],
}

/** The channels recognised on any programme-list photo. */
const RECOGNISED = [
  { rokid_name: 'CCTV-1', channelnum: '1' },
  { rokid_name: 'CCTV-13', channelnum: '13' },
  { rokid_name: '东方卫视', channelnum: '21' },
]

/** The device of a channel request: on the host of a space the user belongs to, inside its room lock. */
function channelDevice(ctx: Ctx): DeviceRec {
  const user = signedIn(ctx)
  const data = ctx.state.data
  const host_uuid = text(required(ctx, 'host_uuid'))
  const space = data.spaces.find((s) => s.host?.host_uuid === host_uuid)
  const member = space ? findMember(data, space.space_id, user.user_id) : undefined
  if (!space || !member) refuse(STATUS.noSpaceAccess, '无权访问该主机')
  const dev = findDevice(data, space.space_id, required(ctx, 'ui_dev_id'))
  if (!dev) refuse(STATUS.notFound, '设备不存在')
  if (!roomInLock(ctx, member, dev.area_id)) refuse(STATUS.noAreaAccess, '无权访问该区域')
  return dev
}

function upsertChannel(ctx: Ctx, dev: DeviceRec, host_uuid: string, rokid_name: string, channelnum: string) {
  if (channelnum !== '' && !/^\d+$/.test(channelnum)) refuse(STATUS.badRequest, '频道号只能是数字')
  const row = ctx.state.data.channels.find(
    (c) => c.ui_dev_id === dev.ui_dev_id && c.rokid_name === rokid_name,
  )
  if (row) row.channelnum = channelnum
  else ctx.state.data.channels.push({ host_uuid, ui_dev_id: dev.ui_dev_id, rokid_name, channelnum })
}

export const infraredHandlers: HandlerTable = {
  'device/getCloudIrList': (ctx) => {
    memberSpace(ctx)
    return ok((IR_FILES[text(required(ctx, 'type'))] ?? []).map((value) => ({ value })))
  },

  // `file_name` names one of the cloud's own files; it is never a path
  'device/downloadIrCode': (ctx) => {
    const { dev } = deviceInReach(ctx)
    const file = text(required(ctx, 'file_name'))
    if (/[\\/]|\.\./.test(file)) refuse(STATUS.badRequest, '文件名错误')
    const type = text(ctx.fields.type || dev.ui_dev_type)
    if (!(IR_FILES[type] ?? []).includes(file)) refuse(STATUS.notFound, '红外码库不存在')
    applyProp(ctx, dev, 2, file.slice(0, -4))
    return ok({}, '下载成功')
  },

  'assistant/ir/channel/list': (ctx) => {
    const dev = channelDevice(ctx)
    return ok(
      ctx.state.data.channels
        .filter((c) => c.ui_dev_id === dev.ui_dev_id)
        .map(({ rokid_name, channelnum }) => ({ rokid_name, channelnum })),
    )
  },

  'assistant/ir/channel/add': (ctx) => {
    const dev = channelDevice(ctx)
    upsertChannel(
      ctx,
      dev,
      text(ctx.fields.host_uuid),
      text(required(ctx, 'rokid_name')),
      text(ctx.fields.channelnum).trim(),
    )
    return ok({}, '保存成功')
  },

  // recognises a programme list only on a picture this cloud was given
  'assistant/ir/channel/image': (ctx) => {
    signedIn(ctx)
    if (!isIssuedUpload(ctx.state, text(required(ctx, 'img_path')))) refuse(STATUS.badRequest, '图片地址无效')
    return ok(RECOGNISED.map((c) => ({ ...c })))
  },

  'assistant/ir/channel/add/list': (ctx) => {
    const dev = channelDevice(ctx)
    let list: unknown
    try {
      list = JSON.parse(text(required(ctx, 'channellist')))
    } catch {
      refuse(STATUS.badRequest, '频道列表格式错误')
    }
    if (!Array.isArray(list) || !list.length) refuse(STATUS.badRequest, '频道列表不能为空')
    for (const c of list) {
      const name = text((c as { rokid_name?: unknown })?.rokid_name)
      if (!name) refuse(STATUS.badRequest, '频道名称不能为空')
      upsertChannel(
        ctx,
        dev,
        text(ctx.fields.host_uuid),
        name,
        text((c as { channelnum?: unknown }).channelnum),
      )
    }
    return ok({}, '保存成功')
  },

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
