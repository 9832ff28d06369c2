// The credential store of unit tests: what is remembered lives in memory.
import type { CredentialStore, RememberedLogin } from '../platform/credentials'

/** A credential store in memory, for unit tests. */
export function createMemoryCredentialStore(initial: RememberedLogin | null = null): CredentialStore & {
  kept: RememberedLogin | null
} {
  const store = {
    isSupported: true,
    kept: initial,
    get: async () => store.kept,
    async save(account: string, password: string) {
      store.kept = { account, password }
      return true
    },
    async forget() {
      store.kept = null
    },
  }
  return store
}
