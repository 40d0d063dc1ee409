/*
 * Drives the screen that takes a host id, typed or scanned, asks the cloud for that host's state
 * and picks the next page from the answer. A fresh page is mounted before each test with an empty
 * script table. Tests add their answers to that table afterwards, which works because the scripted
 * cloud reads the same object. The scanner is shared by the whole module, so the teardown puts the
 * typed one back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setScanner, typedScanner } from '@/platform/scanner'
import {
  memoryStorage,
  recordUi,
  scriptCloud,
  type CloudScript,
  type RecordedUi,
  type ScriptedCloud,
} from '@/test/cloud'
import { mountPages, settleTimers, type MountedPages } from '@/test/mountPage'
import { useStore } from '@/common/store'
import AddHost from './addHost.vue'

const PAGE = 'pages/equipment/addHost/addHost'
const HOTSPOT_PAGE = 'pages/equipment/openPhoneSet/openPhoneSet'
const BIND = 'pages/equipment/connectSuccess/connectSuccess'

let mounted: MountedPages
let cloud: ScriptedCloud
let ui: RecordedUi
let table: Record<string, CloudScript>

const settle = () => settleTimers()

beforeEach(async () => {
  memoryStorage()
  ui = recordUi()
  useStore().token = 'tok'
  table = {}
  cloud = scriptCloud(table)
  mounted = mountPages({ [PAGE]: AddHost }, [HOTSPOT_PAGE, BIND])
  await mounted.router.reLaunch({ url: '/' + PAGE })
  await settle()
})

afterEach(() => {
  mounted.unmount()
  cloud.restore()
  ui.restore()
  setScanner(typedScanner)
})

const next = async () => {
  await mounted.page().find('[data-test="host-next"]').trigger('click')
  await settle()
}

describe('host check', () => {
  it('takes the part of a scanned code after its first "?" as the host id', async () => {
    // The text has two question marks and a trailing space. The cut is made at the first mark, the
    // second stays part of the id, and the space is trimmed.
    setScanner(async () => ({ result: 'https://kestrova.example/h?KH7003C0FFEE01?x ' }))
    await mounted.page().find('[data-test="scan"]').trigger('click')
    await settle()
    expect(useStore().addHost_uuid).toBe('KH7003C0FFEE01?x')
    expect((mounted.page().find('[data-test="host-uuid"]').element as HTMLInputElement).value).toBe(
      'KH7003C0FFEE01?x',
    )
  })

  it('refuses an empty field on the phone, whatever id an earlier visit left in the store', async () => {
    // An id is in the store while the field is empty. The field decides, so the page must refuse
    // without sending a request.
    useStore().addHost_uuid = 'KHEARLIER'
    await next()
    expect(ui.toasts.at(-1)).toMatchObject({ title: '主机UUID不能为空!', duration: 1500 })
    expect(cloud.calls).toHaveLength(0)
  })

  // Being bound is checked before being online. The flags come as numbers or as strings, and the
  // string '0' is truthy in JavaScript, so the second row would fail if is_bind were merely tested
  // for truth.
  it.each([
    [
      'a host bound elsewhere, online or not',
      { is_bind: 1, is_online: 1 },
      PAGE,
      '主机已绑定其他家庭,如需使用请先在其家庭解绑',
    ],
    ['a free host already online', { is_bind: '0', is_online: '1' }, BIND, null],
    ['a free host not yet on a network', { is_bind: 0, is_online: 0 }, HOTSPOT_PAGE, null],
  ])('%s', async (_name, state, top, text) => {
    table['device/getHostStatus'] = { status: '0', data: state }
    await mounted.page().find('[data-test="host-uuid"]').setValue('KH1')
    await next()
    expect(cloud.last('device/getHostStatus')!.query).toEqual({ host_uuid: 'KH1' })
    expect(mounted.top()).toBe(top)
    if (text) expect(ui.toasts.at(-1)).toMatchObject({ title: text, duration: 2000 })
  })
})
