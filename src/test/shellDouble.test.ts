/*
 * Checks that saving through the shell double both records the file and clicks a download link.
 * The click is stubbed on the anchor prototype, since the link is made out of the test's reach.
 */
import { describe, expect, it, vi } from 'vitest'
import { createShellDouble } from './shellDouble'

describe('the shell double saves a file', () => {
  it('as a browser download of the bytes under the file name', async () => {
    const { shell, record } = createShellDouble({}, window)
    const clicked: { name: string; href: string }[] = []
    const spy = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ name: this.download, href: this.href })
    })
    await shell.saveAs(new Uint8Array([80, 75, 3, 4]), 'book.xlsx')
    spy.mockRestore()
    expect(record.saved).toEqual([{ fileName: 'book.xlsx', size: 4 }])
    expect(clicked).toHaveLength(1)
    // The rest of a blob URL differs per run, so just its scheme is matched.
    expect(clicked[0]).toMatchObject({ name: 'book.xlsx', href: expect.stringMatching(/^blob:/) })
  })
})
