/*
 * Checks the generated print pages in two ways: by parsing their HTML as it stands, and by running
 * a page's script and reading back what it prints. For the second way a test opens a page with
 * stored printer keys, sends it a record as the host window would, and compares the receipt's text
 * lines with the expected ones. The order matters: opening a page clears localStorage and drops
 * the former page's listeners, and the lines are there to read once the render call has resolved.
 * Tests share the document and window, so each test ends by closing its page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { buildPrintPages } from './generate'
import { closePage, linesOf, openPage, render } from './pageTest'

// Page scripts listen on the one window the tests share. A listener left behind would still
// receive the next test's messages, and its answer could be taken for that of the page under test.
afterEach(closePage)

/**
 * The language suffixes of the page file names. 18 languages times 4 receipt kinds give the 72
 * pages expected below, so a new language has to be added here as well as in the generator.
 */
const LANGS = [
  'ar',
  'de',
  'en',
  'es',
  'fr',
  'hi',
  'id',
  'it',
  'ja',
  'ko',
  'ms',
  'pt',
  'ru',
  'th',
  'tr',
  'vi',
  'zh_cn',
  'zh_tw',
]
const doc = (html: string) => new DOMParser().parseFromString(html, 'text/html')

describe('the generator', () => {
  // Built once while the tests are being collected and only read afterwards. The pages opened
  // through openPage come from a separate build inside that helper.
  const pages = buildPrintPages()

  it('writes 72 receipt pages and the test page, by folder, kind and language', () => {
    // Both lists are sorted before they are compared, so the order of generation is free, but a
    // missing page fails the test just as an extra one does: 4 × 18 + 1 = 73 paths.
    const expected = [
      ...['cashier/cashier', 'cashier-time/cashier-time', 'topup/recharge', 'trans/transaction'].flatMap((p) =>
        LANGS.map((l) => `static/print/${p}_${l}.html`),
      ),
      'static/print/checkout.html',
    ]
    expect([...pages.keys()].sort()).toEqual(expected.sort())
  })

  it.each([
    ['zh_cn', 'zh-Hans', 'ltr', '消费凭证', '充值凭证', '打印小票'],
    ['zh_tw', 'zh-Hant', 'ltr', '消費憑證', '充值憑證', 'Print Receipt'],
    ['en', 'en', 'ltr', 'Consumption Receipt', 'Top-up Receipt', 'Print Receipt'],
    ['ar', 'ar', 'rtl', 'إيصال الاستهلاك', 'إيصال الشحن', 'Print Receipt'],
    ['hi', 'hi', 'ltr', 'उपभोक्ता रसीद', 'टॉप-अप रसीद', 'Print Receipt'],
    ['ms', 'ms', 'ltr', 'Resit Penggunaan', 'Resit Top-up', 'Print Receipt'],
    ['th', 'th', 'ltr', 'ใบเสร็จการชำระเงิน', 'ใบเสร็จการเติมเงิน', 'Print Receipt'],
  ])('%s pages declare %s, %s and title their heading', (lang, code, dir, sale, topup, reprint) => {
    // The four paths stand in the order of the expected titles: the two sale kinds share one
    // title, then come the top-up and the reprint. The loop also checks language code and
    // direction, with the path as the failure message.
    const titles = ['cashier/cashier', 'cashier-time/cashier-time', 'topup/recharge', 'trans/transaction'].map((p) => {
      const d = doc(pages.get(`static/print/${p}_${lang}.html`)!)
      expect([d.documentElement.lang, d.documentElement.dir], p).toEqual([code, dir])
      return d.title
    })
    expect(titles).toEqual([sale, sale, topup, reprint])
  })

  it('on all 72 pages the title is the heading, but for the reprint pages; only Arabic runs right to left', () => {
    for (const [path, html] of pages) {
      if (path.endsWith('checkout.html')) continue
      const d = doc(html)
      // The match starts at the first underscore and the class admits further ones, so
      // "cashier_zh_cn.html" yields "zh_cn", not "cn". The folder and kind names use hyphens,
      // which keeps them out of the match.
      const lang = /_([a-z_]+)\.html$/.exec(path)![1]!
      // A template's children live in its own content fragment, where a query on the document does
      // not reach them. Collecting the headings into a list makes the comparison with the
      // one-element title list also prove that there is exactly one heading.
      const headings = [...d.querySelector('template')!.content.querySelectorAll('.heading')].map((h) => h.textContent)
      // A reprint page serves sales and top-ups alike and takes its heading from the record, so
      // its title is a fixed text: one for zh_cn, another for the remaining languages.
      if (path.includes('/trans/')) expect(d.title, path).toBe(lang === 'zh_cn' ? '打印小票' : 'Print Receipt')
      else expect([d.title], path).toEqual(headings)
      expect(d.documentElement.dir, path).toBe(lang === 'ar' ? 'rtl' : 'ltr')
    }
  })
})

// Small records of each kind, with every part that can print.
const shop = { merchantName: 'Pelmora Café', merchantTel: '021-5555' }
/**
 * The transaction code is a string because its 19 digits exceed the integers a JavaScript number
 * holds exactly. The line break in the remark is deliberate: it must come out as two printed
 * lines.
 */
const closing = {
  transCode: '1234567890123456789',
  soldTime: '2026-12-31 09:30',
  operatorName: 'Ann',
  comment: 'no sugar\nto go',
  systemFootnote: 'Thank you',
}
const member = { cardCode: '82001', memberName: 'Lin', memberMobile: '138****0000' }
/**
 * The amounts agree with each other: 56.00 + 12.00 = 68.00, less 15% is 57.80, and 60.00 paid
 * leaves 2.20 change. They are ready-made strings, and the layouts expect them printed unchanged.
 */
const sale = {
  ...shop,
  ...member,
  ...closing,
  data: [
    { goodName: 'Latte', goodPriceY: '28.00', goodCount: 2, amount: '56.00' },
    { goodName: 'Scone', goodPriceY: '12.00', goodCount: 1, amount: '12.00' },
  ],
  totalAmount: '68.00',
  receiveAmount: '57.80',
  cashPayAmount: '60.00',
  changeAmount: '2.20',
  prefDiscount: 8.5,
  payTypeDesc: 'Cash',
  getPoint: 57,
  cardPoint: 357,
  cardBalance: '452.00',
}
/**
 * A sale paid in visits rather than money: it has no prices or payment fields, and the balance
 * line is fed by cardBalanceTimes instead of cardBalance.
 */
const countSale = { ...shop, ...member, ...closing, data: [{ goodName: 'Wash', goodCount: 1 }], cardBalanceTimes: 9 }
const topup = {
  ...shop,
  ...member,
  ...closing,
  rechargType: 1,
  revRechargAmount: '550.00',
  rechargAmount: '500.00',
  payTypeDesc: 'Cash',
  cardPoint: 120,
  cardBalance: '1002.00',
}
/**
 * Here type selects the heading (1 for a sale, 2 for a top-up) and amountInfo decides whether the
 * amount part prints. The tests below vary these two fields.
 */
const reprint = {
  ...shop,
  ...member,
  ...closing,
  type: 1,
  data: [{ goodName: 'Latte', goodCount: 2 }],
  amountInfo: true,
  amount: '56.00',
  receivedAmount: '60.00',
  payTypeDesc: 'Cash',
}
/**
 * Given without the storage prefix, which openPage puts in front of each key. It is two lines long
 * so that the line break is tested too.
 */
const FOOTNOTE = { print_footnotes: 'See you\nsoon' }
const page = (folder: string, name: string, lang: string) => `static/print/${folder}/${name}_${lang}.html`

describe('the receipt layouts', () => {
  // The tail shared by the four receipt kinds. It fixes the order remark, stored footnote, system
  // footnote, with a captioned rule before the first and a plain rule before each of the other
  // two.
  const ending = (l: { code: string; time: string; op: string; note: string }) => [
    '—',
    `${l.code}1234567890123456789`,
    `${l.time}2026-12-31 09:30`,
    `${l.op}Ann`,
    `— ${l.note} —`,
    'no sugar',
    'to go',
    '—',
    'See you',
    'soon',
    '—',
    'Thank you',
  ]
  // Each label brings its own spacing, as the values are appended directly: a colon and a blank in
  // English and Arabic, a full-width colon with no blank in Chinese.
  const en = ending({ code: 'TXN. #: ', time: 'TXN. Time: ', op: 'Operator: ', note: 'Note' })
  const zh = ending({ code: '交易号：', time: '交易时间：', op: '操作员：', note: '备注' })
  const ar = ending({ code: 'رقم المعاملة: ', time: 'وقت المعاملة: ', op: 'المشغل: ', note: 'ملاحظة' })

  it.each([
    [
      'sale',
      page('cashier', 'cashier', 'en'),
      sale,
      [
        'Consumption Receipt',
        '—',
        'Shop Name: Pelmora Café',
        'Shop Phone: 021-5555',
        '—',
        'Item : UP. * QTY | Amount',
        'Latte : 28.00 * 2 | 56.00',
        'Scone : 12.00 * 1 | 12.00',
        '—',
        'Subtotal: | 68.00',
        'Total: 57.80 ‖ Discounts: 15%',
        'Pay: 60.00 ‖ Change: 2.20',
        'Pay Method: Cash',
        '—',
        'Card #: 82001',
        'Member Name: Lin',
        'Member Phone: 138****0000',
        'Earn point: 57',
        'Points: 357',
        'Balance: 452.00',
        ...en,
      ],
    ],
    [
      'sale',
      page('cashier', 'cashier', 'zh_cn'),
      sale,
      [
        '消费凭证',
        '—',
        '商户名称：Pelmora Café',
        '联系电话：021-5555',
        '—',
        '商品：单价*数量 | 金额',
        'Latte：28.00*2 | 56.00',
        'Scone：12.00*1 | 12.00',
        '—',
        '合计： | 68.00',
        '应收：57.80 ‖ 折扣：8.5折',
        '实收：60.00 ‖ 找零：2.20',
        '支付方式：Cash',
        '—',
        '会员卡号：82001',
        '会员姓名：Lin',
        '会员手机：138****0000',
        '获得积分：57',
        '卡内积分：357',
        '卡内余额：452.00',
        ...zh,
      ],
    ],
    [
      'sale',
      page('cashier', 'cashier', 'ar'),
      sale,
      [
        'إيصال الاستهلاك',
        '—',
        'المتجر: Pelmora Café',
        'الهاتف: 021-5555',
        '—',
        'الصنف : السعر * الكمية | المبلغ',
        'Latte : 28.00 * 2 | 56.00',
        'Scone : 12.00 * 1 | 12.00',
        '—',
        'المجموع الفرعي: | 68.00',
        'الإجمالي: 57.80 ‖ الخصم: 15%',
        'المدفوع: 60.00 ‖ الباقي: 2.20',
        'طريقة الدفع: Cash',
        '—',
        'رقم البطاقة: 82001',
        'اسم العضو: Lin',
        'هاتف العضو: 138****0000',
        'النقاط المكتسبة: 57',
        'النقاط: 357',
        'الرصيد: 452.00',
        ...ar,
      ],
    ],
    [
      'count-card sale',
      page('cashier-time', 'cashier-time', 'en'),
      countSale,
      [
        'Consumption Receipt',
        '—',
        'Shop Name: Pelmora Café',
        'Shop Phone: 021-5555',
        '—',
        'Item | QTY',
        'Wash | 1',
        '—',
        'Card #: 82001',
        'Member Name: Lin',
        'Member Phone: 138****0000',
        'Balance: 9',
        ...en,
      ],
    ],
    [
      'count-card sale',
      page('cashier-time', 'cashier-time', 'zh_cn'),
      countSale,
      [
        '消费凭证',
        '—',
        '商户名称：Pelmora Café',
        '联系电话：021-5555',
        '—',
        '项目 | 数量',
        'Wash | 1',
        '—',
        '会员卡号：82001',
        '会员姓名：Lin',
        '会员手机：138****0000',
        '卡内余额：9',
        ...zh,
      ],
    ],
    [
      'count-card sale',
      page('cashier-time', 'cashier-time', 'ar'),
      countSale,
      [
        'إيصال الاستهلاك',
        '—',
        'المتجر: Pelmora Café',
        'الهاتف: 021-5555',
        '—',
        'الصنف | الكمية',
        'Wash | 1',
        '—',
        'رقم البطاقة: 82001',
        'اسم العضو: Lin',
        'هاتف العضو: 138****0000',
        'المتبقي: 9',
        ...ar,
      ],
    ],
    [
      'value top-up',
      page('topup', 'recharge', 'en'),
      topup,
      [
        'Top-up Receipt',
        '—',
        'Shop Name: Pelmora Café',
        'Shop Phone: 021-5555',
        '—',
        'Top-up Amount: 550.00',
        'Pay Amount: 500.00',
        'Pay Method: Cash',
        '—',
        'Card #: 82001',
        'Member Name: Lin',
        'Member Phone: 138****0000',
        'Points: 120',
        'Balance: 1002.00',
        ...en,
      ],
    ],
    [
      'value top-up',
      page('topup', 'recharge', 'zh_cn'),
      topup,
      [
        '充值凭证',
        '—',
        '商户名称：Pelmora Café',
        '联系电话：021-5555',
        '—',
        '充值金额：550.00',
        '支付金额：500.00',
        '支付方式：Cash',
        '—',
        '会员卡号：82001',
        '会员姓名：Lin',
        '会员手机：138****0000',
        '卡内积分：120',
        '卡内余额：1002.00',
        ...zh,
      ],
    ],
    [
      'value top-up',
      page('topup', 'recharge', 'ar'),
      topup,
      [
        'إيصال الشحن',
        '—',
        'المتجر: Pelmora Café',
        'الهاتف: 021-5555',
        '—',
        'مبلغ الشحن: 550.00',
        'المبلغ المدفوع: 500.00',
        'طريقة الدفع: Cash',
        '—',
        'رقم البطاقة: 82001',
        'اسم العضو: Lin',
        'هاتف العضو: 138****0000',
        'النقاط: 120',
        'الرصيد: 1002.00',
        ...ar,
      ],
    ],
    [
      'reprint of a sale',
      page('trans', 'transaction', 'en'),
      reprint,
      [
        'Consumption Receipt',
        '—',
        'Shop Name: Pelmora Café',
        'Shop Phone: 021-5555',
        '—',
        'Item Name | QTY',
        'Latte | 2',
        '—',
        'Amount: 56.00',
        'Pay: 60.00',
        'Pay Method: Cash',
        '—',
        'Card #: 82001',
        'Member Name: Lin',
        'Member Phone: 138****0000',
        ...en,
      ],
    ],
    [
      'reprint of a sale',
      page('trans', 'transaction', 'zh_cn'),
      reprint,
      [
        '消费凭证',
        '—',
        '商户名称：Pelmora Café',
        '联系电话：021-5555',
        '—',
        '项目 | 数量',
        'Latte | 2',
        '—',
        '消费金额：56.00',
        '实收金额：60.00',
        '支付方式：Cash',
        '—',
        '会员卡号：82001',
        '会员姓名：Lin',
        '会员手机：138****0000',
        ...zh,
      ],
    ],
    [
      'reprint of a sale',
      page('trans', 'transaction', 'ar'),
      reprint,
      [
        'إيصال استهلاك',
        '—',
        'المتجر: Pelmora Café',
        'الهاتف: 021-5555',
        '—',
        'الصنف | الكمية',
        'Latte | 2',
        '—',
        'المبلغ: 56.00',
        'المدفوع: 60.00',
        'طريقة الدفع: Cash',
        '—',
        'رقم البطاقة: 82001',
        'اسم العضو: Lin',
        'هاتف العضو: 138****0000',
        ...ar,
      ],
    ],
  ])('%s on %s prints its blocks in order', async (_kind, path, record, lines) => {
    // The footnote has to be stored before the page's script runs, since a receipt page reads it
    // at load. The lines are read after render has resolved, which also tells whether the page
    // answered with its print request.
    openPage(path, FOOTNOTE)
    expect(await render(record)).toBe(true)
    expect(linesOf()).toEqual(lines)
  })

  const enSale = page('cashier', 'cashier', 'en')
  // Removes the three keys altogether instead of blanking them, so the page meets a record that
  // never had a member. The empty card code is a case of its own below.
  const withoutMember = (r: Record<string, unknown>) => {
    const { cardCode: _c, memberName: _n, memberMobile: _m, ...rest } = r
    return rest
  }

  // The card code alone decides: the third case keeps the member's name and phone and still must
  // print neither.
  it.each([
    ['no card code', withoutMember(sale)],
    ['the walk-in code "0"', { ...withoutMember(sale), cardCode: '0' }],
    ['an empty card code', { ...sale, cardCode: '' }],
  ])('a sale with %s prints no member part', async (_case, record) => {
    openPage(enSale)
    await render(record)
    const lines = linesOf()
    // Cuts from the payment line up to the transaction line. Exactly one rule may remain between
    // them, which shows that the member part takes its own rule away with it.
    expect(lines.slice(lines.indexOf('Pay Method: Cash'), lines.indexOf('TXN. #: 1234567890123456789'))).toEqual([
      'Pay Method: Cash',
      '—',
    ])
  })

  it('a reprint of a walk-in sale prints no member part either', async () => {
    openPage(page('trans', 'transaction', 'en'))
    await render({ ...reprint, cardCode: '0' })
    expect(linesOf().filter((l) => l.startsWith('Card #') || l.startsWith('Member'))).toEqual([])
  })

  // The stored figure is the share still to pay, in tenths. Chinese prints it as it is, while
  // English prints the percentage taken off: 8.5 gives (10 − 8.5) × 10 = 15%. Values such as 8.8
  // and 2.9 have no exact binary form, yet must still show the whole numbers 12% and 71%. Zero and
  // a missing value both mean no discount.
  it.each([
    [0, 'Discounts: N/A', '折扣：无'],
    [8.5, 'Discounts: 15%', '折扣：8.5折'],
    [8.8, 'Discounts: 12%', '折扣：8.8折'],
    [9, 'Discounts: 10%', '折扣：9折'],
    [2.9, 'Discounts: 71%', '折扣：2.9折'],
    [undefined, 'Discounts: N/A', '折扣：无'],
  ])('a discount of %s prints "%s" and "%s"', async (prefDiscount, english, chinese) => {
    const shown = []
    for (const lang of ['en', 'zh_cn']) {
      openPage(page('cashier', 'cashier', lang))
      await render({ ...sale, prefDiscount })
      // The discount is the right-hand cell of a side-by-side row, so the line "Total: 57.80 ‖
      // Discounts: 15%" is split at the double bar and its second half kept.
      shown.push(
        linesOf()
          .find((l) => l.includes('‖') && /Discounts|折扣/.test(l))!
          .split(' ‖ ')[1],
      )
    }
    expect(shown).toEqual([english, chinese])
  })

  // Punctuation differs by language on two counts: blanks around the colon and blanks around the
  // multiplication sign. Thai, for one, has a blank after the colon but none around the sign.
  it.each([
    ['en', 'Latte : 28.00 * 2 | 56.00'],
    ['zh_cn', 'Latte：28.00*2 | 56.00'],
    ['th', 'Latte: 28.00*2 | 56.00'],
    ['fr', 'Latte : 28.00 * 2 | 56.00'],
    ['ja', 'Latte：28.00*2 | 56.00'],
  ])('the goods line on the %s page reads %j', async (lang, line) => {
    openPage(page('cashier', 'cashier', lang))
    await render(sale)
    expect(linesOf()).toContain(line)
  })

  it('French labels leave one blank before the value, the others none after a full-width colon', async () => {
    // A zero discount makes the value a word rather than a number, so this also covers each
    // language's text for "none".
    const noDiscount = { ...sale, prefDiscount: 0 }
    const found: string[] = []
    for (const [lang, start] of [
      ['fr', 'Remises'],
      ['ja', '割引'],
      ['de', 'Rabatt'],
    ] as const) {
      openPage(page('cashier', 'cashier', lang))
      await render(noDiscount)
      found.push(
        linesOf()
          .find((l) => l.includes(`‖ ${start}`))!
          .split(' ‖ ')[1]!,
      )
    }
    expect(found).toEqual(['Remises : N/A', '割引：なし', 'Rabatt: N/A'])
  })

  it('a count top-up prints the service table and no amount credited and no points; a value top-up no table', async () => {
    // Keeps cardPoint 120 from the value top-up on purpose: the points line must vanish because of
    // the top-up type, not because the field is missing.
    const count = {
      ...topup,
      rechargType: 2,
      revRechargAmount: undefined,
      cardBalance: 12,
      data: [{ goodName: 'Wash', goodCount: 10 }],
    }
    openPage(page('topup', 'recharge', 'en'))
    await render(count)
    const lines = linesOf()
    expect(lines.slice(0, 13)).toEqual([
      'Top-up Receipt',
      '—',
      'Shop Name: Pelmora Café',
      'Shop Phone: 021-5555',
      '—',
      'Service Name | QTY',
      'Wash | 10',
      '—',
      'Pay Amount: 500.00',
      'Pay Method: Cash',
      '—',
      'Card #: 82001',
      'Member Name: Lin',
    ])
    // Index 13 holds the member's phone. The balance following directly at 14 shows that no points
    // line has slipped in between.
    expect(lines[14]).toBe('Balance: 12')
    expect(lines.some((l) => l.startsWith('Top-up Amount') || l.startsWith('Points'))).toBe(false)
    // Same page, second record. It carries goods rows, yet as a value top-up it must not show
    // them. A single bar appears only where table cells are joined, so its absence means that no
    // table row was printed.
    await render({ ...topup, data: [{ goodName: 'Wash', goodCount: 10 }] })
    expect(linesOf().some((l) => l.includes('|'))).toBe(false)
  })

  it.each([
    ['a count-card sale (no amount part)', { ...reprint, amountInfo: false }, []],
    [
      'a count top-up: amount paid and pay type, no top-up amount',
      { ...reprint, type: 2, amount: '' },
      ['—', 'Pay: 60.00', 'Pay Method: Cash'],
    ],
    ['a value top-up', { ...reprint, type: 2 }, ['—', 'Top-up Amount: 56.00', 'Pay: 60.00', 'Pay Method: Cash']],
    ['a sale paid without pay type', { ...reprint, payTypeDesc: '' }, ['—', 'Amount: 56.00', 'Pay: 60.00']],
  ])('a reprint of %s', async (_case, record, amountPart) => {
    openPage(page('trans', 'transaction', 'en'))
    await render(record)
    const lines = linesOf()
    // The end index steps back by one to leave out the rule that opens the member part. With no
    // amount part the lines run "Latte | 2", rule, "Card #", so start and end coincide and the
    // slice is empty.
    expect(lines.slice(lines.indexOf('Latte | 2') + 1, lines.indexOf('Card #: 82001') - 1)).toEqual(amountPart)
    expect(lines[0]).toBe(record.type === 2 ? 'Top-up Receipt' : 'Consumption Receipt')
  })

  it('a reprint of another type has no heading', async () => {
    openPage(page('trans', 'transaction', 'en'))
    // Type 3 is neither sale nor top-up. The rest of the receipt prints as usual, which is why the
    // first line is the rule above the shop's name.
    await render({ ...reprint, type: 3 })
    expect(linesOf().slice(0, 2)).toEqual(['—', 'Shop Name: Pelmora Café'])
  })

  it('without remark, stored footnote or system footnote the receipt ends after the operator line', async () => {
    openPage(enSale, { print_footnotes: '' })
    await render({ ...sale, comment: '', systemFootnote: undefined })
    // The last five lines are compared so that a leftover rule or an empty "Note" caption would
    // show up, not just leftover text.
    expect(linesOf().slice(-5)).toEqual([
      'Balance: 452.00',
      '—',
      'TXN. #: 1234567890123456789',
      'TXN. Time: 2026-12-31 09:30',
      'Operator: Ann',
    ])
  })

  it('a shop without address or telephone prints neither line nor an empty label', async () => {
    openPage(enSale)
    // An address of blanks counts as no address, the same as a telephone that is undefined.
    await render({ ...sale, merchantAddr: '  ', merchantTel: undefined })
    expect(linesOf().slice(0, 4)).toEqual(['Consumption Receipt', '—', 'Shop Name: Pelmora Café', '—'])
  })

  it('missing fields print as nothing, and an empty record still answers', async () => {
    openPage(enSale)
    expect(await render({})).toBe(true)
    // With no goods the table goes, header row and rule included, so two rules stand before the
    // subtotal instead of three. Payment and transaction labels stay without values; "Subtotal: |"
    // is a row whose second cell is empty, its trailing blank trimmed.
    expect(linesOf()).toEqual([
      'Consumption Receipt',
      '—',
      '—',
      'Subtotal: |',
      'Total: ‖ Discounts: N/A',
      'Pay: ‖ Change:',
      'Pay Method:',
      '—',
      'TXN. #:',
      'TXN. Time:',
      'Operator:',
    ])
    expect(await render(null)).toBe(true)
    expect(linesOf()[0]).toBe('Consumption Receipt')
  })

  it('record texts stay text: markup in a name or remark is printed, never run', async () => {
    openPage(enSale)
    const name = '<img src=x onerror="window.__ran=1">Tea'
    await render({ ...sale, data: [{ ...sale.data[0], goodName: name }], comment: '<b>bold</b>' })
    // Were the name parsed as HTML, an img element would exist and the line would read just "Tea".
    // Finding no element and the full source text among the lines proves both halves.
    expect(document.querySelector('#receipt img, #receipt b')).toBeNull()
    expect(linesOf()).toContain(`${name} : 28.00 * 2 | 56.00`)
    expect(linesOf()).toContain('<b>bold</b>')
  })

  it('each record replaces the one before completely', async () => {
    openPage(enSale)
    await render(sale)
    // The second record lacks the member, the remark and the goods, so anything of these still on
    // the receipt could only come from the first one.
    await render(withoutMember({ ...sale, comment: undefined, data: [] }))
    const lines = linesOf()
    expect(lines.filter((l) => l.includes('Latte') || l.startsWith('Card #') || l === '— Note —')).toEqual([])
  })

  it('takes messages only from its host window of its own origin', async () => {
    openPage(enSale)
    expect(await render(sale, { origin: 'https://elsewhere.example' })).toBe(false)
    // null has to be passed explicitly: leaving source out makes render use the window itself,
    // which is the accepted host. Both refusals come before the accepted message, so the empty
    // receipt checked next shows that neither drew anything.
    expect(await render(sale, { source: null })).toBe(false)
    expect(document.getElementById('receipt')!.children).toHaveLength(0)
    expect(await render(sale)).toBe(true)
  })
})

describe('margins and footnotes', () => {
  const enSale = page('cashier', 'cashier', 'en')
  // Top first, then left, as in the expected pairs below. openPage strips the body's style
  // attribute before it runs the script, so a margin found here was set by the page now open.
  const margins = () => [document.body.style.marginTop, document.body.style.marginLeft]

  it.each([
    [{ print_top_padding: '5', print_left_padding: '2.5' }, ['5mm', '2.5mm']],
    [{ print_top_padding: '', print_left_padding: ' ' }, ['0mm', '0mm']],
    [{}, ['0mm', '0mm']],
    [{ print_top_padding: 'five' }, ['0mm', '0mm']],
  ])('a receipt page indents its body by the stored millimetres %j', (stored, expected) => {
    // No record is sent: the margins must be in place once the page has loaded. Blank, missing and
    // non-numeric settings come out as 0mm.
    openPage(enSale, stored)
    expect(margins()).toEqual(expected)
  })

  it('a receipt page keeps what it read at load; the test page re-reads the margins at every test', async () => {
    openPage(enSale, { print_top_padding: '5', print_footnotes: 'Old' })
    // Written straight to storage under the full key, because openPage would clear the storage and
    // load the page afresh, hiding the difference between reading at load and reading at each
    // print.
    localStorage.setItem('pmr.app.mer.print_top_padding', '9')
    localStorage.setItem('pmr.app.mer.print_footnotes', 'New')
    await render(sale)
    expect([margins()[0], linesOf().includes('Old'), linesOf().includes('New')]).toEqual(['5mm', true, false])

    openPage('static/print/checkout.html', { print_top_padding: '5' })
    localStorage.setItem('pmr.app.mer.print_top_padding', '9')
    localStorage.setItem('pmr.app.mer.print_left_padding', '3')
    // The test page takes a plain string as its data, not a record. The margins are read after
    // this call, since the new values 9 and 3 take effect only with the print.
    expect(await render('< Test OK >')).toBe(true)
    expect(margins()).toEqual(['9mm', '3mm'])
  })

  it('the test page prints the ten digits, the row of digits, the text and a rule, and no footnote', async () => {
    openPage('static/print/checkout.html', { print_footnotes: 'Shop note' })
    await render('< Test OK >\nsecond line')
    expect(linesOf()).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '0',
      '1234567890',
      '< Test OK >',
      'second line',
      '—',
    ])
    await render('again')
    // The closing rule is the last line, so the printed text is the one before it. After a second
    // message that place must hold the new text.
    expect(linesOf().at(-2)).toBe('again')
  })
})
