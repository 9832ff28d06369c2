// The house rules a reader can check by eye, checked here so they hold:
// no module longer than one reader keeps in mind, and no template handler
// that writes into a composable's state instead of calling an operation.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'

export const MAX_LINES = 400
// Texts and the key tree are tables, not logic.
const TABLES = [/^src\/i18n\/packs\//, /^src\/i18n\/keyTree\.ts$/, /^src\/test\//]
// `@event="x.y = ..."` where x is a composable's object (state, c, p, ui, …), not a local ref.
const HANDLER_WRITE = /@[a-z:-]+="[^"]*\b(state|c|p|ui|page|form|list)\.[A-Za-z.]+\s*=[^=>]/

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts') ? [path] : []
  })
}

export function houseRuleBreaks(root: string): { long: string[]; handlerWrites: string[] } {
  const long: string[] = []
  const handlerWrites: string[] = []
  for (const file of sources(join(root, 'src'))) {
    const name = relative(root, file)
    const lines = readFileSync(file, 'utf8').split('\n')
    const count = lines.at(-1) === '' ? lines.length - 1 : lines.length
    if (count > MAX_LINES && !TABLES.some((t) => t.test(name))) long.push(`${name}: ${count}`)
    if (file.endsWith('.vue'))
      lines.forEach((line, i) => HANDLER_WRITE.test(line) && handlerWrites.push(`${name}:${i + 1}`))
  }
  return { long, handlerWrites }
}
