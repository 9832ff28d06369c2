// An in-memory stand-in for the per-merchant cache, for `vi.mock` factories:
//   vi.mock('../frame/storage/MerchantCache', async () => (await import('../test/fakeMerchantCache')).fakeMerchantCache())
export function fakeMerchantCache() {
  const store = new Map<string, { data: unknown; time: number; expire: number }>()
  return {
    store,
    set(key: string, data: unknown, lifetime?: number) {
      if (!key || data === null || data === undefined || data === '') return false
      store.set(key, {
        data: structuredClone(data),
        time: Date.now(),
        expire: typeof lifetime === 'number' ? lifetime : -1,
      })
      return true
    },
    get(key: string, maxAge?: number) {
      const e = store.get(key)
      if (!e) return null
      const age = typeof maxAge === 'number' ? maxAge : e.expire
      return age < 0 || Date.now() - e.time < age ? structuredClone(e.data) : null
    },
    remove(key: string) {
      return store.delete(key) || true
    },
    // Start-up housekeeping some modules reach through their imports.
    clear() {
      store.clear()
    },
    clearExpired() {},
  }
}
