// Turning 10,000 members into the rows of the member backup sheet.
import { dealBackupMembers } from '../src/members/memberBackup'
import type { MemberRecord } from '../src/members/types'
import { measure, printTable } from './harness'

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

printTable('Member backup rows', [
  measure('dealBackupMembers, 10,000 members', () => dealBackupMembers(members, tr), {
    runs: 15,
    warmup: 3,
    budgetMs: 1500,
  }),
])
