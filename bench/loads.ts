// What Chromium really fetches for a screen of a built app: every script the
// page loads (entry, preloads, lazy chunks) until the network is quiet, each
// counted at its gzip size. The manifest's import graph misses what a page
// fetches lazily on its way to its first screen, and counts preloads twice.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { BrowserContext, Page } from '@playwright/test'

export interface Loaded {
  /** Script files, relative to the build's folder, in the order they were fetched. */
  files: string[]
  gzipBytes: number
}

/** Gzip size of one file of a build. */
export const gzipOf = (dir: string, file: string) => gzipSync(readFileSync(join(dir, file))).length

/**
 * Opens `address` in a fresh page of `context`, waits for `ready` and a quiet
 * network, and answers the scripts it fetched from `dir` (the build served).
 */
export async function scriptsLoaded(
  context: BrowserContext,
  dir: string,
  address: string,
  ready: (page: Page) => Promise<unknown>,
  before: (page: Page) => Promise<unknown> = async () => {},
): Promise<Loaded> {
  const page = await context.newPage()
  await before(page)
  const files: string[] = []
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname
    if (path.endsWith('.js') && !files.includes(path.slice(1))) files.push(path.slice(1))
  })
  await page.goto(address)
  await ready(page)
  await page.waitForLoadState('networkidle')
  await page.close()
  return { files, gzipBytes: files.reduce((n, f) => n + gzipOf(dir, f), 0) }
}
