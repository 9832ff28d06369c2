// Turning 10,000 members into the rows of the member backup sheet, and
// those rows into the saved workbook.
import { performance } from 'node:perf_hooks'
import { dealBackupMembers, download } from '../src/members/memberBackup'
import type { MemberRecord } from '../src/members/types'
import { measure, printTable, rowOf } from './harness'

const DAY = 86_400_000
const members: MemberRecord[] = Array.from({ length: 10_000 }, (_, i) => ({
  cardCode: String(100_000 + i),
  memberName: `Member ${i}`,
  memberMobile: String(13_800_000_000 + i),
  memberBirthday: i % 3 ? 631_152_000_000 + i * DAY : '',
  cardBalance: i * 1_234,
  cardPoint: i % 500,
  comment: i % 5 ? '' : 'regular',
  cardTypeName: 'Gold',
  email: `m${i}@shop.example`,
  memorialName: '',
  memorialDate: '',
  cardDiscount: 95,
  dueDate: i % 2 ? 0 : 1_800_000_000_000,
  status: i % 6,
  creatorName: 'Op',
  creatorDate: 1_700_000_000_000 + i * 60_000,
  cardId: i,
  openid: 'x',
}))
const tr = (key: string) => key

// The writer is asynchronous (it loads the package on first use), so the
// whole road is timed here rather than through `measure`.
async function timed(runs: number, warmup: number, fn: () => Promise<unknown>): Promise<number[]> {
  for (let i = 0; i < warmup; i++) await fn()
  const times: number[] = []
  for (let i = 0; i < runs; i++) {
    const start = performance.now()
    await fn()
    times.push(performance.now() - start)
  }
  return times
}
let size = 0
const save = async (bytes: Uint8Array) => void (size = bytes.length)
const whole = await timed(9, 2, () => download(dealBackupMembers(members, tr), save))

printTable('Member backup', [
  measure('dealBackupMembers, 10,000 members', () => dealBackupMembers(members, tr), {
    runs: 15,
    warmup: 3,
    budgetMs: 1500,
  }),
  rowOf(`rows and workbook, 10,000 members (${(size / 1024).toFixed(0)} KB)`, whole, 1500),
])
