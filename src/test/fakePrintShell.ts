// A desktop shell whose print view answers as the test says: at once with
// a result (ok by default), later, or never.
import { vi } from 'vitest'
import type { DesktopShell } from '../platform/shell'

export type PrintAnswer = { ok: boolean; error?: string }

export function fakePrintShell(answer: () => Promise<PrintAnswer> = async () => ({ ok: true })) {
  const render = vi.fn((_page: string, _record: unknown, _name: string, _copies: number) => answer())
  const shell = { print: { render } } as unknown as DesktopShell
  return { render, shell: () => shell }
}
