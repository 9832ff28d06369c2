// Helpers for the analysis pages' component tests: mounting a page, and
// reading what its cards and charts show.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { expect, vi } from 'vitest'
import type { Component } from 'vue'
import { i18nPlugin } from '../i18n'
import { loadCharts, type ChartOption } from '../platform/charts'
import { settle } from './fakeService'

const mounted: VueWrapper[] = []

/** Mounts a page and waits until the charts it names are drawn. */
export async function mountReport(page: Component, charts: string[]): Promise<VueWrapper> {
  const w = mount(page, { global: { plugins: [i18nPlugin] }, attachTo: document.body })
  mounted.push(w)
  await flushPromises()
  for (const id of charts) await vi.waitFor(() => expect(document.querySelector(`#${id} svg.pmr-chart`)).not.toBeNull())
  await settle(6)
  return w
}

/** Leaves every page a test opened, also after a failed assertion. */
export function unmountAll(): void {
  for (const w of mounted.splice(0)) w.unmount()
}

/** The settings and figures a chart holds. */
export async function chartOf(id: string): Promise<ChartOption> {
  const chart = (await loadCharts()).getInstanceByDom(document.getElementById(id)!)
  return chart!.getOption()
}

type Series = { name?: string; data?: unknown[] }
export const seriesData = async (id: string) => ((await chartOf(id)).series as Series[])[0]!.data ?? []
export const categories = async (id: string) => ((await chartOf(id)).xAxis as { data?: unknown[] }[])[0]!.data ?? []

/** The slices drawn in a pie, in drawing order. */
export const slices = (id: string) =>
  [...document.querySelectorAll(`#${id} path[data-name]`)].map((p) => [
    p.getAttribute('data-name'),
    p.getAttribute('data-value'),
  ])

/** The cells of a card's table rows (without its head). */
export const tableRows = (card: Element | null | undefined) =>
  [...(card?.querySelectorAll('tbody tr') ?? [])].map((tr) =>
    [...tr.querySelectorAll('td')].map((td) => td.textContent),
  )

/** The period whose button is drawn filled in a card, or null. */
export const filledPeriod = (card: Element | null | undefined) => {
  const b = card?.querySelector('.period-button.is-filled')
  return b ? Number(b.getAttribute('data-period')) : null
}

/** Whether a card's mask is on (the kit's directive is mocked to mark its flag). */
export const masked = (card: Element | null | undefined) => card?.getAttribute('data-loading') === 'true'

export const press = async (card: Element | null | undefined, period: number) => {
  ;(card!.querySelector(`.period-button[data-period="${period}"]`) as HTMLElement).click()
  await settle(4)
}
