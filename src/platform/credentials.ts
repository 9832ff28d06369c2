// The protected store of the remembered sign-in password: the device
// keychain on the tablet, the system credential store in the desktop shell,
// the browser's password manager on the web. Where none of these exists
// nothing is remembered: the password never goes to ordinary storage.
import { getBridge } from './bridge'
import { getShell } from './shell'

export interface RememberedLogin {
  account: string
  password: string
}

export interface CredentialStore {
  readonly isSupported: boolean
  get(): Promise<RememberedLogin | null>
  save(account: string, password: string): Promise<boolean>
  forget(): Promise<void>
}

const SERVICE = 'pmr.signin'

const none: CredentialStore = {
  isSupported: false,
  get: async () => null,
  save: async () => false,
  forget: async () => {},
}

function keychainStore(kc: NonNullable<ReturnType<typeof getBridge>>['keychain'] & object): CredentialStore {
  const call = <T>(fn: (ok: (v: T) => void, fail: () => void) => void) =>
    new Promise<T | null>((resolve) => {
      try {
        fn(resolve, () => resolve(null))
      } catch {
        resolve(null)
      }
    })
  return {
    isSupported: true,
    async get() {
      const text = await call<string | null>((ok, fail) => kc.get(SERVICE, ok, fail))
      if (!text) return null
      try {
        const v = JSON.parse(text) as RememberedLogin
        return typeof v.password === 'string' ? { account: String(v.account ?? ''), password: v.password } : null
      } catch {
        return null
      }
    },
    async save(account, password) {
      const done = await call<unknown>((ok, fail) => kc.set(SERVICE, JSON.stringify({ account, password }), ok, fail))
      return done !== null
    },
    async forget() {
      await call<unknown>((ok, fail) => kc.remove(SERVICE, ok, fail))
    },
  }
}

function shellStore(cs: NonNullable<NonNullable<ReturnType<typeof getShell>>['credentials']>): CredentialStore {
  return {
    isSupported: true,
    async get() {
      try {
        const v = await cs.get(SERVICE)
        return v ? { account: v.account, password: v.secret } : null
      } catch {
        return null
      }
    },
    async save(account, password) {
      try {
        await cs.set(SERVICE, account, password)
        return true
      } catch {
        return false
      }
    },
    async forget() {
      try {
        await cs.remove(SERVICE)
      } catch {
        /* nothing was kept */
      }
    },
  }
}

interface PasswordCredentialLike {
  id: string
  password?: string
}
type PasswordCredentialCtor = new (data: { id: string; password: string; name?: string }) => Credential

function browserStore(): CredentialStore {
  const Ctor = (globalThis as { PasswordCredential?: PasswordCredentialCtor }).PasswordCredential
  const creds = typeof navigator !== 'undefined' ? navigator.credentials : undefined
  if (!Ctor || !creds) return none
  return {
    isSupported: true,
    async get() {
      try {
        const c = (await creds.get({
          password: true,
          mediation: 'silent',
        } as CredentialRequestOptions)) as PasswordCredentialLike | null
        return c?.password ? { account: c.id, password: c.password } : null
      } catch {
        return null
      }
    },
    async save(account, password) {
      try {
        await creds.store(new Ctor({ id: account, password }))
        return true
      } catch {
        return false
      }
    },
    async forget() {
      // The page cannot delete a saved password; it can stop it being handed
      // back silently until the next remembered sign-in.
      try {
        await creds.preventSilentAccess()
      } catch {
        /* nothing to stop */
      }
    },
  }
}

let override: CredentialStore | null = null

/** Tests hand in a double; null goes back to the platform's own store. */
export function setCredentialStore(store: CredentialStore | null) {
  override = store
}

export function getCredentialStore(): CredentialStore {
  if (override) return override
  const kc = getBridge()?.keychain
  if (kc) return keychainStore(kc)
  const cs = getShell()?.credentials
  if (cs) return shellStore(cs)
  return browserStore()
}

export const recallPassword = () => getCredentialStore().get()
export const rememberPassword = (account: string, password: string) => getCredentialStore().save(account, password)
export const forgetPassword = () => getCredentialStore().forget()
