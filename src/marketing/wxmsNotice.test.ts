/*
 * Checks the pure rules behind the notice: its wording, the checks before a send, the request body
 * and the credit rule. Groups are built with the real `recipientGroups` functions instead of by
 * hand, so the request tests also cover how selecting and excluding lead to the flattened strings.
 * The translations are real too, which is why the preview is compared with full Chinese text. No
 * state is shared between tests apart from constants.
 */
import { describe, expect, it } from 'vitest'
import * as rg from './recipientGroups'
import type { RecipientGroup } from './recipientGroups'
import { beforeSendCheck, isEnoughCnt, previewMsg, wxmsRequest } from './wxmsNotice'

/**
 * `row(1)` gives card code 81, mobile 13800000001 and identity ox1. Keep `n` to one digit, or the
 * mobile grows past 11 digits.
 */
const row = (n: number, openid = `ox${n}`) => ({ cardCode: `8${n}`, memberMobile: `1380000000${n}`, openid })
/**
 * Picks a member in a filter; in a filter already selected whole, the same call excludes that
 * member. An omitted `openid` falls back to the default of `row`, while an empty string is kept.
 */
const pick = (s: readonly RecipientGroup[], type: number, n: number, openid?: string) =>
  rg.onSelectedMember(s, type, row(n, openid), true)
const TEXTS = { content1: '试吃', content2: '周六', content3: '本店' }

describe('the preview', () => {
  it.each([
    [
      'with the phone',
      '021-1234',
      '活动内容：试吃\r\n活动时间：周六\r\n活动地点：本店\r\n活动费用：小店（电话021-1234）。点击查看详情>\r\n',
    ],
    ['without it', '', '活动内容：试吃\r\n活动时间：周六\r\n活动地点：本店\r\n活动费用：小店。点击查看详情>\r\n'],
  ])('%s', (_n, tel, text) => {
    expect(previewMsg(TEXTS, '小店', tel)).toBe(text)
  })
})

describe('the checks before a send', () => {
  const c = (content1: string, content2: string, content3: string) => ({ content1, content2, content3 })
  // Each row fails every later check as well, so the expected key also proves the order: with no
  // recipients and no texts, the recipient error comes first.
  it.each([
    ['no recipients, nothing typed', 0, c('', '', ''), 'wxms.number_err', 'danger'],
    ['no content', 2, c('', '', ''), 'wxms.content_err_1', 'warning'],
    ['no time', 2, c('a', '', ''), 'wxms.content_err_2', 'warning'],
    ['no place', 2, c('a', 'b', ''), 'wxms.content_err_3', 'warning'],
  ])('%s stops at %s', (_n, count, content, key, type) => {
    expect(beforeSendCheck(count, content)).toEqual({ key, type })
  })

  it('texts of blanks pass', () => {
    expect(beforeSendCheck(1, c(' ', '  ', ' '))).toBeNull()
  })
})

describe('the request', () => {
  // 55 and 10 members add up to 65, because the count doesn't look for people who are in both
  // filters.
  const whole01 = rg.onSelectedAll(rg.onSelectedAll([], 0, 55), 1, 10)
  const picksOf2 = pick(pick(pick([], 2, 1), 2, 2), 1, 3)
  // In the last row filter 4 keeps 5 - 1 = 4 members and filter 0 keeps 55 - 2 = 53, which makes
  // 57. Filter 4 was selected first, so its type and its excluded code 89 lead their lists.
  it.each([
    [
      'filters 0 and 1 whole: both types, 0 first, an overlap counted twice',
      whole01,
      { memberSearchTypes: '0,1', excludeCodes: '', mobiles: '', openids: '' },
      65,
    ],
    [
      'single picks from two filters: numbers and identities group after group, no types',
      picksOf2,
      {
        memberSearchTypes: '',
        excludeCodes: '',
        mobiles: '13800000001,13800000002,13800000003',
        openids: 'ox1,ox2,ox3',
      },
      3,
    ],
    [
      'a whole filter after single picks of it replaces them',
      rg.onSelectedAll(pick(pick([], 0, 1), 0, 2), 0, 55),
      { memberSearchTypes: '0', excludeCodes: '', mobiles: '', openids: '' },
      55,
    ],
    [
      'exclusions of two whole filters, group after group',
      pick(pick(rg.onSelectedAll(pick(rg.onSelectedAll([], 4, 5), 4, 9), 0, 55), 0, 1), 0, 2),
      { memberSearchTypes: '4,0', excludeCodes: '89,81,82', mobiles: '', openids: '' },
      57,
    ],
  ])('%s', (_n, groups, flat, count) => {
    expect(wxmsRequest(TEXTS, groups)).toEqual({ content: TEXTS, ...flat })
    expect(rg.getAllCnt(groups)).toBe(count)
  })

  it('excluding every member of a whole filter removes its group', () => {
    // The filter holds 2 members: after one exclusion the group remains with 1, and the second
    // leaves none, so the group goes.
    let s = rg.onSelectedAll([], 4, 2)
    s = pick(s, 4, 1)
    expect(s).toHaveLength(1)
    expect(pick(s, 4, 2)).toEqual([])
  })

  it('sends the texts as typed, untrimmed, and a picked member without identity as an empty item', () => {
    const r = wxmsRequest({ content1: ' a ', content2: 'b', content3: 'c' }, pick(pick([], 0, 1, ''), 0, 2))
    expect(r.content.content1).toBe(' a ')
    // The leading comma is the first member's empty item, which keeps ox2 in second place, as in
    // the pick order.
    expect(r.openids).toBe(',ox2')
  })
})

describe('enough credits', () => {
  // The numbers after the refusal flag are plan, recipients and credits. Equality is enough (5 for
  // 5), and a plan covers 600 recipients with 0 credits, but a refusal outweighs both a plan and
  // 100 credits.
  it.each([
    ['5 credits, 5 recipients', false, 0, 5, 5, true],
    ['5 credits, 6 recipients', false, 0, 6, 5, false],
    ['a plan, any count', false, 1_800_000_000_000, 600, 0, true],
    ['after a refusal, even with a plan', true, 1_800_000_000_000, 1, 100, false],
    ['no one picked and no credits', false, 0, 0, 0, true],
  ])('%s', (_n, refused, month, count, credits, enough) => {
    expect(isEnoughCnt(refused, month, count, credits)).toBe(enough)
  })
})
