// One monthly report query: the sample rows and summary of 500 staffers for
// one month, and the totals over them. Run: npm run bench staff-report
import { aggregate, totalsOver } from '../src/staff/commissionRows'
import type { StafferRecord } from '../src/staff/StafferStore'
import { measure, printTable } from './harness'

const staff: StafferRecord[] = Array.from({ length: 500 }, (_, i) => ({
  id: i + 1,
  no: 'E' + String(i + 1).padStart(3, '0'),
  name: '员工' + (i + 1),
  post: '',
  phone: '',
  status: i % 7 === 6 ? '0' : '1',
  commission: { amount: 15, recharge: 2, times: 5.5 },
}))
const later = new Date(2025, 0, 15)

const row = measure(
  'buildRows + aggregate, 500 staffers, one month',
  () => totalsOver(staff.map((s) => aggregate(s, '2024-06', later))),
  { runs: 101, warmup: 10, budgetMs: 20 },
)
printTable('Monthly commission report', [row])
