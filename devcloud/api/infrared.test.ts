// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED } from '../seed'
import { signedInCloud } from '../testSession'
import { call, hook } from '../testing'

const home = SEED.spaces.home
const dc = signedInCloud()
const { get, post } = dc
/**
 * Asks for the home's devices with area_id 0, flattens the ui_dev_list of each returned entry and
 * takes the first exact name match. Without a match the result is undefined, so a renamed seed
 * device shows up as a TypeError on `tv.ui_dev_id`, not as a failed expectation.
 */
const deviceNamed = async (name: string) => {
  const r = await get('space/getAreaFirstDeviceList', { space_id: home, area_id: 0 })
  return Object.values(r.data as Record<string, any>)
    .flatMap((x: any) => x.ui_dev_list)
    .find((d: any) => d.ui_dev_name === name)
}

describe('infrared brands', () => {
  it('answers brand directories by type with ranges for the air conditioner and lists for the TV', async () => {
    const ac = (await get('device/getIrBrandList', { type: 13300 })).data
    // Comparing the key array also pins the order of the letters, which is the order they are
    // written in the directory object.
    expect(Object.keys(ac)).toEqual(['A', 'G', 'H', 'M'])
    expect(ac.G[0]).toMatchObject({ brand_name: '格力', codes: '7-12' })
    expect((await get('device/getIrBrandList', { type: 13400 })).data.H[0].codes).toBe('12,40,7')
  })

  // The first three names are stopped by the pattern for slashes, backslashes and double dots.
  // 未知.dat passes that pattern and is refused because the list for type 8900 does not hold it.
  it.each(['../secret.dat', 'a/b.dat', 'a\\b.dat', '未知.dat'])(
    'refuses the file name %j',
    async (file_name) => {
      const tv = await deviceNamed('客厅电视')
      expect(
        (
          await get('device/downloadIrCode', {
            space_id: home,
            ui_dev_id: tv.ui_dev_id,
            type: 8900,
            file_name,
          })
        ).status,
      ).not.toBe('0')
    },
  )

  it('a download sets the brand as property 2', async () => {
    const tv = await deviceNamed('客厅电视')
    const files = (await get('device/getCloudIrList', { space_id: home, type: 8900 })).data
    expect(files[0]).toEqual({ value: '海信.dat' })
    expect(
      (
        await get('device/downloadIrCode', {
          space_id: home,
          ui_dev_id: tv.ui_dev_id,
          type: 8900,
          file_name: '长虹.dat',
        })
      ).status,
    ).toBe('0')
    // The handler stores the file name less its last four characters, so 长虹.dat becomes 长虹.
    const prop = await get('device/getUiDevProp', { space_id: home, ui_dev_id: tv.ui_dev_id, ui_prop_id: 2 })
    expect(prop.data.prop_value).toBe('长虹')
  })

  it('the confirmation of a matched code answers what the hook set', async () => {
    const tv = await deviceNamed('卧室主机电视')
    const confirm = () =>
      post('device/setUiDevProp', { space_id: home, ui_dev_id: tv.ui_dev_id, ui_prop_id: 1, prop_value: 1 })
    expect((await confirm()).status).toBe('0')
    // Only a write of 1 to property 1 consults this status; while it is 0 the write goes through.
    await hook(dc.url, 'irConfirm', { status: '9001' })
    expect((await confirm()).status).toBe('9001')
  })
})

describe('TV channels', () => {
  it('need a token, upsert by name and merge a recognised list', async () => {
    const tv = await deviceNamed('客厅电视')
    const base = { host_uuid: SEED.hosts.home, ui_dev_id: tv.ui_dev_id }
    const anonymous = await call(dc.url, 'assistant/ir/channel/list', { method: 'POST', data: base })
    expect(anonymous.status).toBe('10001')
    expect(
      (await post('assistant/ir/channel/add', { ...base, rokid_name: '湖南卫视', channelnum: '8' })).status,
    ).toBe('0')
    // The digits check runs before the row is looked up or added, so abc leaves no channel x
    // behind.
    expect(
      (await post('assistant/ir/channel/add', { ...base, rokid_name: 'x', channelnum: 'abc' })).status,
    ).not.toBe('0')
    // The list travels as JSON text in one field. Its rows go through the same upsert as a single
    // add, keyed by device and name, so CCTV-13 joins 湖南卫视 instead of replacing it.
    const list = { ...base, channellist: JSON.stringify([{ rokid_name: 'CCTV-13', channelnum: '13' }]) }
    expect((await post('assistant/ir/channel/add/list', list)).status).toBe('0')
    const names = (await post('assistant/ir/channel/list', base)).data
    expect(names).toContainEqual({ rokid_name: '湖南卫视', channelnum: '8' })
    expect(names).toContainEqual({ rokid_name: 'CCTV-13', channelnum: '13' })
  })

  it('recognises only pictures it was given', async () => {
    expect(
      (await get('assistant/ir/channel/image', { img_path: 'http://127.0.0.1:1/x.png' })).status,
    ).not.toBe('0')
  })
})
