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
