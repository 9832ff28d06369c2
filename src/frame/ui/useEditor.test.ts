/*
 * Runs the editor without any page, with a fake save whose answers the test releases by hand. That
 * makes it possible to leave or reopen the editor while a save is still out, and then to answer in
 * a chosen order. The hooks are spies, so a test can tell the effects of a late answer from those
 * of the current one.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiFailure } from '../request/ApiClient'
import { useEditor } from './useEditor'

// The other helpers stay real; only the failure toast is silenced.
vi.mock('../util/helpers', async (orig) => ({ ...(await orig<object>()), toastErr: vi.fn() }))
vi.mock('./PageHelper', () => ({ inputErr: vi.fn() }))

interface Rec {
  code: string
  name: string
}

function editor() {
  // Holds what was submitted with its two callbacks, so an answer arrives exactly when a test
  // calls ok or fail.
  const saves: { ok: () => void; fail: (f: ApiFailure) => void; body: Rec; isNew: boolean }[] = []
  const hooks = { close: vi.fn(), saved: vi.fn(), refused: vi.fn(), failed: vi.fn() }
  const ed = useEditor<Rec, Rec, Rec>({
    formOf: (r) => ({ code: r?.code ?? '', name: r?.name ?? '' }),
    check: (f) => (f.name.trim() ? null : 'name wanted'),
    build: (f) => ({ code: f.code, name: f.name.trim() }),
    isNew: (f) => f.code === '',
    unchanged: (r, b) => r.name === b.name,
    submit: (body, isNew, ok, fail) => saves.push({ body, isNew, ok, fail }),
    ...hooks,
  })
  return { ed, saves, hooks }
}

describe('the editor lifecycle', () => {
  it('a save answering after its editor was left neither closes nor frees the next opening', () => {
    const { ed, saves, hooks } = editor()
    ed.open({ code: '1', name: 'one' })
    ed.form.name = 'uno'
    ed.save()
    ed.closed()
    ed.open({ code: '2', name: 'two' })
    ed.form.name = 'dos'
    ed.save()
    // The first save did go through, so it is reported as saved, but its opening is over: the pane
    // stays open and busy still belongs to the second save.
    saves[0]!.ok()
    expect(hooks.saved).toHaveBeenCalledTimes(1)
    expect(hooks.close).not.toHaveBeenCalled()
    expect(ed.busy.value).toBe(true)
    saves[1]!.ok()
    expect(hooks.close).toHaveBeenCalledTimes(1)
    expect(ed.busy.value).toBe(false)
  })

  it('a late failure leaves the next opening busy as it is; the latest failure frees it', () => {
    const { ed, saves, hooks } = editor()
    ed.open(null)
    ed.form.name = 'new'
    ed.save()
    // Opening again without closing also starts a new opening and clears busy, otherwise the
    // second save would be refused as a repeat.
    ed.open({ code: '2', name: 'two' })
    ed.form.name = 'dos'
    ed.save()
    saves[0]!.fail({ msg: 'late' })
    expect(ed.busy.value).toBe(true)
    saves[1]!.fail({ msg: 'now' })
    expect(hooks.failed).toHaveBeenCalledTimes(2)
    expect(ed.busy.value).toBe(false)
  })

  it('refuses by the check, closes an unchanged edit without a call, saves once at a time', () => {
    const { ed, saves, hooks } = editor()
    ed.open({ code: '1', name: 'one' })
    ed.form.name = ' '
    ed.save()
    expect(hooks.refused).toHaveBeenCalledWith('name wanted')
    // Trimmed in build, " one " equals the opened name, so the editor closes without a submit. The
    // close spy does not call closed(), so the same record is still open for the save that
    // follows.
    ed.form.name = ' one '
    ed.save()
    expect(hooks.close).toHaveBeenCalledTimes(1)
    expect(saves).toHaveLength(0)
    ed.form.name = 'other'
    ed.save()
    ed.save()
    expect(saves).toHaveLength(1)
    expect(saves[0]).toMatchObject({ isNew: false, body: { code: '1', name: 'other' } })
  })
})
