// Goods and categories of the stand-in: the two-level tree with its cascade
// on delete, goods added one at a time (own or generated codes, opening
// stock) and the uniqueness check. One goods store serves checkout too.
import type { SeedCategory, SeedGoods } from '../fixtures/seed'
import type { Body, Routes, State } from '../types'
import { fail, ok } from '../types'

const RIGHT = { right: 'goods' }
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
/** The fixed pair every merchant has for the simple mode. */
export const SIMPLE_PARENT = '_1'
export const SIMPLE_CHILD = '001'
const CATEGORY_NAME_MAX = 20

const parents = (state: State) => state.categories.filter((c) => !c.parentCode)
const childrenOf = (state: State, code: string) => state.categories.filter((c) => c.parentCode === code)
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
  if (g.parentCatagoryCode) return { parent: g.parentCatagoryCode, child: g.goodsCatagoryCode }
  const c = state.categories.find((x) => x.goodsCatagoryCode === g.goodsCatagoryCode)
  return c?.parentCode
    ? { parent: c.parentCode, child: c.goodsCatagoryCode }
    : { parent: g.goodsCatagoryCode, child: '' }
}

function newCategoryCode(state: State): string {
  const n = (state.extra.categorySeq as number | undefined) ?? 100
  state.extra.categorySeq = n + 1
  return `K${n}`
}

function newGoodsCode(state: State): string {
  let n = (state.extra.goodsSeq as number | undefined) ?? 1
  let code: string
  do code = `2${String(n++).padStart(12, '0')}`
  while (state.goods.some((g) => g.goodCode === code))
  state.extra.goodsSeq = n
  return code
}

const isLi = (v: unknown) => /^\d+$/.test(text(v))

function addGoods(state: State, body: Body, parent: string, child: string) {
  const type = Number(body.type)
  if (type !== 0 && type !== 1) return fail(2001, '类型错误')
  const auto = Number(body.autoCode) === 1
  const code = auto ? newGoodsCode(state) : text(body.code)
  if (!code || code.length > 20) return fail(2001, '条码错误')
  if (state.goods.some((g) => g.goodCode === code)) return fail(2102, '该条码已存在')
  const name = text(body.name)
  if (!name || name.length > 30) return fail(2001, '名称错误')
  if (!isLi(body.salePrice)) return fail(2001, '售价错误')
  if (type === 0 && !/^\d{1,9}$/.test(text(body.inventory))) return fail(2001, '库存错误')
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
  return new Set([code, ...childrenOf(state, code).map((c) => c.goodsCatagoryCode)])
}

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

  const categoryName = (body: Body) => {
    const name = text(body.goodsCatagoryName)
    return name && name.length <= CATEGORY_NAME_MAX ? name : null
  }

  routes.authed(
    '/goodscategory/parent/new',
    ({ state, body }) => {
      const name = categoryName(body)
      if (!name) return fail(2001, '类别名称错误')
      state.categories.push({ goodsCatagoryCode: newCategoryCode(state), goodsCatagoryName: name, parentCode: '' })
      return ok()
    },
    RIGHT,
  )

  routes.authed(
    '/goodscategory/child/new',
    ({ state, body }) => {
      const name = categoryName(body)
      if (!name) return fail(2001, '类别名称错误')
      const parent = text(body.parentCatagoryCode)
      if (!parents(state).some((c) => c.goodsCatagoryCode === parent)) return fail(2002, '类别不存在')
      state.categories.push({ goodsCatagoryCode: newCategoryCode(state), goodsCatagoryName: name, parentCode: parent })
      return ok()
    },
    RIGHT,
  )

  routes.authed(
    '/goodscategory/edit',
    ({ state, body }) => {
      const name = categoryName(body)
      if (!name) return fail(2001, '类别名称错误')
      const c = state.categories.find((x) => x.goodsCatagoryCode === text(body.goodsCatagoryCode))
      if (!c) return fail(2002, '类别不存在')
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
      state.categories = state.categories.filter((c) => !gone.has(c.goodsCatagoryCode))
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
      if (!c || c.parentCode !== parent) return fail(2002, '类别不存在')
      return addGoods(state, body, parent, child)
    },
    RIGHT,
  )

  routes.authed('/goods/new3', ({ state, body }) => addGoods(state, body, SIMPLE_PARENT, SIMPLE_CHILD), RIGHT)

  routes.authed(
    '/goods/unique',
    ({ state, body }) => {
      const split = (v: unknown) =>
        text(v)
          .split(',')
          .map((x) => x.trim())
          .filter(Boolean)
      const used = (list: string[], has: (x: string) => boolean) => list.filter(has).join(',')
      return ok(undefined, {
        goodsCodes: used(split(body.goodsCodes), (c) => state.goods.some((g) => g.goodCode === c)),
        goodsNames: used(split(body.goodsNames), (n) => state.goods.some((g) => g.goodName === n)),
      })
    },
    RIGHT,
  )
}
