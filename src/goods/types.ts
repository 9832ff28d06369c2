// Records of goods, categories and stock as the merchant service sends and
// takes them. The wire spells categories "Catagory" in category records and
// "Category" in goods records, and names goods `goodsCode` in stock records:
// those spellings stay.
import type { AmountLi } from '../frame/util/money'

/** 0 goods kept in stock, 1 service without stock. */
export type GoodsType = 0 | 1

export interface GoodsRecord {
  goodId?: number
  goodCode: string
  goodName: string
  goodType: number
  goodPrice: AmountLi
  buyPrice?: AmountLi
  goodCount: number | string
  /** Quantity sold, a decimal text ("3.0"). */
  saledCount?: string
  goodPic?: string
  unit?: string
  comment?: string
  parentCategoryCode?: string
  childCategoryCode?: string
  parentCategoryName?: string
  childCategoryName?: string
}

export interface GoodsCategoryRecord {
  goodsCatagoryCode: string
  goodsCatagoryName: string
  /** Set on child categories only. */
  parentCatagoryCode?: string
}

export interface GoodsAddRequest {
  autoCode: number | boolean
  type: number
  parentCategoryCode?: string
  childCategoryCode?: string
  code: string
  name: string
  salePrice: AmountLi
  inventory?: string
  buyPrice?: AmountLi
  unit?: string
  comment?: string
  pic?: string
}

export interface GoodsDetailsEdit {
  code: string
  oldCode: string
  newCode: string
  oldName: string
  newName: string
  oldSalePrice: AmountLi
  newSalePrice: AmountLi
  oldUnit: string
  newUnit: string
  oldParentCategoryCode: string
  newParentCategoryCode: string
  oldChildCategoryCode: string
  newChildCategoryCode: string
  oldComment: string
  newComment: string
  oldPic: string
  newPic: string
}

export interface GoodsBuyPriceEdit {
  code: string
  oldBuyPrice: AmountLi
  newBuyPrice: AmountLi
}

export type GoodsEditRequest = GoodsDetailsEdit | GoodsBuyPriceEdit

/** Reason of a stock-out: "1" back to the supplier, "2" sales return, "3" scrapped, "4" stocktake shortage, "0" other. */
export type StockOutType = '1' | '2' | '3' | '4' | '0'

export interface StockChangeRequest {
  code: string
  oldInventory: number | string
  adjInventory: number | string
  newInventory: number | string
  comment?: string
  /** The day picked (ms), or empty text. */
  time?: number | ''
  buyPrice?: AmountLi
  outboundType?: StockOutType | ''
}

export interface StockChangeRecord {
  goodsCode: string
  goodsName: string
  /** 0 stock in, 1 stock out. */
  opType: number
  opNumber: string
  remainNumber: string
  opDate: number | string
  opName: string
  comment?: string
}

export interface StockRecordFilter {
  searchCode?: string
  startTime?: number
  endTime?: number
  categoryCode?: string
  opCode?: string
  /** "-1" all, "0" stock in, "1" stock out. */
  opType?: string
}

export interface GoodsImportRow {
  code: string
  name: string
  salePrice: AmountLi
  buyPrice: AmountLi
  inventory: number | string
  unit: string
  comment: string
}

export interface GoodsImportBatch {
  data: GoodsImportRow[]
  parentCategoryCode: string
  childCategoryCode: string
  type: number
}

export interface GoodsBatchFilter {
  searchCode?: string
  categoryCode?: string
  inGoodsCodes?: string
  exGoodsCodes?: string
}

/** "code", "name" or "pinyin"; empty for the plain path. */
export type GoodsSearchType = 'code' | 'name' | 'pinyin' | ''

/** The goods list's tabs: 0 on the shelf, 1 removed. */
export type GoodsTab = 0 | 1

/** A search of the goods list: what a page is asked with and what a batch job acts on. */
export interface GoodsListQuery {
  text: string
  /** Empty for every category. */
  category: string
  type: GoodsSearchType
  tab: GoodsTab
}
