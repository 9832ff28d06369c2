/*
 * Checks both halves of the sign-in preload: which files are picked from a build, and when the
 * generated script asks for them. The first half walks a small hand-made bundle. The second runs
 * the script's text against the test page's real head, address and localStorage, then reads back
 * the links it added.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { chunkFiles, preloadScript } from './firstScreenPreload'

const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = [], isEntry = false) => ({
  type: 'chunk',
  fileName,
  facadeModuleId,
  imports,
  isEntry,
})
/**
 * From Frame.js the walk skips the entry index.js, takes kit.js and, through it, icon.js; Page.js
 * then adds only itself. Nothing asked for imports Other.js, so it must stay out.
 */
const bundle = {
  'index.js': chunk('index.js', '/app/index.html', [], true),
  'Frame.js': chunk('Frame.js', '/app/src/Frame.vue', ['index.js', 'kit.js']),
  'Page.js': chunk('Page.js', '/app/src/Page.vue', ['index.js', 'kit.js', 'icon.js']),
  'kit.js': chunk('kit.js', null, ['index.js', 'icon.js']),
  'icon.js': chunk('icon.js', null),
  'Other.js': chunk('Other.js', '/app/src/Other.vue', ['kit.js']),
  'page.css': { type: 'asset', fileName: 'page.css' },
}
/**
 * Two of the picked chunks name the same stylesheet, so the expected single page.css shows that
 * duplicates are dropped.
 */
const cssOf = (file: string) => (file === 'Page.js' || file === 'kit.js' ? ['page.css'] : [])

describe("the first screen's files", () => {
  it('are the chunks of the given modules and their static imports, each once, the entry aside', () => {
    expect(chunkFiles(bundle, ['src/Frame.vue', 'src/Page.vue'], cssOf)).toEqual({
      js: ['Frame.js', 'kit.js', 'icon.js', 'Page.js'],
      css: ['page.css'],
    })
  })

  it('name a module without a chunk rather than preload less', () => {
    expect(() => chunkFiles(bundle, ['src/Gone.vue'], cssOf)).toThrow(/src\/Gone\.vue/)
  })
})

describe('the host page script', () => {
  const script = preloadScript({ js: ['./a.js'], css: ['./a.css'] }, 'app.token', /^#\/login/i)
  const run = (hash: string, token: string | null) => {
    document.head.innerHTML = ''
    history.replaceState(null, '', `/${hash}`)
    if (token) localStorage.setItem('app.token', token)
    // Takes the body out of the script tag and runs it as a function, after the address and token
    // it reads are in place.
    new Function(/<script>([\s\S]*)<\/script>/.exec(script)![1]!)()
    return [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href'), l.crossOrigin])
  }
  beforeEach(() => localStorage.clear())

  it.each([
    ['no session', '#/', null, true],
    ['a session on a signed-out address', '#/Login', 'T', true],
    ['a session elsewhere', '#/Dashboard', 'T', false],
    ['a session at the start page', '#/', 'T', false],
  ])('with %s preloads the sign-in files: %s', (_n, hash, token, preloads) => {
    expect(run(hash, token)).toEqual(
      preloads
        ? [
            ['modulepreload', './a.js', ''],
            ['preload', './a.css', ''],
          ]
        : [],
    )
  })
})
