// The linkage family's group action pickers: the device pickers' definitions of the group types, with
// what differs for a group laid over them. The page files under pages/group/uiGroupStatus/ only name
// their row.
//
// What differs: every sub-page is the group's own (no row opens another type's page); the four-in-one
// and air-conditioner pickers save with "确定"; an untouched edit of an air-conditioner picker sends the
// stored property and value as received, until the first tap; the players offer neither a song nor a
// combination row, and the host music gains a volume row on its property 2. No group picker logs its
// save: the device table's debug flag stays with the devices.
import { linkPickers } from './linkPickers'
import type { ChoiceDefinition, ChoiceRow, PickerDefinition } from './pickerDefinition'

type Override = (def: ChoiceDefinition) => ChoiceDefinition

const SURE: Override = (def) => ({ ...def, button: { ...def.button, label: '确定' } })

const AIR_CONDITIONER: Override = (def) => ({ ...SURE(def), untouched: 'storedItem' })

/** the player's rows without the song and the combination rows, which a group has not */
const isGroupRow = (r: ChoiceRow) =>
  r.source?.kind !== 'song' && !(r.source?.kind === 'subPage' && r.source.page === '_zuhe')

const PLAYER: Override = (def) => ({ ...def, rows: def.rows.filter(isGroupRow) })

/** the player's volume row (1200's, property 13) */
const VOLUME = (linkPickers['1200'] as ChoiceDefinition).rows.find((r) => r.label === '音量')!

const HOST_MUSIC: Override = (def) => ({ ...def, rows: [...PLAYER(def).rows, { ...VOLUME, prop: 2 }] })

/** a sub-page row opens the group's own page of its type */
const ownSubPages: Override = (def) => ({
  ...def,
  rows: def.rows.map((r) => {
    if (r.source?.kind !== 'subPage' || r.source.of === undefined) return r
    const { of: _other, ...source } = r.source
    return { ...r, source }
  }),
})

const OVERRIDES: Record<string, Override> = {
  '9900': SURE,
  '8800': AIR_CONDITIONER,
  '12600': AIR_CONDITIONER,
  '13300': AIR_CONDITIONER,
  '16000': AIR_CONDITIONER,
  '101000': AIR_CONDITIONER,
  '1200': PLAYER,
  '100000': HOST_MUSIC,
}

/** The group types with a picker: the types a group can hold, without the gas alarm (4600). */
export const GROUP_PICKER_TYPES = [
  100, 200, 202, 300, 400, 401, 500, 600, 700, 1200, 2500, 2501, 2600, 4000, 4400, 4500, 8800, 8900, 9000,
  9600, 9900, 12600, 13300, 13400, 13500, 16000, 100000, 101000,
]

const SUB_PAGES = ['_switchPlan', '_control']

function groupDefinition(name: string): PickerDefinition {
  const def = linkPickers[name]
  if (def.shape !== 'choice') return def
  const { debug: _deviceOnly, ...own } = ownSubPages(def)
  return (OVERRIDES[name] ?? ((d) => d))(own)
}

export const linkGroupPickers: Record<string, PickerDefinition> = Object.fromEntries(
  GROUP_PICKER_TYPES.flatMap((type) =>
    [String(type), ...SUB_PAGES.map((s) => `${type}${s}`)]
      .filter((name) => name in linkPickers)
      .map((name) => [name, groupDefinition(name)]),
  ),
)
