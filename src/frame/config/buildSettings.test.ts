/*
 * Checks the build settings without a build: makeSettings is given small environments and
 * resolveHost explicit origins. The example environment file is compared with the defaults as
 * well, so a setting added to one but not the other fails here.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { makeSettings, resolveHost } from './buildSettings'
import { settingDefaults } from './settingDefaults'

describe('build settings', () => {
  it('.env.example documents every setting with its default', () => {
    // The path is relative to the working directory, so the tests must run from the project root.
    const lines = readFileSync('.env.example', 'utf8')
      .split('\n')
      .filter((l) => /^VITE_\w+=/.test(l))
    // Split at the first equals sign only, so a value that contains one stays whole.
    const documented = Object.fromEntries(lines.map((l) => [l.slice(0, l.indexOf('=')), l.slice(l.indexOf('=') + 1)]))
    expect(documented).toEqual(settingDefaults)
  })

  it.each([
    ['web', true],
    ['pad', true],
    ['desktop', false],
    ['bogus', true],
  ])('build kind %s gives IS_WEB %s', (kind, isWeb) => {
    const s = makeSettings({ VITE_BUILD_KIND: kind })
    expect(s.IS_WEB).toBe(isWeb)
    expect(['web', 'pad', 'desktop']).toContain(s.buildKind)
  })

  it('keeps keys of the lengths their ciphers need', () => {
    const s = makeSettings({})
    expect(s.version).toBe('1.2.4')
    expect(s.storageKey).toHaveLength(16)
    expect(s.aesFieldKey).toHaveLength(16)
    // This key is held as base64, so its length is measured after decoding.
    expect(atob(s.desFieldKey)).toHaveLength(8)
    for (const k of Object.values(s.appKeys)) expect(k).toMatch(/^[A-Za-z0-9]{58}$/)
    expect(s.imageAccessKey).toHaveLength(40)
    expect(s.imageSecretKey).toHaveLength(40)
    expect(s.monitorKey).toHaveLength(18)
    expect(s.chatbot.adminToken).toHaveLength(58)
    expect(s.apiHosts).toHaveLength(9)
    expect(s.apiHosts[0]).toMatch(/^https:\/\/api\./)
  })

  // A lone slash means the origin itself, a path is appended to it, and a full address ignores it.
  it.each([
    ['/', 'http://127.0.0.1:9', 'http://127.0.0.1:9'],
    ['/api', 'http://127.0.0.1:9', 'http://127.0.0.1:9/api'],
    ['https://api.example/', 'http://x', 'https://api.example'],
  ])('resolves host %s against %s', (host, origin, out) => {
    expect(resolveHost(host, origin)).toBe(out)
  })
})
