// The region tree the address picker reads: provinces, their cities, the cities' districts.
import { same } from '../util'
import { STATUS, ok, refuse, required, type HandlerTable } from './context'

/**
 * Flattens a nested region tree into one list when the module loads and answers the region lookups
 * from it. Each record keeps its parent's id, so children are found by filtering on parent_id and
 * ancestors by following it upwards. The handlers leave parent_id out of what they send.
 */
export interface RegionRec {
  region_id: number
  region_name: string
  region_code: string
  /** 0 for a province */
  parent_id: number
}

/**
 * The children are optional: a district is just a pair of id and name.
 */
type Tree = [number, string, Tree[]?]

// id, name, children; a region's code is its id as text
const TREE: Tree[] = [
  [
    110000,
    '北京市',
    [
      [
        110100,
        '市辖区',
        [
          [110101, '东城区'],
          [110105, '朝阳区'],
          [110108, '海淀区'],
        ],
      ],
    ],
  ],
  [
    330000,
    '浙江省',
    [
      [
        330100,
        '杭州市',
        [
          [330106, '西湖区'],
          [330110, '余杭区'],
        ],
      ],
      [330200, '宁波市', [[330203, '海曙区']]],
    ],
  ],
  [
    440000,
    '广东省',
    [
      [440100, '广州市', [[440106, '天河区']]],
      [440300, '深圳市', [[440305, '南山区']]],
    ],
  ],
  [
    500000,
    '重庆市',
    [
      [500100, '市辖区', [[500103, '渝中区']]],
      [500200, '县', [[500229, '城口县']]],
    ],
  ],
]

/**
 * Appends to the caller's array, a parent before its children. Peking's first entries come out as
 * 110000 with parent 0, 110100 with parent 110000 and 110101 with parent 110100.
 */
function flatten(tree: Tree[], parent_id: number, out: RegionRec[]): RegionRec[] {
  for (const [region_id, region_name, children] of tree) {
    out.push({ region_id, region_name, region_code: String(region_id), parent_id })
    if (children) flatten(children, region_id, out)
  }
  return out
}

/**
 * The freeze covers the array only; the records in it are not frozen.
 */
export const REGIONS: readonly RegionRec[] = Object.freeze(flatten(TREE, 0, []))

const item = (r: RegionRec) => ({
  region_id: r.region_id,
  region_name: r.region_name,
  region_code: r.region_code,
})

export function findRegion(region_id: unknown): RegionRec | undefined {
  return REGIONS.find((r) => same(r.region_id, region_id))
}

/** A district (a region two levels below a province) by its code, with its city and province. */
export function districtByCode(
  code: unknown,
): { district: RegionRec; city: RegionRec; province: RegionRec } | undefined {
  // Code 330106 leads to city 330100 and province 330000, whose parent is 0, so it is accepted.
  // Code 330100 takes 330000 as its city, finds no region 0 above it and gives undefined.
  const district = REGIONS.find((r) => same(r.region_code, code))
  const city = district && findRegion(district.parent_id)
  const province = city && findRegion(city.parent_id)
  if (!district || !city || !province || province.parent_id !== 0) return undefined
  return { district, city, province }
}

export const regionHandlers: HandlerTable = {
  'region/getProvinceList': () => ok({ items: REGIONS.filter((r) => r.parent_id === 0).map(item) }),

  'region/getRegionChildren': (ctx) => {
    const parent = findRegion(required(ctx, 'region_id'))
    // refuse does not return, so parent is known to exist below. A district exists but has no
    // children, so it gets an empty list instead of a refusal.
    if (!parent) refuse(STATUS.notFound, '地区不存在')
    return ok({ items: REGIONS.filter((r) => r.parent_id === parent.region_id).map(item) })
  },
}
