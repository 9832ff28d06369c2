// A module kept out of the start bundle and fetched the first time it is
// needed. Once it is here it is handed over at once, so later uses run in
// the same turn as before; a failed fetch is tried again by the next use.

export interface FirstUse<T> {
  load(): Promise<T>
  /** Runs `then` with the module: at once when it is here, else once fetched; `fail` if it cannot be. */
  use(then: (module: T) => void, fail?: (e: unknown) => void): void
}

export function firstUse<T>(fetch: () => Promise<T>): FirstUse<T> {
  let held: T | null = null
  let pending: Promise<T> | null = null
  const load = () =>
    (pending ??= fetch().then(
      (m) => (held = m),
      (e: unknown) => {
        pending = null
        throw e
      },
    ))
  return {
    load,
    use(then, fail = () => {}) {
      if (held) then(held)
      else load().then(then, fail)
    },
  }
}
