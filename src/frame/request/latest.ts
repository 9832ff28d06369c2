// Latest answer wins. A keeper hands out asks; starting one supersedes every
// ask before it, and a callback wrapped by a superseded ask never runs. Pages
// use this instead of counting their own requests, so a late reply of an
// earlier search, opening or test can never land on the one shown now.

export interface Ask {
  /** Wraps a success callback: it runs only while this ask is the latest. */
  ok<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void
  /** Wraps a failure callback, with the same rule. */
  fail<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void
  /** Wraps any callback (a timer, a next tick), with the same rule. */
  guard<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void
  /** Still the latest ask of its keeper. */
  readonly live: boolean
  /**
   * The promise face: settles as `promise` does while this ask is the
   * latest, and never settles once it is superseded.
   */
  wait<T>(promise: Promise<T>): Promise<T>
}

export interface KeepLast {
  /** A new ask; every earlier one is superseded. */
  next(): Ask
  /** Supersedes every ask without starting one (the pane was left or reset). */
  drop(): void
  /** The latest ask, while it has not been dropped. */
  readonly current: Ask | null
}

export function latest(): KeepLast {
  let turn = 0
  let current: Ask | null = null

  function make(mine: number): Ask {
    const live = () => mine === turn
    const guard =
      <A extends unknown[]>(fn: (...args: A) => void) =>
      (...args: A) => {
        if (live()) fn(...args)
      }
    return {
      ok: guard,
      fail: guard,
      guard,
      get live() {
        return live()
      },
      wait: <T>(promise: Promise<T>) =>
        new Promise<T>((resolve, reject) => {
          promise.then(
            (v) => live() && resolve(v),
            (e) => live() && reject(e),
          )
        }),
    }
  }

  return {
    next() {
      current = make(++turn)
      return current
    },
    drop() {
      turn++
      current = null
    },
    get current() {
      return current?.live ? current : null
    },
  }
}

/** One keeper per key, made on first use: tabs or lists that each keep their own latest ask. */
export function latestBy<K extends PropertyKey>(): (key: K) => KeepLast {
  const keepers = new Map<K, KeepLast>()
  return (key) => {
    let k = keepers.get(key)
    if (!k) keepers.set(key, (k = latest()))
    return k
  }
}
