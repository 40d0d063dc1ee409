// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED } from '../seed'
import { signedInCloud } from '../testSession'
import { hook } from '../testing'

const home = SEED.spaces.home
/**
 * The space is given once here; the requests below do not name it themselves.
 */
const s = signedInCloud({ space_id: home })

/** the seeded camera: its id and its two-word address */
async function camera() {
  const list = await s.get('space/getAreaFirstDeviceList', { area_id: 0 })
  // `Object.values` takes the rooms whether the answer is an array or an object keyed by room.
  const devs = Object.values(list.data as Record<string, { ui_dev_list: any[] }>).flatMap(
    (r) => r.ui_dev_list,
  )
  // The camera is found by its seeded name, so renaming it in the seed makes `cam` undefined and
  // breaks each test that calls this helper.
  const cam = devs.find((d) => d.ui_dev_name === '客厅摄像头')
  // The two-word address is read through the test hook, not from the device list.
  const detail = (await hook(s.url, `device?ui_dev_id=${cam.ui_dev_id}`)).data
  return { ui_dev_id: cam.ui_dev_id as number, dev_addr: detail.dev_addr as string }
}

const fetchStatus = async (url: string) => {
  const r = await fetch(url)
  return [r.status, r.headers.get('content-type')]
}

describe('the live address', () => {
  it('is a fresh loopback address of a WebM clip on each answer, dead when the hook says so', async () => {
    const { dev_addr } = await camera()
    // Exactly two words with one space between them; tests below split the address on that space.
    expect(dev_addr).toMatch(/^\S+ \S+$/)
    const first = await s.post('video/ezviz/getLiveUrl', { device_serial: dev_addr })
    const second = await s.post('video/ezviz/getLiveUrl', { device_serial: dev_addr })
    const a = first.data[0].rtmp_hd as string
    // The slash ends the port number: without it, a server on port 5000 would also match an
    // address on port 50001.
    expect(a.startsWith(s.url + '/')).toBe(true)
    expect(second.data[0].rtmp_hd).not.toBe(a)
    expect(await fetchStatus(a)).toEqual([200, 'video/webm'])
    await hook(s.url, 'camera', { stream: 'dead' })
    // This is the address that answered 200 just before, so the hook also affects addresses
    // already handed out.
    expect((await fetchStatus(a))[0]).toBe(404)
  })

  it('is refused for an address that is no camera of the space', async () => {
    const { dev_addr } = await camera()
    // The second word alone is refused here, although the Wi-Fi check further down accepts exactly
    // that word.
    const r = await s.post('video/ezviz/getLiveUrl', { device_serial: dev_addr.split(' ')[1] })
    expect(r.status).not.toBe('0')
  })
})

describe('the camera properties', () => {
  it('a snapshot answers the address of a picture, missing when the hook says so', async () => {
    const { ui_dev_id } = await camera()
    // The id and the value are sent as text here, while the sound test sends numbers; both forms
    // have to work.
    const r = await s.post('device/setUiDevProp', {
      ui_dev_id: String(ui_dev_id),
      ui_prop_id: 1,
      prop_value: '1',
    })
    expect(r.status).toBe('0')
    expect(await fetchStatus(r.data.picUrl)).toEqual([200, 'image/png'])
    await hook(s.url, 'camera', { snapshot: 'missing' })
    // The picture's address stays the same; only what it answers changes.
    expect((await fetchStatus(r.data.picUrl))[0]).toBe(404)
  })

  it('the sound reads back as `enable`', async () => {
    const { ui_dev_id } = await camera()
    // Reads the property afresh on each call, so the same helper shows the value before and after
    // the write.
    const enable = async () =>
      (await s.post('device/getUiDevProp', { ui_dev_id, ui_prop_id: 18 })).data.enable
    expect(await enable()).toBe(1)
    await s.post('device/setUiDevProp', { ui_dev_id, ui_prop_id: 18, prop_value: 0 })
    expect(await enable()).toBe(0)
  })
})

describe('the Wi-Fi set-up', () => {
  const NEW_CAMERA = '00124B00FF000004'

  it('a new camera is refused with 2001 until a QR picture has been asked for, then added', async () => {
    // A function, so that the identical request can be sent before and after the QR picture is
    // asked for.
    const add = () =>
      s.post('device/addSearchUiDev', {
        area_id: SEED.rooms.livingRoom,
        dev_addr: NEW_CAMERA,
        dev_type: 100004,
      })
    expect((await add()).status).toBe('2001')
    // A second refusal shows that merely trying again does not admit the camera; the QR request is
    // the only step between this and the success.
    expect((await add()).status).toBe('2001')
    const qr = await s.get('video/ezviz/wifiQrcode', { ssid: 'home-5', passwd: 'secret-pass' })
    expect(await fetchStatus(qr.data.path)).toEqual([200, 'image/png'])
    expect((await add()).status).toBe('0')
    const seen = (await hook(s.url, 'requests?path=video/ezviz/wifiQrcode')).data
    // A list of one masked value also proves that the QR request was recorded exactly once.
    expect(seen.map((r: any) => r.query.passwd)).toEqual(['***'])
    // Searches the whole record, so the password may not turn up in another field either.
    expect(JSON.stringify(seen)).not.toContain('secret-pass')
  })

  it('the check answers 0 for the second word of an online camera only', async () => {
    const { ui_dev_id, dev_addr } = await camera()
    const check = (addr: string) => s.get('video/ezviz/getYsDeviceInfo', { dev_addr: addr })
    expect((await check(dev_addr.split(' ')[1])).status).toBe('0')
    expect((await check(dev_addr.split(' ')[0])).status).not.toBe('0')
    // The word that was accepted above is now refused, so the answer depends on the camera being
    // online and not only on the address.
    await hook(s.url, 'camera', { ui_dev_id, online: 0 })
    expect((await check(dev_addr.split(' ')[1])).status).not.toBe('0')
  })
})
