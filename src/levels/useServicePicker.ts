// The service picker of a count level: the merchant's services page by page
// as the list scrolls, with a search box and a category filter.
import { computed, reactive, ref, shallowRef, toRefs, watch, type Ref } from 'vue'
import type { ApiFailure } from '../frame/request/ApiClient'
import { useListPage } from '../frame/ui/useListPage'
import { isEmpty, toastErr } from '../frame/util/helpers'
import type { GoodsCategoryRecord } from '../checkout/types'
import * as CardRuleApi from './CardRuleApi'
import { SERVICE_PAGE } from './CardRuleApi'
import type { ServiceGoods } from './types'

export const SERVICE_LIST_ID = 'cardrule-service-list'
export const SERVICE_BOX_ID = 'cardrule-service-box'

export interface ServicePickerOptions {
  /** The page's mask, which the first page of a search shows too. */
  loading: Ref<boolean>
  /** Sets the page's own part of the mask. */
  setLoading(on: boolean): void
  /** A category list that could not be read. */
  failed(failure: ApiFailure): void
  /** True while the listed services are no taller than their box. */
  servicesFit(): boolean
  scrollTop(): void
  /** A service was picked. */
  picked(service: ServiceGoods): void
}

interface ServiceQuery {
  searchCode: string
  categoryCode: string
}

export function useServicePicker(opts: ServicePickerOptions) {
  const goodsCategorys = shallowRef<readonly GoodsCategoryRecord[]>([])
  const query = reactive({ catagoryCode: '', gCode: '' })
  const pickerShown = ref(false)

  const list = useListPage<ServiceGoods, ServiceQuery>({
    mode: 'endless',
    size: SERVICE_PAGE,
    busy: { on: opts.loading, set: opts.setLoading },
    query: () => ({ searchCode: query.gCode, categoryCode: query.catagoryCode }),
    fetch: (ask, ok, fail) =>
      CardRuleApi.getServices(ask.query.searchCode, ask.query.categoryCode, ask.recordFrom, ok, fail),
    failed: (failure) => toastErr(failure),
    notFilled: opts.servicesFit,
    scrollTop: opts.scrollTop,
  })

  /** Opens the picker as it was left; the categories and the first page come with the first opening. */
  function openService(): void {
    if (goodsCategorys.value.length) {
      pickerShown.value = true
      return
    }
    opts.setLoading(true)
    CardRuleApi.getCardruleGoodsCategory((reply) => {
      opts.setLoading(false)
      if (!reply.data) return
      goodsCategorys.value = Object.freeze([...reply.data])
      pickerShown.value = true
      list.search()
    }, opts.failed)
  }

  // Another category starts a new search of all its services.
  watch(
    () => query.catagoryCode,
    () => {
      query.gCode = ''
      list.search()
    },
  )

  function selectService(s: ServiceGoods): void {
    if (isEmpty(s.goodCode)) return
    opts.picked(s)
    pickerShown.value = false
  }

  const closePicker = () => void (pickerShown.value = false)

  return {
    goodsCategorys,
    query,
    ...toRefs(query),
    services: list.rows,
    gLast: computed(() => list.state.ended),
    gLoading: computed(() => list.state.moreLoading),
    pickerShown,
    openService,
    moreServices: list.more,
    search: list.search,
    selectService,
    closePicker,
  }
}

export type ServicePicker = ReturnType<typeof useServicePicker>
