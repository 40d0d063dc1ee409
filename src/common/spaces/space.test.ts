/*
 * Checks the space helpers in two ways: list parsing, space choice and room lock against small
 * tables of input and result, and the host lookup through the store with replies that the tests
 * supply. A lookup test first puts its reply in place, then calls `getHostInfor`, then waits,
 * because that function returns before the answer arrives and hands back no promise. Results are
 * read from the store and from the recorded toasts. The last group starts from a host already read
 * for space 10 and follows what happens to that record as the current space changes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fetchTransport, setHttpTransport } from '@/platform/http'
import { recordUi, scriptCloud, type CloudScript, type RecordedUi, type ScriptedCloud } from '@/test/cloud'
import { useStore } from '@/common/store'
import {
  chooseHomeSpace,
  getHostInfor,
  lockAreaOf,
  normaliseHostFields,
  publishCurrentSpace,
  rebuildHostUuidAllList,
  spaceListValues,
  useCurrentHost,
  type SpaceRecord,
} from './space'

/**
 * Each pass waits for one zero-delay timer, so pending promise callbacks run in between. It suits
 * replies that come at once; a reply held back by a longer timer needs its own wait.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0))
}

/**
 * `extra` is spread last, so a test can override a default field as well as add one such as
 * `current`.
 */
const space = (id: number, extra: Record<string, unknown> = {}): SpaceRecord =>
  ({ space_id: id, space_name: `家${id}`, host_uuid: `H${id}`, host_name: '', ...extra }) as SpaceRecord

describe('space list values', () => {
  it.each([
    ['a list', [{ space_id: 1 }, { space_id: 2 }], [1, 2]],
    ['a record keyed "1", "0"', { 1: { space_id: 2 }, 0: { space_id: 1 } }, [1, 2]],
    ['an empty list', [], []],
    ['a list with a stray entry', [{ space_id: 1 }, 'x', null], [1]],
    ['missing', undefined, null],
    ['a text', 'none', null],
  ])('%s', (_name, data, ids) => {
    const values = spaceListValues(data)
    // Null is kept apart from an empty list: `[]` means the user has no spaces, null that the data
    // could not be read as spaces.
    expect(values === null ? null : values.map((s) => s.space_id)).toEqual(ids)
  })

  it('gives every space host fields and lists the non-empty host uuids in order, repeats kept', () => {
    const list = normaliseHostFields([
      { space_id: 1, host_uuid: 'A' },
      { space_id: 2, host_name: null },
      { space_id: 3, host_uuid: '', host_name: 'x' },
      { space_id: 4, host_uuid: 'A' },
    ])
    expect(list.map((s) => [s.host_uuid, s.host_name])).toEqual([
      ['A', ''],
      ['', ''],
      ['', 'x'],
      ['A', ''],
    ])
    // Works on the normalised list, where spaces 2 and 3 now hold "" and are filtered out, leaving
    // the "A" of spaces 1 and 4.
    rebuildHostUuidAllList(list)
    expect(useStore().host_uuidAllList).toEqual(['A', 'A'])
  })
})

describe("the home tab's current space", () => {
  const list = [space(10), space(20), space(30)]

  // With three spaces the valid positions are 0 to 2. Stored id 99 matches nothing, so `current:
  // 1` picks space 20, while `current: 7` fails the range check and falls through to index 0.
  it.each([
    ['the stored id, wherever it now stands', { space_id: 30, current: 0, space_name: 'old' }, 30, 2],
    ['the stored position when the id is gone', { space_id: 99, current: 1 }, 20, 1],
    ['the first when the id and the position are gone', { space_id: 99, current: 7 }, 10, 0],
    ['the first when the gone record has no position', { space_id: 99 }, 10, 0],
    ['the first when nothing is stored', null, 10, 0],
  ])('takes %s', (_name, stored, id, index) => {
    const choice = chooseHomeSpace(list, stored)!
    expect(choice.space.space_id).toBe(id)
    expect(choice.index).toBe(index)
    // the fresh record, not the stored copy
    expect(choice.space.space_name).toBe(`家${id}`)
    // The position is written to a copy, so the `list` shared by these cases never gains a
    // `current` of its own.
    expect(choice.space.current).toBe(index)
  })

  it('matches a stored id given as text', () => {
    expect(chooseHomeSpace(list, { space_id: '20' })!.space.space_id).toBe(20)
  })

  it('chooses nothing from an empty list', () => {
    expect(chooseHomeSpace([], { space_id: 10 })).toBeNull()
  })

  // Room id 0 is a real lock, so the check must be for blank values and not for falsy ones; -1
  // stands for no lock.
  it.each([
    [0, 0],
    [7, 7],
    [undefined, -1],
    [null, -1],
    ['', -1],
  ])('lock_area_id %s gives lockAreaId %s', (lock, expected) => {
    expect(lockAreaOf({ lock_area_id: lock as any })).toBe(expected)
  })
})

describe('host lookup', () => {
  let cloud: ScriptedCloud
  let ui: RecordedUi
  beforeEach(() => {
    ui = recordUi()
    const store = useStore()
    store.token = 'tok'
    store.spaceId = 5
  })
  afterEach(() => {
    cloud?.restore()
    ui.restore()
  })

  it('asks with the space and the host field list in the store token, whatever status comes back', async () => {
    // Status "1" comes with a usable record on purpose: the lookup stores the record whatever the
    // status says.
    cloud = scriptCloud({
      'space/getSpaceHostInfo': { status: '1', data: { host_uuid: 'H5', is_online: '1', host_name: 'k' } },
    })
    getHostInfor()
    await settle()
    const req = cloud.last('space/getSpaceHostInfo')!
    expect(req.method).toBe('GET')
    // The query holds "5" as text because a URL carries only text, while the record below gets the
    // store's numeric 5.
    expect(req.query).toEqual({ space_id: '5', fields: useStore().fields.getSpaceHostInfo })
    expect(req.headers.token).toBe('tok')
    const store = useStore()
    // the record carries the space it was read for
    expect(store.hostInfor).toEqual({ host_uuid: 'H5', is_online: '1', host_name: 'k', space_id: 5 })
    expect(store.host_uuid).toBe('H5')
    expect(store.isHostOnline).toBe(true)
  })

  // Each row holds a name, the scripted reply and the one toast expected. The empty list is there
  // because an array is also an object, yet must not pass as a host record.
  const FAILED: Array<[string, CloudScript, string]> = [
    ['data missing', { status: '0' }, '未正确获取到数据'],
    ['data empty text', { status: '0', data: '' }, '未正确获取到数据'],
    ['a list for the record', { status: '0', data: [] }, '未正确获取到数据'],
    ['a transport failure', { fail: 'offline' }, '{"errMsg":"request:fail offline"}'],
    ['a refusal', { status: '1', msg: '无权访问该家庭' }, '无权访问该家庭'],
    ['a refusal without msg', { status: '1' }, '未正确获取到数据'],
  ]

  it.each(FAILED)('changes nothing on %s, and says why once', async (_name, answer, said) => {
    const store = useStore()
    // `space_id` equals the space asked for, which is what lets the old record survive the
    // failure; with another id it would be forgotten.
    store.hostInfor = { host_uuid: 'OLD', is_online: 1, space_id: 5 }
    store.host_uuid = 'OLD'
    store.isHostOnline = true
    store.hostRead = 'known'
    cloud = scriptCloud({ 'space/getSpaceHostInfo': answer })
    getHostInfor()
    await settle()
    expect([store.hostInfor.host_uuid, store.host_uuid, store.isHostOnline]).toEqual(['OLD', 'OLD', true])
    expect(store.hostRead).toBe('known')
    // Comparing the whole list also proves that a refusal's own text is not followed by the
    // general one.
    expect(ui.toasts.map((t) => t.title)).toEqual([said])
  })

  it.each(FAILED)(
    'a first lookup failing by %s leaves the starting record unread, and "no host" unsaid',
    async (_name, answer) => {
      cloud = scriptCloud({ 'space/getSpaceHostInfo': answer })
      const { noHost, hostRead } = useCurrentHost()
      expect([hostRead.value, noHost.value]).toEqual(['loading', false])
      getHostInfor()
      await settle()
      expect([hostRead.value, noHost.value]).toEqual(['failed', false])
      cloud.restore()
      cloud = scriptCloud({ 'space/getSpaceHostInfo': { status: '0', data: {} } })
      getHostInfor()
      // Checked before waiting: a new lookup turns "failed" back into "loading" at once, not when
      // its answer comes.
      expect(hostRead.value).toBe('loading')
      await settle()
      // An empty object still counts as a record that was read, so only now may the missing
      // `host_uuid` be reported as no host.
      expect([hostRead.value, noHost.value]).toEqual(['known', true])
    },
  )

  // Online means `is_online` equals 1, so null counts as offline; a missing `host_uuid` reaches
  // the store as undefined, not as "".
  it.each([
    [{ host_uuid: 'H', is_online: 0 }, 'H', false],
    [{ host_uuid: 'H', is_online: null }, 'H', false],
    [{ is_online: 1 }, undefined, true],
  ])('record %j gives host_uuid %s and online %s', async (record, uuid, online) => {
    cloud = scriptCloud({ 'space/getSpaceHostInfo': { status: '0', data: record } })
    getHostInfor()
    await settle()
    const store = useStore()
    expect(store.hostInfor).toEqual({ ...record, space_id: 5 })
    expect(store.host_uuid).toBe(uuid)
    expect(store.isHostOnline).toBe(online)
  })

  it("takes only the latest lookup's answer when an earlier one arrives last", async () => {
    const store = useStore()
    setHttpTransport(async (req) => {
      const id = new URL(req.url).searchParams.get('space_id')
      // Space 1 answers after 20 ms and space 2 at once, so the replies arrive in reverse order;
      // the 40 ms wait below outlasts both.
      if (id === '1') await new Promise((r) => setTimeout(r, 20))
      return {
        status: 200,
        text: JSON.stringify({ status: '0', data: { host_uuid: 'H' + id } }),
        headers: {},
      }
    })
    store.spaceId = 1
    getHostInfor()
    store.spaceId = 2
    getHostInfor()
    await new Promise((r) => setTimeout(r, 40))
    expect(store.host_uuid).toBe('H2')
    setHttpTransport(fetchTransport)
  })
})

describe('the host record belongs to the space it was read for', () => {
  let cloud: ScriptedCloud | undefined
  let ui: RecordedUi
  // `hostRead` is left out because it moves on its own: after a failed lookup it is "failed" while
  // these three keep their starting values.
  const INITIAL = { hostInfor: { host_uuid: '', is_online: null }, host_uuid: null, isHostOnline: false }
  const hostKeys = () => {
    const s = useStore()
    return { hostInfor: s.hostInfor, host_uuid: s.host_uuid, isHostOnline: s.isHostOnline }
  }
  const lookUp = async (answer: CloudScript) => {
    cloud?.restore()
    cloud = scriptCloud({ 'space/getSpaceHostInfo': answer })
    getHostInfor()
    await settle()
  }

  beforeEach(async () => {
    ui = recordUi()
    const store = useStore()
    store.token = 'tok'
    // The space is published first because `getHostInfor` asks for whatever `spaceId` the store
    // holds at the time of the call.
    publishCurrentSpace(space(10))
    await lookUp({ status: '0', data: { host_uuid: 'H10', is_online: 1, space_id: 10 } })
    expect(store.hostRead).toBe('known')
  })
  afterEach(() => {
    cloud?.restore()
    cloud = undefined
    ui.restore()
  })

  // The changes are wrapped in functions so that they run inside the test, after `beforeEach` has
  // stored the host of space 10.
  it.each([
    ['another space becomes current', () => publishCurrentSpace(space(20))],
    ['the user signs out', () => useStore().commit('logout')],
  ])('is forgotten when %s, and a failing lookup then leaves it unread', async (_name, change) => {
    change()
    expect(hostKeys()).toEqual(INITIAL)
    expect(useStore().hostRead).toBe('loading')
    await lookUp({ status: '50000', msg: '服务繁忙' })
    expect(hostKeys()).toEqual(INITIAL)
    const { noHost, hostRead } = useCurrentHost()
    expect([hostRead.value, noHost.value]).toEqual(['failed', false])
  })

  it('stays when its own space is made current again, and a failed lookup keeps it', async () => {
    publishCurrentSpace(space(10, { current: 0 }))
    await lookUp({ fail: 'offline' })
    expect(hostKeys().host_uuid).toBe('H10')
    expect(useStore().hostRead).toBe('known')
  })

  it('keeps "no host" for its space: an empty record is marked with the space asked for', async () => {
    // The reply names no space, so the lookup stamps it with 10. Without that stamp the next
    // publish would see a different space, forget the record and lose the known "no host".
    await lookUp({ status: '0', data: {} })
    publishCurrentSpace(space(10))
    await lookUp({ fail: 'offline' })
    expect(useCurrentHost().noHost.value).toBe(true)
  })

  it("a failed lookup does not keep another space's record set there without a lookup", async () => {
    // Sets the id directly, bypassing `publishCurrentSpace` and its clean-up, so the record of
    // space 10 is still there when the lookup for 30 fails and has to be dropped by the failure
    // branch.
    useStore().spaceId = 30
    await lookUp({ status: '0' })
    expect(hostKeys()).toEqual(INITIAL)
    expect(useStore().hostRead).toBe('failed')
  })

  it('drops an answer that comes after its space stopped being current', async () => {
    cloud?.restore()
    cloud = scriptCloud({
      'space/getSpaceHostInfo': { status: '0', data: { host_uuid: 'H10', space_id: 10 } },
    })
    getHostInfor()
    // Published while the request is still out and with no second lookup, so the turn number still
    // matches; only the comparison of the asked space 10 with the current 20 rejects the answer.
    publishCurrentSpace(space(20))
    await settle()
    expect(hostKeys()).toEqual(INITIAL)
  })
})
