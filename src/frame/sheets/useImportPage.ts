// What an import screen does with its page: panes placed beside the menu,
// the custom scroll bar off touch screens, rows added in steps that fill the
// page and on scrolling to its end, the back-to-top button, and the top of
// the page again on the start screen.
import { nextTick, onBeforeUnmount, onMounted, watch, type Ref } from 'vue'
import { checkSwitch, heightJudge, listenScroll, toTop } from '../ui/PageHelper'
import { useCustomScroll } from '../ui/useCustomScroll'
import type { ImportScreenFlow } from './importFlow'

type PagedFlow = Pick<ImportScreenFlow, 'hasList' | 'allShown' | 'step' | 'fill'>

export function useImportPage(
  flow: PagedFlow,
  page: Ref<HTMLElement | null>,
  top: Ref<HTMLElement | null>,
  listId: string,
) {
  useCustomScroll(page)
  let detach = () => {}
  const pageId = listId + 'Page'

  onMounted(() => {
    checkSwitch()
    if (!page.value) return
    page.value.id = pageId
    detach = listenScroll(page.value, () => flow.hasList.value && !flow.allShown.value && flow.step())
    if (top.value) toTop(top.value, page.value)
  })
  onBeforeUnmount(() => detach())

  watch(flow.hasList, (listed) => {
    if (listed)
      void flow.fill(
        () => heightJudge(listId, pageId),
        () => nextTick(),
      )
    else if (page.value) page.value.scrollTop = 0
  })
}
