// Starts a browser test signed in: opens a session on the stand-in through
// its dev path and stores it the way sign-in does (enciphered), before the
// app loads. Page tours are marked as seen so they do not cover the page.
import type { Page } from '@playwright/test'
import type { DevService } from '../devservice/server'
import { DEMO } from '../devservice/fixtures/seed'
import { storedEntries } from './stored'

export interface DevSession {
  token: string
  loginName: string
  operatorCode: string
  merchantCode: string
}

export async function openSession(
  service: Pick<DevService, 'url'>,
  who: { loginName: string; operatorCode: string; password: string } = {
    loginName: DEMO.loginName,
    operatorCode: DEMO.operatorCode,
    password: DEMO.operatorPassword,
  },
): Promise<DevSession> {
  const res = await fetch(`${service.url}/dev/session.htm`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(who),
  })
  const reply = (await res.json()) as { code: number; msg?: string; data?: DevSession }
  if (reply.code !== 1001 || !reply.data) throw new Error(`no session: ${reply.code} ${reply.msg ?? ''}`)
  return reply.data
}

/** Stored entries of a session, for a page that should start signed in. */
export function sessionEntries(session: DevSession, extra: Record<string, unknown> = {}): Record<string, string> {
  const { token, loginName, operatorCode, merchantCode } = session
  return storedEntries({ token, loginName, operatorCode, merchantCode, ...extra })
}

const TOURS = ['consumption', 'dashboard', 'myselfmember', 'recharge']

/** Opens a session and stores it in the page before any of its scripts run (once per tab). */
export async function signIn(
  page: Page,
  service: Pick<DevService, 'url'>,
  extra: Record<string, unknown> = {},
  who?: Parameters<typeof openSession>[1],
): Promise<DevSession> {
  const session = await openSession(service, who)
  const entries = { ...sessionEntries(session, extra), ...Object.fromEntries(TOURS.map((n) => [`pmr.tour.${n}`, '1'])) }
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('__e2e_session')) return
    sessionStorage.setItem('__e2e_session', '1')
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v)
  }, entries)
  return session
}
