// A Storage in memory, for tests that run outside a browser environment.
export class MemoryStorage implements Storage {
  private map = new Map<string, string>()
  get length() {
    return this.map.size
  }
  clear() {
    this.map.clear()
  }
  getItem(key: string) {
    return this.map.has(key) ? this.map.get(key)! : null
  }
  key(i: number) {
    return Array.from(this.map.keys())[i] ?? null
  }
  removeItem(key: string) {
    this.map.delete(key)
  }
  setItem(key: string, value: string) {
    this.map.set(key, String(value))
  }
}

/** Gives the global scope fresh local and session storage. */
export function installMemoryStorage() {
  const g = globalThis as unknown as { localStorage: Storage; sessionStorage: Storage }
  g.localStorage = new MemoryStorage()
  g.sessionStorage = new MemoryStorage()
}
