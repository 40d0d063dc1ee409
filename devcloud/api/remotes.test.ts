// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED } from '../seed'
import { signedInCloud } from '../testSession'

/**
 * Follows the units of the seeded infrared hub from free to in use. The hub is found in the device
 * list by its type, and its dev_id is the key for reading units, making a device from one and
 * testing refusals.
 */
const home = SEED.spaces.home
const { get, post } = signedInCloud({ space_id: home })

async function hubCard() {
  const r = await get('space/getAreaFirstDeviceList', { area_id: 0 })
  return Object.values(r.data as Record<string, any>)
    .flatMap((x: any) => x.ui_dev_list)
    .find((d: any) => d.ui_dev_type === 3000)
}

/**
 * The dev_type sent has to equal the type stored for the hardware, or the request is refused.
 */
const units = async (dev_id: unknown) =>
  (await get('device/getUiDevByDev', { dev_id, dev_type: 59 })).data as Array<Record<string, unknown>>

describe('the infrared hub units', () => {
  it('lists every unit but the hub’s own, free ones without a brand', async () => {
    const hub = await hubCard()
    // Units 2 and 3 are free, so their names come from the device type and their brand is empty.
    // Unit 4 already has a device with a brand loaded.
    expect(
      (await units(hub.dev_id)).map((u) => [u.unit_id, u.ui_dev_type, u.ui_dev_name, u.brand_value]),
    ).toEqual([
      [2, 8900, '电视机', ''],
      [3, 8800, '空调', ''],
      [4, 9000, '红外机顶盒', '华为'],
    ])
  })

  it('a free unit made into a device and loaded with a brand lists that brand; the unit is then in use', async () => {
    const hub = await hubCard()
    const made = await post('device/addUiDev', {
      ui_dev_name: '卧室电视',
      area_id: hub.area_id,
      dev_id: hub.dev_id,
      unit_id: 2,
      ui_dev_type: 8900,
    })
    expect(made.status).toBe('0')
    // The name now comes from the new device, while the brand stays empty until codes are loaded.
    expect((await units(hub.dev_id))[0]).toMatchObject({ ui_dev_name: '卧室电视', brand_value: '' })
    const loaded = await get('device/downloadIrCode', {
      ui_dev_id: made.data.ui_dev_id,
      type: 8900,
      file_name: '长虹.dat',
    })
    expect(loaded.status).toBe('0')
    // The brand is the file name without its ending: '长虹.dat' gives '长虹'.
    expect((await units(hub.dev_id))[0]).toMatchObject({ unit_id: 2, brand_value: '长虹' })
    const again = await post('device/addUiDev', {
      ui_dev_name: '又一台',
      area_id: hub.area_id,
      dev_id: hub.dev_id,
      unit_id: 2,
    })
    // Unit 2 now belongs to the device made above, and a unit carries only one.
    expect(again.status).toBe('30003')
  })

  it.each([
    ['another kind of hardware', { dev_type: 21 }],
    ['hardware that does not exist', { dev_id: 999999 }],
  ])('refuses %s', async (_case, fields) => {
    const hub = await hubCard()
    // The case fields are spread last and override the valid ones. The first case keeps the real
    // hub but sends type 21 for 59, the second an id no hardware has; both get the same status.
    const r = await get('device/getUiDevByDev', { dev_id: hub.dev_id, dev_type: 59, ...fields })
    expect(r.status).toBe('40004')
  })
})
