/*
 * Runs the splitter on the installed icon package's real bundle, so a package update that changes
 * the bundle's layout fails here. The package's own exports serve as the reference list, and
 * cut-down bundles show that unreadable input throws.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import * as icons from '@element-plus/icons-vue'
import { splitIconBundle } from './iconModules'

const bundle = readFileSync(createRequire(import.meta.url).resolve('@element-plus/icons-vue/dist/index.js'), 'utf8')

describe('the icon package split into one module per icon', () => {
  const { exports, code } = splitIconBundle(bundle)

  it('offers every icon of the package, each with a module of its own', () => {
    expect([...exports.keys()].sort()).toEqual(Object.keys(icons).sort())
    // Equal sizes mean no two exports share a module and no module is left without an export.
    expect(new Set(exports.values()).size).toBe(code.size)
  })

  it.each(['Check', 'Close', 'ArrowDown', 'ZoomOut', 'AddLocation'])(
    'the module of %s draws that icon alone',
    (name) => {
      const module = code.get(exports.get(name)!)!
      expect(module).toContain(`name: "${name}"`)
      expect(module.match(/defineComponent\w* as/g)).toHaveLength(1)
      expect(module.trimEnd().endsWith(`export default ${exports.get(name)};`)).toBe(true)
    },
  )

  it('refuses a bundle it cannot read rather than drop icons', () => {
    expect(() => splitIconBundle('var x = 1')).toThrow(/no export list/)
    // Runs from the bundle's start up to the second component marker, so exactly one component is
    // left to split.
    const firstIcon = bundle.slice(0, bundle.indexOf('\n// src/components/', bundle.indexOf('// src/components/') + 1))
    expect(() => splitIconBundle(`${firstIcon}\nexport { nothing_default as Nothing };`)).toThrow(
      /nothing_default not found/,
    )
    expect(() => splitIconBundle(`${firstIcon.slice(0, -40)}\nexport { x_default as X };`)).toThrow(
      /without its default/,
    )
  })
})
