// Guided page tours: a named tour of a few steps over page elements, texts
// from the catalogue. Each tour shows once per device.
import type { MessageKey } from '../../i18n'
import { t } from '../../i18n'

// The tour library loads with the first tour, not with the pages.
const loadDriver = () => Promise.all([import('driver.js'), import('driver.js/dist/driver.css')]).then(([m]) => m.driver)

export interface TourStep {
  /** Element selector the step points at. */
  element: string
  title: MessageKey
  text: MessageKey
  side: 'top' | 'bottom' | 'left' | 'right'
}

const SEEN_PREFIX = 'pmr.tour.'

export function startTour(name: string, steps: readonly TourStep[]): boolean {
  try {
    if (localStorage.getItem(SEEN_PREFIX + name)) return false
    const present = steps.filter((s) => document.querySelector(s.element))
    if (!present.length) return false
    localStorage.setItem(SEEN_PREFIX + name, '1')
    const steps2 = present.map((s) => ({
      element: s.element,
      popover: { title: t(s.title), description: t(s.text), side: s.side },
    }))
    loadDriver().then(
      (driver) => {
        const tour = driver({ showProgress: present.length > 1, steps: steps2 })
        // A tour belongs to its page: leaving the page ends it.
        const page = location.hash
        let ended = false
        const end = () => {
          if (ended || location.hash === page) return
          ended = true
          window.removeEventListener('hashchange', end)
          tour.destroy()
        }
        window.addEventListener('hashchange', end)
        tour.drive()
      },
      () => {},
    )
    return true
  } catch {
    return false
  }
}
