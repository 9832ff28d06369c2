// The shop's serving staff with their commission rates. Demonstration data:
// the list lives in memory only, starts from the sample below at every start
// of the app, and nothing of it is stored or sent to the merchant service.

export interface CommissionRates {
  /** Per cent of the amount received in a sale paid by amount (whole, 0–100). */
  amount: number
  /** Per cent of a top-up, gifts not counted (whole, 0–100). */
  recharge: number
  /** Money per count use deducted, in currency units (0–9999, two decimals). */
  times: number
}

export interface StafferRecord {
  id: number
  no: string
  name: string
  post: string
  phone: string
  /** "1" working, "0" left. */
  status: '1' | '0'
  commission: CommissionRates
}

/** What `save` takes: the record without its status, and without an id for a newcomer. */
export interface StafferInput {
  id?: number | string | null
  no: string
  name: string
  post: string
  phone: string
  commission: CommissionRates
}

// By the id modulo 4: 4 and 8 are hair stylists, 7 a consultant.
const POSTS = ['发型师', '美容师', '技师', '顾问'] as const
const NAMED: readonly { name: string; phone: string; post: string; status: '1' | '0'; amount: number }[] = [
  { name: '李明', phone: '13800000001', post: '发型师', status: '1', amount: 18 },
  { name: '王芳', phone: '13800000002', post: '美容师', status: '1', amount: 15 },
  { name: '张伟', phone: '13800000003', post: '技师', status: '0', amount: 15 },
]
const FIRST_ADDED_AFTER = 100

function sampleEntry(id: number): StafferRecord {
  const no = 'E' + String(id).padStart(3, '0')
  const named = NAMED[id - 1]
  if (named) {
    const { name, phone, post, status, amount } = named
    return { id, no, name, post, phone, status, commission: { amount, recharge: 2, times: 5 } }
  }
  return {
    id,
    no,
    name: '员工' + id,
    post: POSTS[id % 4]!,
    phone: '139' + String(id).padStart(8, '0'),
    status: id % 7 === 0 ? '0' : '1',
    commission: { amount: 15, recharge: 2, times: 5 },
  }
}

let list: StafferRecord[] = []
let counter = 0
let filled = false

const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && a !== '' && String(a) === String(b)

export const StafferStore = {
  init(): void {
    if (filled) return
    filled = true
    counter = FIRST_ADDED_AFTER
    list = Array.from({ length: 12 }, (_, i) => sampleEntry(i + 1))
  },

  /** The live list: newest added first, then the sample in id order. */
  all(): StafferRecord[] {
    StafferStore.init()
    return list
  },

  active(): StafferRecord[] {
    return StafferStore.all().filter((s) => s.status === '1')
  },

  save(s: StafferInput): void {
    StafferStore.init()
    const found = list.find((e) => sameId(s.id, e.id))
    const fields = { no: s.no, name: s.name, post: s.post, phone: s.phone, commission: { ...s.commission } }
    if (found) {
      Object.assign(found, fields)
      return
    }
    counter += 1
    list.unshift({ id: counter, ...fields, status: '1' })
  },

  toggleLeave(s: Pick<StafferRecord, 'id'>): void {
    const found = StafferStore.all().find((e) => sameId(s.id, e.id))
    if (found) found.status = found.status === '1' ? '0' : '1'
  },
}

/** Back to the sample, as at a fresh start of the app (tests). */
export function resetStafferStore(): void {
  filled = false
  list = []
}
