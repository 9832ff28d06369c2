/*
 * Runs the tour starter against a fake driver.js: each call of the fake pushes a tour with spied
 * `drive` and `destroy` onto `tours`. The starter answers at once but loads the library through a
 * promise, so a test calls it, awaits `settle`, and only then looks at the fake.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` factories are lifted above the module's other code, so what they use must be hoisted
 * with them.
 */
const tours = vi.hoisted(() => [] as { drive: () => void; destroy: () => void }[])
const driver = vi.hoisted(() =>
  vi.fn(() => {
    const tour = { drive: vi.fn(), destroy: vi.fn() }
    tours.push(tour)
    return tour
  }),
)
vi.mock('driver.js', () => ({ driver }))
vi.mock('driver.js/dist/driver.css', () => ({}))

const { startTour } = await import('./Tour')
const settle = () => new Promise((r) => setTimeout(r, 0))

afterEach(() => {
  localStorage.clear()
  document.body.innerHTML = ''
  location.hash = ''
  // Clears recorded calls but keeps the fake's behaviour; `tours` keeps growing, hence `at(-1)`
  // below.
  vi.clearAllMocks()
})

describe('page tours', () => {
  it('shows once per device, only steps whose element is there', async () => {
    document.body.innerHTML = '<button id="a"></button>'
    const steps = [
      { element: '#a', title: 'guide.next', text: 'guide.prev', side: 'top' },
      { element: '#missing', title: 'guide.next', text: 'guide.prev', side: 'top' },
    ] as const
    expect(startTour('t1', steps)).toBe(true)
    await settle()
    expect(driver).toHaveBeenCalledOnce()
    expect((driver.mock.calls[0] as unknown as [{ steps: unknown[] }])[0].steps).toHaveLength(1)
    expect(startTour('t1', steps)).toBe(false)
  })

  it('ends when its page is left', async () => {
    document.body.innerHTML = '<button id="a"></button>'
    location.hash = '#/Login'
    startTour('t2', [{ element: '#a', title: 'guide.next', text: 'guide.prev', side: 'top' }])
    await settle()
    const tour = tours.at(-1)!
    expect(tour.drive).toHaveBeenCalledOnce()
    // The hash is still '#/Login', so this event must leave the tour running and the listener in
    // place.
    window.dispatchEvent(new HashChangeEvent('hashchange'))
    expect(tour.destroy).not.toHaveBeenCalled()
    location.hash = '#/Dashboard'
    window.dispatchEvent(new HashChangeEvent('hashchange'))
    expect(tour.destroy).toHaveBeenCalledOnce()
  })
})
