/*
 * Checks markupText against a small English catalogue with one listed markup key, whose tags
 * survive while its values are escaped, and one unlisted key, whose text is escaped after its
 * values are filled in.
 */
import { describe, expect, it } from 'vitest'
import { createCatalogue } from './catalogue'
import { markupText } from './markup'

const c = createCatalogue('en', {
  en: {
    cashier: { member_alt: 'Find a member by <b>{0}</b> or <b>{name}</b>', amt_title: 'Total <b>{0}</b>' },
  },
})

describe('markup texts', () => {
  // With parameters given, a placeholder that finds no value becomes empty; with none given at
  // all, {0} and {name} stay as written.
  it.each([
    [['<img src=x onerror=alert(1)>'], 'Find a member by <b>&lt;img src=x onerror=alert(1)&gt;</b> or <b></b>'],
    [{ name: `"Tom" & 'Ann'` }, 'Find a member by <b></b> or <b>&quot;Tom&quot; &amp; &#39;Ann&#39;</b>'],
    [undefined, 'Find a member by <b>{0}</b> or <b>{name}</b>'],
  ])('a markup key keeps its own markup and escapes %j', (params, html) => {
    expect(markupText(c.t, 'cashier.member_alt', params)).toBe(html)
  })

  it('any other key is escaped as a whole', () => {
    expect(markupText(c.t, 'cashier.amt_title', ['1'])).toBe('Total &lt;b&gt;1&lt;/b&gt;')
  })
})
