// The units of an infrared hub as `device/getUiDevByDev` lists them: [{ ui_dev_name, unit_id,
// ui_dev_type, brand_value }, ...]. `brand_value` is the brand loaded into the device made from the
// unit; missing or empty while the unit is free.

export interface HubUnit {
  name: string
  /** empty for a free unit */
  brand: string
  /** the row as it came, handed on to the brand page */
  row: Record<string, unknown>
}

const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The rows of an answer's `data`, in the order given; anything but a list gives none. */
export function hubUnits(data: unknown): HubUnit[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && !Array.isArray(r))
    .map((row) => ({ name: textOf(row.ui_dev_name), brand: textOf(row.brand_value), row }))
}
