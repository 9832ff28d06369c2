// Finds import loops among the app's modules: static imports, re-exports and
// lazy `import()` alike, since a lazy page that imports its own router is a
// loop too. Tests and shared test fixtures are left out.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, normalize, relative } from 'node:path'

const SPECIFIER =
  /import\(\s*['"](\.[^'"]+)['"]|(?:^|\n)\s*(?:import|export)\s[^'"]*?from\s*['"](\.[^'"]+)['"]|(?:^|\n)\s*import\s*['"](\.[^'"]+)['"]/g
const ENDINGS = ['', '.ts', '.vue', '/index.ts']

function modules(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return name === 'test' ? [] : modules(path)
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts') ? [path] : []
  })
}

/** Each loop as the sorted modules it passes through, relative to `root`. */
export function importLoops(root: string): string[][] {
  const files = modules(join(root, 'src'))
  const known = new Set(files)
  const edges = new Map<string, string[]>()
  for (const file of files) {
    const out: string[] = []
    for (const m of readFileSync(file, 'utf8').matchAll(SPECIFIER)) {
      const base = normalize(join(dirname(file), m[1] ?? m[2] ?? m[3]!))
      const hit = ENDINGS.map((e) => base + e).find((p) => known.has(p))
      if (hit) out.push(hit)
    }
    edges.set(file, out)
  }
  // Tarjan's strongly connected components; any of more than one module is a loop.
  let next = 0
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const loops: string[][] = []
  const visit = (v: string) => {
    index.set(v, next)
    low.set(v, next++)
    stack.push(v)
    onStack.add(v)
    for (const w of edges.get(v)!) {
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    if (low.get(v) !== index.get(v)) return
    const part: string[] = []
    let w: string
    do {
      w = stack.pop()!
      onStack.delete(w)
      part.push(relative(root, w))
    } while (w !== v)
    if (part.length > 1) loops.push(part.sort())
  }
  for (const f of files) if (!index.has(f)) visit(f)
  return loops
}
