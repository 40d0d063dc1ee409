// Cloud infrared code files are named "<brand>.dat": the list shows the name less its last four
// characters, and the name sent back is the brand with ".dat" appended.
export const brandOfFile = (value: unknown) => {
  const t = value === undefined || value === null ? '' : String(value)
  return t.slice(0, Math.max(0, t.length - 4))
}
export const fileOfBrand = (brand: string) => `${brand}.dat`
