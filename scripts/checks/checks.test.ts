/*
 * Tests the checks for import loops and house rules, first on small made-up source trees and then
 * on the app itself. tree writes such a tree into a temporary folder and notes the folder in made,
 * so that afterAll can delete it. The runs on the app make this suite fail as soon as its sources
 * gain a loop or break a rule.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { houseRuleBreaks } from './houseRules'
import { importLoops } from './importLoops'

const made: string[] = []
afterAll(() => made.forEach((d) => rmSync(d, { recursive: true, force: true })))

function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'loops-'))
  made.push(root)
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true })
    writeFileSync(join(root, path), text)
  }
  return root
}

describe('import loops', () => {
  it('finds a loop through a type import, a re-export and a lazy import, and ignores tests', () => {
    const root = tree({
      'src/a.ts': "import type { B } from './b'\n",
      'src/b.ts': "export { c } from './c'\n",
      'src/c.ts': "const page = () => import('./a')\n",
      'src/d.ts': "import { e } from './e'\n",
      'src/e.ts': 'export const e = 1\n',
      'src/e.test.ts': "import { d } from './d'\n",
      'src/Page.vue': '<script setup lang="ts">\nimport { r } from \'./router\'\n</script>\n',
      'src/router.ts': "export const r = () => import('./Page.vue')\n",
    })
    expect(importLoops(root)).toEqual(
      expect.arrayContaining([
        ['src/a.ts', 'src/b.ts', 'src/c.ts'],
        ['src/Page.vue', 'src/router.ts'],
      ]),
    )
    // arrayContaining accepts the loops in any order but would also let extra ones pass. The
    // length rules out a third, such as d and e, which are joined into a ring only by the ignored
    // test file.
    expect(importLoops(root)).toHaveLength(2)
  })

  it('the app has none', () => {
    expect(importLoops(resolve(import.meta.dirname, '../..'))).toEqual([])
  })
})

describe('house rules', () => {
  it('finds a long module and a template handler that writes a composable’s state', () => {
    const root = tree({
      'src/long.ts': 'x\n'.repeat(401),
      'src/short.ts': 'x\n'.repeat(400),
      'src/i18n/packs/de.ts': 'x\n'.repeat(900),
      'src/Page.vue':
        '<template>\n<b @click="state.open = false" />\n<b @click="open = false" />\n<b @click="c.close()" />\n</template>\n',
    })
    expect(houseRuleBreaks(root)).toEqual({ long: ['src/long.ts: 401'], handlerWrites: ['src/Page.vue:2'] })
  })

  it('the app keeps them', () => {
    expect(houseRuleBreaks(resolve(import.meta.dirname, '../..'))).toEqual({ long: [], handlerWrites: [] })
  })
})
