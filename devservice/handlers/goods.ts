// Goods and categories of the stand-in: the two-level tree with its cascade
// on delete, goods added one at a time (own or generated codes, opening
// stock), the uniqueness check, the goods list with its shelf state and
// background batch jobs, edits, stock changes and their records. One goods
// store serves checkout too.
import type { SeedCategory, SeedGoods } from '../fixtures/seed'
import type { Body, Ctx, Routes, State } from '../types'
import { fail, ok } from '../types'
import { wireCode } from './account'
import { GOODS_MATCH, matcher, page, searchTypeOf } from './cashier'

/**
 * Shared by the routes here: the operator must hold the goods right.
 */
const RIGHT = { right: 'goods' }
/**
 * Also trims, so codes and names sent with spaces around them are stored and compared without.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
/** The fixed pair every merchant has for the simple mode. */
export const SIMPLE_PARENT = '_1'
/**
 * Neither of the two codes has to be in state.categories; an entry filed here carries the parent
 * code itself.
 */
export const SIMPLE_CHILD = '001'
const CATEGORY_NAME_MAX = 20

/**
 * An empty parentCode marks a parent. With two levels, that is enough to tell the kinds apart.
 */
const parents = (state: State) => state.categories.filter((c) => !c.parentCode)
const childrenOf = (state: State, code: string) => state.categories.filter((c) => c.parentCode === code)
/**
 * Leaves the parent field out for a parent instead of sending it empty.
 */
const record = (c: SeedCategory) =>
  c.parentCode
    ? {
        goodsCatagoryCode: c.goodsCatagoryCode,
        goodsCatagoryName: c.goodsCatagoryName,
        parentCatagoryCode: c.parentCode,
      }
    : { goodsCatagoryCode: c.goodsCatagoryCode, goodsCatagoryName: c.goodsCatagoryName }

/** The parent and child code an entry is filed under. */
export function categoryPair(state: State, g: SeedGoods): { parent: string; child: string } {
  // Simple-mode entries bring their own parent code. It is read first because the tree may have no
  // such category.
  if (g.parentCatagoryCode) return { parent: g.parentCatagoryCode, child: g.goodsCatagoryCode }
  // Otherwise the tree decides: 11 gives parent 1 and child 11. An entry filed directly under 1,
  // or under a code the tree doesn't have, gives that code as parent and '' as child.
  const c = state.categories.find((x) => x.goodsCatagoryCode === g.goodsCatagoryCode)
  return c?.parentCode
    ? { parent: c.parentCode, child: c.goodsCatagoryCode }
    : { parent: g.goodsCatagoryCode, child: '' }
}

function newCategoryCode(state: State): string {
  // The counter lives in the state and only goes up, so the code of a deleted category is not
  // handed out again.
  const n = (state.extra.categorySeq as number | undefined) ?? 100
  state.extra.categorySeq = n + 1
  return String(n)
}

/**
 * The first code is 2000000000001: a 2 and twelve digits. Codes already in use, typed in by hand
 * for instance, are stepped over, and the counter is stored past the one returned.
 */
function newGoodsCode(state: State): string {
  let n = (state.extra.goodsSeq as number | undefined) ?? 1
  let code: string
  do code = `2${String(n++).padStart(12, '0')}`
  while (state.goods.some((g) => g.goodCode === code))
  state.extra.goodsSeq = n
  return code
}

/**
 * Digits only: a sign, a decimal point or empty text is refused.
 */
const isLi = (v: unknown) => /^\d+$/.test(text(v))
/**
 * Nine digits, the same limit the opening stock is held to when goods are added.
 */
export const STOCK_MAX = 999_999_999
/** How long a batch job "runs" before it acts. */
const BATCH_DELAY_MS = 300
const CHECK_MAX = 1000

const categoryName = (state: State, code: string) =>
  state.categories.find((c) => c.goodsCatagoryCode === code)?.goodsCatagoryName ?? ''

/** An entry as the goods list and the detail send it. */
export function goodsRecord(state: State, g: SeedGoods) {
  // Fields an older or simpler entry may lack get a default here, so the record has the same keys
  // whatever is stored. saledCount goes out as text: none sold gives '0.0'.
  const { parent, child } = categoryPair(state, g)
  return {
    goodId: g.goodId,
    goodCode: g.goodCode,
    goodName: g.goodName,
    goodType: g.goodType,
    goodPrice: g.goodPrice,
    buyPrice: g.buyPrice ?? 0,
    goodCount: g.goodCount,
    saledCount: `${g.saledCount ?? 0}.0`,
    goodPic: g.goodPic,
    unit: g.unit,
    comment: g.comment ?? '',
    parentCategoryCode: parent,
    parentCategoryName: categoryName(state, parent),
    childCategoryCode: child,
    childCategoryName: categoryName(state, child),
  }
}

/** Entries of one shelf state matching a search text, search type and category. */
function matching(state: State, body: Body, searchType: string, offShelf: boolean): SeedGoods[] | null {
  // null reports an unknown search type, which callers turn into a refusal; an empty array means
  // that nothing matched.
  const match = matcher(GOODS_MATCH, searchType)
  if (!match) return null
  const q = text(body.searchCode).toLowerCase()
  const cat = text(body.categoryCode)
  return state.goods.filter((g) => {
    // An entry never moved has no offShelf at all, so it is turned into a boolean before
    // comparing.
    if (!!g.offShelf !== offShelf) return false
    if (cat) {
      const { parent, child } = categoryPair(state, g)
      // The code may name either level. A parent takes in the goods of its children because their
      // pairs include it.
      if (parent !== cat && child !== cat) return false
    }
    return !q || match(g, q)
  })
}

/**
 * A snapshot taken when the stock changes: name and category pair are copied, so a later rename,
 * move or delete doesn't alter old records. opType is 0 for an increase and 1 for a decrease.
 * opCode, parent and child serve the filters and are not sent.
 */
interface StockRecord {
  goodsCode: string
  goodsName: string
  opType: number
  opNumber: string
  remainNumber: string
  opDate: number
  opName: string
  opCode: string
  comment: string
  parent: string
  child: string
}

/**
 * Creates the list on first use and keeps it in the state, so a caller can add to the returned
 * array directly.
 */
export const stockRecords = (state: State): StockRecord[] =>
  ((state.extra.stockRecords as StockRecord[] | undefined) ??= [])

/** Resolves once every batch job started so far has acted (for tests). */
export const goodsBatchDone = (state: State): Promise<void> =>
  (state.extra.goodsBatch as Promise<void> | undefined) ?? Promise.resolve()

/**
 * 'A, ,B' gives A and B; empty text gives no codes rather than one empty code.
 */
const codeList = (v: unknown) =>
  text(v)
    .split(',')
    .map((x) => x.trim())
    .filter(Boolean)

/**
 * Shared by both single adds and the batch. The caller settles the category pair; the rest is
 * checked here, and the entry is pushed only after the last check, so a refusal leaves the goods
 * as they were.
 */
function addGoods(state: State, body: Body, parent: string, child: string) {
  const type = Number(body.type)
  if (type !== 0 && type !== 1) return fail(2001, '类型错误')
  const auto = Number(body.autoCode) === 1
  // With autoCode 1 the code sent is ignored.
  const code = auto ? newGoodsCode(state) : text(body.code)
  if (!code || code.length > 20) return fail(2001, '条码错误')
  if (state.goods.some((g) => g.goodCode === code)) return fail(2102, '该条码已存在')
  const name = text(body.name)
  if (!name || name.length > 30) return fail(2001, '名称错误')
  if (!isLi(body.salePrice)) return fail(2001, '售价错误')
  // A service (type 1) skips this check, since its stock is stored as 0 whatever was sent.
  if (type === 0 && !/^\d{1,9}$/.test(text(body.inventory))) return fail(2001, '库存错误')
  // The id is one above the highest in use; the 0 covers an empty list, where Math.max alone would
  // give -Infinity. The entry stores the child code, and the parent code only for the simple pair,
  // whose parent can't be looked up in the tree. buyPrice is left out unless it is usable.
  const entry: SeedGoods = {
    goodId: Math.max(0, ...state.goods.map((g) => g.goodId)) + 1,
    goodCode: code,
    goodName: name,
    pinyin: '',
    goodType: type,
    goodPrice: Number(body.salePrice),
    goodCount: type === 0 ? Number(text(body.inventory)) : 0,
    goodPic: text(body.pic),
    goodsCatagoryCode: child,
    goodDiscount: 0,
    cardTypeCodes: '',
    discounts: 0,
    goodPoint: '',
    unit: text(body.unit),
    comment: text(body.comment),
    ...(type === 0 && isLi(body.buyPrice) ? { buyPrice: Number(body.buyPrice) } : {}),
    ...(parent === SIMPLE_PARENT ? { parentCatagoryCode: parent } : {}),
  }
  state.goods.push(entry)
  return ok()
}

/** A category code and every code under it. */
function withChildren(state: State, code: string): Set<string> {
  // '1' gives 1, 11 and 12. A child gives just itself, as no category has a child for its parent.
  return new Set([code, ...childrenOf(state, code).map((c) => c.goodsCatagoryCode)])
}

/**
 * Categories, single adds and the uniqueness check are set up here, and stockRoutes adds the list,
 * shelf, batch, edit and stock paths. They share state.goods and state.categories, so a handler
 * sees what the previous call left.
 */
export default function goods(routes: Routes) {
  const parentList = ({ state }: { state: State }) => ok(parents(state).map(record))
  const childList = ({ state, body }: { state: State; body: Body }) => {
    const code = text(body.searchCode)
    if (!code) return fail(2001, '参数错误')
    return ok(childrenOf(state, code).map(record))
  }
  routes.authed('/goods/pcategories', parentList, RIGHT)
  routes.authed('/goods/ccategories', childList, RIGHT)
  routes.authed('/goodscategory/parent/list', parentList, RIGHT)
  routes.authed('/goodscategory/child/list', childList, RIGHT)
  routes.authed('/goods/category/list', ({ state }) => ok(state.categories.map(record)), RIGHT)

  const newCategoryName = (body: Body) => {
    // Gives the trimmed name, or null when it is empty or over 20 characters, so both cases end in
    // the same refusal.
    const name = text(body.goodsCatagoryName)
    return name && name.length <= CATEGORY_NAME_MAX ? name : null
  }

  routes.authed(
    '/goodscategory/parent/new',
    ({ state, body }) => {
      const name = newCategoryName(body)
      if (!name) return fail(2001, '类别名称错误')
      state.categories.push({ goodsCatagoryCode: newCategoryCode(state), goodsCatagoryName: name, parentCode: '' })
      return ok()
    },
    RIGHT,
  )

  routes.authed(
    '/goodscategory/child/new',
    ({ state, body }) => {
      const name = newCategoryName(body)
      if (!name) return fail(2001, '类别名称错误')
      const parent = text(body.parentCatagoryCode)
      // Looks among the parents only: accepting a child here would start a third level, which the
      // pair lookup has no place for.
      if (!parents(state).some((c) => c.goodsCatagoryCode === parent)) return fail(2002, '类别不存在')
      state.categories.push({ goodsCatagoryCode: newCategoryCode(state), goodsCatagoryName: name, parentCode: parent })
      return ok()
    },
    RIGHT,
  )

  routes.authed(
    '/goodscategory/edit',
    ({ state, body }) => {
      const name = newCategoryName(body)
      if (!name) return fail(2001, '类别名称错误')
      const c = state.categories.find((x) => x.goodsCatagoryCode === text(body.goodsCatagoryCode))
      if (!c) return fail(2002, '类别不存在')
      // The code stays as it is, so goods filed under the category keep their link.
      c.goodsCatagoryName = name
      return ok()
    },
    RIGHT,
  )

  routes.authed(
    '/goodscategory/delete',
    ({ state, body }) => {
      const code = text(body.searchCode)
      if (!state.categories.some((x) => x.goodsCatagoryCode === code)) return fail(2002, '类别不存在')
      // A parent takes its children and all their goods with it; a child its goods.
      const gone = withChildren(state, code)
      // gone had to be collected before this line; once the categories are filtered, the children
      // could no longer be found.
      state.categories = state.categories.filter((c) => !gone.has(c.goodsCatagoryCode))
      // Goods hold the child code, so the set needs the children for a parent to take their goods
      // along.
      state.goods = state.goods.filter((g) => !gone.has(g.goodsCatagoryCode))
      return ok()
    },
    RIGHT,
  )

  routes.authed(
    '/goods/new2',
    ({ state, body }) => {
      const parent = text(body.parentCategoryCode)
      const child = text(body.childCategoryCode)
      const c = state.categories.find((x) => x.goodsCatagoryCode === child)
      // Existing codes are not enough, the child must belong to the parent sent: 2 with 11 is
      // refused when 11 is under 1.
      if (!c || c.parentCode !== parent) return fail(2002, '类别不存在')
      return addGoods(state, body, parent, child)
    },
    RIGHT,
  )

  // Skips the tree check, so goods can be added before any category exists.
  routes.authed('/goods/new3', ({ state, body }) => addGoods(state, body, SIMPLE_PARENT, SIMPLE_CHILD), RIGHT)

  routes.authed(
    '/goods/unique',
    ({ state, body }) => {
      const split = (v: unknown) =>
        text(v)
          .split(',')
          .map((x) => x.trim())
          .filter(Boolean)
      // Keeps the order asked: 'G001,NEW,G002' gives 'G001,G002' when only NEW is free. None in
      // use gives ''.
      const used = (list: string[], has: (x: string) => boolean) => list.filter(has).join(',')
      if (split(body.goodsCodes).length > CHECK_MAX || split(body.goodsNames).length > CHECK_MAX)
        return fail(2001, '一次最多查询1000个')
      // The two lists go beside the result code at the top level, not under data.
      return ok(undefined, {
        goodsCodes: used(split(body.goodsCodes), (c) => state.goods.some((g) => g.goodCode === c)),
        goodsNames: used(split(body.goodsNames), (n) => state.goods.some((g) => g.goodName === n)),
      })
    },
    RIGHT,
  )

  stockRoutes(routes)
}

const byCode = (state: State, code: unknown) => state.goods.find((g) => g.goodCode === text(code))
const NO_GOODS = () => fail(2005, '商品不存在')

function stockRoutes(routes: Routes) {
  const list = (offShelf: boolean) => (ctx: Ctx) => {
    const rows = matching(ctx.state, ctx.body, searchTypeOf(ctx.path), offShelf)
    if (!rows) return fail(2001, '不支持的搜索方式')
    return page(
      rows.map((g) => goodsRecord(ctx.state, g)),
      ctx.body,
    )
  }
  for (const [path, offShelf] of [
    ['/goods/list2', false],
    ['/goods/offshelves/list', true],
  ] as const) {
    routes.authed(path, list(offShelf), RIGHT)
    routes.authed(path + '/s/*', list(offShelf), RIGHT)
  }

  routes.authed(
    '/goods/detail',
    ({ state, body }) => {
      const g = byCode(state, body.searchCode)
      return g ? ok(goodsRecord(state, g)) : NO_GOODS()
    },
    RIGHT,
  )

  const shelf = (to: boolean) => (ctx: Ctx) => {
    const g = byCode(ctx.state, ctx.body.searchCode)
    // An entry already on the wanted shelf is answered like a missing one, so repeating a move
    // fails.
    if (!g || !!g.offShelf === to) return NO_GOODS()
    g.offShelf = to
    return ok()
  }
  routes.authed('/goods/offshelves', shelf(true), RIGHT)
  routes.authed('/goods/onshelves', shelf(false), RIGHT)
  routes.authed(
    '/goods/delete',
    ({ state, body }) => {
      const g = byCode(state, body.searchCode)
      // Only removed entries can be deleted.
      if (!g || !g.offShelf) return NO_GOODS()
      state.goods = state.goods.filter((x) => x !== g)
      return ok()
    },
    RIGHT,
  )

  // Checks the search type before answering, because the job itself has no way to report a
  // failure. The codes are read now but the rows are picked when the job runs, so it sees what
  // earlier calls and jobs have changed.
  const batch = (offShelf: boolean, act: (state: State, picked: Set<SeedGoods>) => void) => (ctx: Ctx) => {
    const { state, body } = ctx
    const searchType = text(body.searchType)
    if (!matcher(GOODS_MATCH, searchType)) return fail(2001, '不支持的搜索方式')
    const picked = codeList(body.inGoodsCodes)
    const excluded = new Set(codeList(body.exGoodsCodes))
    const before = goodsBatchDone(state)
    // Chained to the previous job, so jobs act one after another in the order they came, and
    // goodsBatch settles once the newest is done.
    state.extra.goodsBatch = before.then(
      () =>
        new Promise<void>((done) =>
          setTimeout(() => {
            // Picked codes win over search text and exclusions. Both branches hold to the shelf
            // state, so a delete passes over a picked entry that is still on the shelf.
            const rows = picked.length
              ? state.goods.filter((g) => !!g.offShelf === offShelf && picked.includes(g.goodCode))
              : (matching(state, body, searchType, offShelf) ?? []).filter((g) => !excluded.has(g.goodCode))
            act(state, new Set(rows))
            done()
          }, BATCH_DELAY_MS),
        ),
    )
    return ok()
  }
  routes.authed(
    '/goods/new/batch/async',
    ({ state, body }) => {
      const parent = text(body.parentCategoryCode)
      const child = text(body.childCategoryCode)
      const c = state.categories.find((x) => x.goodsCatagoryCode === child)
      if (!c || c.parentCode !== parent) return fail(2002, '类别不存在')
      // Pair and type hold for the whole batch, so a bad one refuses it at once, while a bad row
      // is skipped later, after the caller has its answer.
      const type = Number(body.type)
      if (type !== 0 && type !== 1) return fail(2001, '类型错误')
      const rows = Array.isArray(body.data) ? (body.data as Body[]) : []
      if (!rows.length) return fail(2001, '数据错误')
      const before = goodsBatchDone(state)
      // Rows go in one by one when the job runs, so a code that appears twice in the batch is
      // added the first time and refused the second. The batch's type overrides a row's own, and
      // an empty stock counts as 0.
      state.extra.goodsBatch = before.then(
        () =>
          new Promise<void>((done) =>
            setTimeout(() => {
              // A used code (or a row the service refuses) is skipped.
              for (const row of rows)
                addGoods(state, { ...row, type, inventory: text(row.inventory) || 0 }, parent, child)
              done()
            }, BATCH_DELAY_MS),
          ),
      )
      return ok()
    },
    RIGHT,
  )
  routes.authed(
    '/goods/offshelves/batch/async',
    batch(false, (_, rows) => rows.forEach((g) => (g.offShelf = true))),
    RIGHT,
  )
  routes.authed(
    '/goods/delete/batch/async',
    batch(true, (state, rows) => (state.goods = state.goods.filter((g) => !rows.has(g)))),
    RIGHT,
  )

  // The presence of the key decides, not its value, so a buy price of 0 still goes to the buy
  // price edit.
  routes.authed('/goods/edit', (ctx) => ('newBuyPrice' in ctx.body ? editBuyPrice(ctx) : editDetails(ctx)), RIGHT)

  routes.authed(
    '/goods/inventory/change2',
    ({ state, body, operator }) => {
      const g = byCode(state, body.code)
      // A service keeps no stock, so it is answered like a missing entry.
      if (!g || g.goodType !== 0) return NO_GOODS()
      if (!/^-?\d+$/.test(text(body.adjInventory))) return fail(2001, '库存错误')
      const adj = Number(text(body.adjInventory))
      const next = g.goodCount + adj
      // A change of 0 is refused too, so each record stands for a real move. With 50 in stock, -50
      // leaves 0 and passes, while -51 would leave -1.
      if (adj === 0 || next < 0 || next > STOCK_MAX) return fail(2201, '库存超出范围')
      g.goodCount = next
      const { parent, child } = categoryPair(state, g)
      const time = text(body.time)
      // Put in front to keep the newest first. A change of -3 from 55 is stored as opType 1,
      // opNumber '3.0' and remainNumber '52.0'. A time that isn't plain digits gives way to the
      // current time.
      stockRecords(state).unshift({
        goodsCode: g.goodCode,
        goodsName: g.goodName,
        opType: adj > 0 ? 0 : 1,
        opNumber: `${Math.abs(adj)}.0`,
        remainNumber: `${next}.0`,
        opDate: /^\d+$/.test(time) ? Number(time) : Date.now(),
        opName: operator!.operatorName,
        opCode: wireCode(operator!),
        comment: text(body.comment),
        parent,
        child,
      })
      return ok()
    },
    RIGHT,
  )

  routes.authed(
    '/goods/inventory/list',
    ({ state, body }) => {
      const q = text(body.searchCode).toLowerCase()
      const from = text(body.startTime)
      const to = text(body.endTime)
      const cat = text(body.categoryCode)
      const type = text(body.opType)
      const op = text(body.opCode)
      // An empty filter lets everything through and the rest must all hold. The values are texts,
      // so a startTime of 0 counts as a filter. Both ends of the time range are included.
      const rows = stockRecords(state).filter(
        (r) =>
          (!q || r.goodsCode.toLowerCase().includes(q) || r.goodsName.toLowerCase().includes(q)) &&
          (!from || r.opDate >= Number(from)) &&
          (!to || r.opDate <= Number(to)) &&
          (!cat || r.parent === cat || r.child === cat) &&
          (!type || type === '-1' || String(r.opType) === type) &&
          (!op || r.opCode === op),
      )
      return page(
        rows.map(({ parent: _p, child: _c, opCode: _o, ...r }) => r),
        body,
      )
    },
    RIGHT,
  )
}

function editBuyPrice({ state, body, operator }: Ctx) {
  // Checked before the lookup, so other operators get this message whether or not the code exists.
  if (!operator?.admin) return fail(2109, '只有管理员可以修改进货价')
  const g = byCode(state, body.code)
  if (!g || g.goodType !== 0) return NO_GOODS()
  if (!isLi(body.newBuyPrice)) return fail(2001, '进货价错误')
  g.buyPrice = Number(text(body.newBuyPrice))
  return ok()
}

function editDetails({ state, body }: Ctx) {
  const g = byCode(state, body.code)
  if (!g) return NO_GOODS()
  const code = text(body.newCode)
  if (!code || code.length > 20) return fail(2001, '条码错误')
  // The entry's own code must be let through, or an edit that keeps the code would collide with
  // itself.
  if (code !== g.goodCode && byCode(state, code)) return fail(2102, '该条码已存在')
  const name = text(body.newName)
  if (!name || name.length > 30) return fail(2001, '名称错误')
  if (!isLi(body.newSalePrice)) return fail(2001, '售价错误')
  const parent = text(body.newParentCategoryCode)
  const child = text(body.newChildCategoryCode)
  const current = categoryPair(state, g)
  // The tree is asked only when the pair changes, so an entry under the simple pair can be edited
  // although no category stands for it.
  if (parent !== current.parent || child !== current.child) {
    const c = state.categories.find((x) => x.goodsCatagoryCode === child)
    if (!c || c.parentCode !== parent) return fail(2002, '类别不存在')
    g.goodsCatagoryCode = child
    // categoryPair reads this field first, so leaving it would keep the entry under its old
    // parent.
    delete g.parentCatagoryCode
  }
  // Reached only after the last check, so a refused edit changes nothing. Unit and comment are cut
  // to 10 and 100 characters, where a long name or code is refused.
  Object.assign(g, {
    goodCode: code,
    goodName: name,
    goodPrice: Number(text(body.newSalePrice)),
    unit: text(body.newUnit).slice(0, 10),
    comment: text(body.newComment).slice(0, 100),
    goodPic: text(body.newPic),
  })
  return ok()
}
