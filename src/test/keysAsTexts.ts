// Mock of the message lookup for tests that check texts by their keys; the
// catalogue has tests of its own. Use:
//   vi.mock('../i18n', async (orig) => (await import('../test/keysAsTexts')).keysAsTexts(orig))
export async function keysAsTexts<T extends object>(importOriginal: () => Promise<T>) {
  return { ...(await importOriginal()), t: (key: string) => key, tc: (key: string) => key }
}
