// Small list helpers shared by several screens.

export function unique<T>(list: T[]): T[] {
  return Array.from(new Set(list))
}

/**
 * Replaces (or deletes) the first element matching `value`, by `field` when
 * given; loose equality so 5 matches "5". Changes the list in place.
 */
export function removeOnce<T>(list: T[], value: unknown, replacement?: T, field?: string): T[] {
  const i = list.findIndex((el) =>
    field
      ? String((el as Record<string, unknown>)?.[field]) === String(value)
      : el == value || String(el) === String(value),
  )
  if (i >= 0) {
    if (replacement !== undefined) list.splice(i, 1, replacement)
    else list.splice(i, 1)
  }
  return list
}

/** Consecutive pieces of `size` elements; a size below 1 (or not a number) counts as 1. */
export function sliceArray<T>(list: T[], size: number): T[][] {
  const n = Math.max(1, Math.floor(Number(size)) || 1)
  const pieces: T[][] = []
  for (let i = 0; i < (list?.length ?? 0); i += n) pieces.push(list.slice(i, i + n))
  return pieces
}
