// Input checks of the pages.

/** A typed amount in units: up to 8 whole digits and 2 decimals, no sign, no leading zero. */
export function isAmountYuan(value: unknown): boolean {
  if (value === null || value === undefined) return false
  return /^(0|[1-9]\d{0,7})(\.\d{0,2})?$/.test(String(value))
}
