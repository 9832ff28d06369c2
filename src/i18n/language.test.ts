import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// Two stub packs whose arrival the test controls; nothing else is loadable.
const stubs = vi.hoisted(() => {
  const pending: Record<string, { resolve: () => void; reject: () => void }[]> = {}
  const texts: Record<string, string> = { de: 'Abbrechen', fr: 'Annuler' }
  const loaderFor = (code: string) => () =>
    new Promise<{ messages: Record<string, Record<string, string>> }>((resolve, reject) => {
      ;(pending[code] ??= []).push({
        resolve: () => resolve({ messages: { common: { cancel: texts[code]! } } }),
        reject: () => reject(new Error('net')),
      })
    })
  const box = Object.assign((_opts: unknown) => Promise.resolve(), { close: () => {} })
  return { pending, loaderFor, box }
})

vi.mock('./packLoaders', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./packLoaders')>()),
  packLoaders: { de: stubs.loaderFor('de'), fr: stubs.loaderFor('fr') },
}))
vi.mock('element-plus', async (importOriginal) => ({
  ...(await importOriginal<typeof import('element-plus')>()),
  ElMessageBox: Object.assign(
    vi.fn((opts: unknown) => stubs.box(opts)),
    { close: vi.fn() },
  ),
}))

// A fresh catalogue per test: loaded languages stay registered for a whole run.
let ElMessageBox: typeof import('element-plus').ElMessageBox
let Language: typeof import('./language.vue').default
let i18n: typeof import('./index')
const t = (key: string) => i18n.t(i18n.asKey(key))

const arrive = (code: string, ok = true) => {
  const next = stubs.pending[code]!.shift()!
  if (ok) next.resolve()
  else next.reject()
}

function open() {
  // The kit's dialog is drawn lazily through a teleport; a plain frame keeps the test on the cards.
  const ElDialog = {
    props: ['title'],
    template: '<div class="dlg"><h1>{{ title }}</h1><slot /><slot name="footer" /></div>',
  }
  return mount(Language, { props: { show: true }, global: { plugins: [i18n.i18nPlugin], stubs: { ElDialog } } })
}

async function choose(w: ReturnType<typeof open>, code: string) {
  await w.get(`.language-card[data-code="${code}"]`).trigger('click')
  await w.get('.language-ok').trigger('click')
}

const alerts = () =>
  vi.mocked(ElMessageBox).mock.calls.map(([o]) => [(o as { type: string }).type, (o as { message: string }).message])

beforeEach(async () => {
  vi.resetModules()
  localStorage.clear()
  for (const k of Object.keys(stubs.pending)) delete stubs.pending[k]
  ;({ ElMessageBox } = await import('element-plus'))
  ;({ default: Language } = await import('./language.vue'))
  i18n = await import('./index')
  // The start bundle holds zh_CN in part; the app loads the whole before putting it in force.
  await (await import('./LanguageLoader')).loadLanguage('zh_CN')
  i18n.locale.value = 'zh_CN'
  vi.mocked(ElMessageBox).mockClear()
  vi.mocked(ElMessageBox.close).mockClear()
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('language dialog', () => {
  it('marks the current language and names each language in the current one', async () => {
    const w = open()
    expect(w.get('.language-card.active').attributes('data-code')).toBe('zh_CN')
    expect(w.findAll('.language-card')).toHaveLength(18)
    const desc = (code: string) => w.get(`.language-card[data-code="${code}"] .language-desc`).text()
    expect(desc('zh_CN')).toBe('当前语言')
    expect(desc('en')).toBe('英语')
    expect(w.get(`.language-card[data-code="en"] .language-name`).text()).toBe('English')
    expect(w.get('h1').text()).toBe(t('common.language'))
    w.unmount()
  })

  it('confirming the current language stores it and closes without a load or alert', async () => {
    const w = open()
    await w.get('.language-ok').trigger('click')
    expect(localStorage.getItem('pmr.app.mer.lang')).toBe('zh_CN')
    expect(w.emitted('close')).toHaveLength(1)
    await flushPromises()
    expect(alerts()).toEqual([])
    w.unmount()
  })

  it.each([
    ['German arrives first', ['de', 'fr']],
    ['French arrives first', ['fr', 'de']],
  ])('German then French before German arrived applies only French (%s)', async (_, order) => {
    const resized = vi.fn()
    window.addEventListener('resize', resized)
    const w = open()
    await choose(w, 'de')
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await choose(w, 'fr')
    expect(w.emitted('close')).toHaveLength(2)
    expect(localStorage.getItem('pmr.app.mer.lang')).toBe('fr')
    for (const code of order) arrive(code)
    await flushPromises()
    expect(i18n.locale.value).toBe('fr')
    expect(t('common.cancel')).toBe('Annuler')
    expect(alerts()).toEqual([['success', 'Français']])
    expect(resized).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1499)
    expect(ElMessageBox.close).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(ElMessageBox.close).toHaveBeenCalledTimes(1)
    window.removeEventListener('resize', resized)
    w.unmount()
  })

  it('staying on the current language while German is on its way keeps the current one', async () => {
    const w = open()
    await choose(w, 'de')
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await choose(w, 'zh_CN')
    arrive('de')
    await flushPromises()
    expect([i18n.locale.value, localStorage.getItem('pmr.app.mer.lang'), alerts()]).toEqual(['zh_CN', 'zh_CN', []])
    w.unmount()
  })

  it('a failed load keeps the language, keeps the new choice stored and alerts do_retry', async () => {
    const w = open()
    await choose(w, 'de')
    arrive('de', false)
    await flushPromises()
    expect(i18n.locale.value).toBe('zh_CN')
    expect(localStorage.getItem('pmr.app.mer.lang')).toBe('de')
    expect(alerts()).toEqual([['error', t('message.do_retry')]])
    w.unmount()
  })

  it('a superseded failure changes nothing and shows nothing', async () => {
    const w = open()
    await choose(w, 'de')
    await choose(w, 'en')
    arrive('de', false)
    await flushPromises()
    expect(i18n.locale.value).toBe('en')
    expect(alerts()).toEqual([['success', 'English']])
    w.unmount()
  })

  it.each([
    ['a language without a pack fails with do_retry', 'ja', 'zh_CN', 'error', 'message.do_retry'],
    ['a built-in language applies without a load', 'en', 'en', 'success', 'English'],
  ])('%s', async (_, code, after, kind, text) => {
    const w = open()
    await choose(w, code)
    await flushPromises()
    expect(i18n.locale.value).toBe(after)
    expect(document.documentElement.getAttribute('dir')).toBe('ltr')
    expect(alerts()).toEqual([[kind, kind === 'error' ? t(text) : text]])
    w.unmount()
  })
})
