// The control kit's icon package is one module holding every icon, and a
// module sits whole in one chunk: whatever icons any screen uses would all
// travel with the first screen that shows one. For the build, this plugin
// serves the package as one small module per icon behind a barrel of
// re-exports, so each chunk carries the icons it draws.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Plugin } from 'vite'

const PACKAGE = '@element-plus/icons-vue'
const BARREL = '\0pmr-icons'
const ICON = '\0pmr-icon:'

interface IconSource {
  /** Export name → local name of each icon's default. */
  exports: Map<string, string>
  /** Local name → that icon's module code. */
  code: Map<string, string>
}

/** Splits the package's bundle at its per-component markers. */
export function splitIconBundle(bundle: string): IconSource {
  const exportList = /export\s*\{([^}]*)\}\s*;?\s*$/.exec(bundle)
  if (!exportList) throw new Error(`${PACKAGE}: no export list`)
  const exports = new Map<string, string>()
  for (const item of exportList[1]!.split(',')) {
    const m = /^\s*(\w+)\s+as\s+(\w+)\s*$/.exec(item)
    if (m) exports.set(m[2]!, m[1]!)
  }
  const code = new Map<string, string>()
  const body = bundle.slice(0, exportList.index)
  for (const part of body.split(/\n(?=\/\/ src\/components\/)/).slice(1)) {
    const local = /,\s*(\w+_default)\s*=\s*_sfc_main\d*;/.exec(part)?.[1]
    if (!local) throw new Error(`${PACKAGE}: a component without its default`)
    code.set(local, `${part}\nexport default ${local};\n`)
  }
  for (const local of exports.values()) if (!code.has(local)) throw new Error(`${PACKAGE}: ${local} not found`)
  return { exports, code }
}

export function iconModules(): Plugin {
  let source: IconSource | null = null
  const read = () =>
    (source ??= splitIconBundle(
      readFileSync(createRequire(import.meta.url).resolve(`${PACKAGE}/dist/index.js`), 'utf8'),
    ))
  return {
    name: 'pelmora-icon-modules',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      if (id === PACKAGE) return { id: BARREL, moduleSideEffects: false }
      if (id.startsWith(ICON)) return { id, moduleSideEffects: false }
    },
    load(id) {
      if (id === BARREL)
        return [...read().exports]
          .map(([name, local]) => `export { default as ${name} } from '${ICON}${local}'`)
          .join('\n')
      if (id.startsWith(ICON)) return read().code.get(id.slice(ICON.length))
    },
  }
}
