/*
 * Mounts the scroller over a real paginator and checks when it asks for a page and what it shows
 * below the rows. Requests stay pending until a case settles them, so the state between asking and
 * answering can be checked too. Vant's list and pull-down events are emitted by hand, and what
 * follows is read from the recorded page numbers and the rendered texts. A case usually restarts
 * the paginator, reports a row count, then reaches the bottom or pulls down.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { List, PullRefresh } from 'vant'
import { failure, type Checked } from '@/services/checked'
import { usePaginator, type Paginator, type PagerPage } from '@/composables/lists/usePaginator'
import PagedScroller from './paged-scroller.vue'

/**
 * Without `pager`, which the helper supplies itself; the rest is optional, so a case names only
 * what it changes.
 */
type Props = Partial<Omit<InstanceType<typeof PagedScroller>['$props'], 'pager'>>

// a scroller over a paginator whose answers the test gives
function scroller(props: Props = {}, attrs: Record<string, unknown> = {}, startsAtMount = false) {
  // Requests in the order asked, answered ones included. `report` and `endError` settle just the
  // last one, so a request must be recorded before either is called.
  const loads: { page: PagerPage; settle(result: Checked<number[]>): void }[] = []
  let pager!: Paginator<number>
  const Host = defineComponent({
    setup() {
      pager = usePaginator<number[], number>({
        pageSize: 10,
        startDelay: startsAtMount ? undefined : null,
        // The promise's executor runs at once, so a request is listed as soon as `load` is called,
        // with no flush needed before `asked()`.
        load: (page) => new Promise((settle) => loads.push({ page, settle })),
        read: (data) => ({ rows: data }),
      })
      // `props` and `attrs` come after the defaults, so a case can replace them; a listener such
      // as `onDown` goes in through `attrs`.
      return () =>
        h(
          PagedScroller,
          { pager, noMoreSize: 3, endText: '没有更多订单了～', ...props, ...attrs },
          { default: () => h('div', { class: 'row' }, 'row') },
        )
    },
  })
  const wrapper = mount(Host)
  const pages = () => loads.map((load) => load.page)
  const asked = () => pages().map((page) => page.num)
  const api = {
    restart: () => void pager.refresh(),
    // A failed answer resolves the load rather than rejecting it. Nothing is flushed here, so the
    // case must do that before it looks at the page.
    endError: () => loads.at(-1)?.settle(failure('refused', '', {})),
  }
  // the list reached its bottom
  const bottom = async () => {
    wrapper.findComponent(List).vm.$emit('load')
    await flushPromises()
  }
  const pull = async () => {
    wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    await flushPromises()
  }
  // The count decides the outcome: 10 fills a page, fewer ends the list, and 3 is the least that
  // brings the end text.
  const report = async (count: number) => {
    loads.at(-1)?.settle({ ok: true, data: Array.from({ length: count }, (_, at) => at), raw: {} })
    await flushPromises()
  }
  return { wrapper, api, pages, asked, bottom, pull, report }
}

describe('start', () => {
  it('asks nothing until the paginator starts', async () => {
    const { api, pages, asked, bottom } = scroller()
    await bottom()
    expect(asked()).toStrictEqual([])
    api.restart()
    expect(pages()).toStrictEqual([{ num: 1, size: 10 }])
  })

  it('a paginator that starts at mount asks the first page by itself', () => {
    const { asked } = scroller({}, {}, true)
    expect(asked()).toStrictEqual([1])
  })
})

describe('paging', () => {
  // The 4 rows of page 2 are fewer than 10, so the second bottom adds no request.
  it('a full page lets the bottom ask the next; a short page ends the list', async () => {
    const { wrapper, api, asked, bottom, report } = scroller()
    api.restart()
    await report(10)
    await bottom()
    expect(asked()).toStrictEqual([1, 2])
    await report(4)
    await bottom()
    expect(asked()).toStrictEqual([1, 2])
    expect(wrapper.find('.van-list__finished-text').text()).toBe('没有更多订单了～')
  })

  // Both counts are short pages and end the list; only the text differs, 2 being under the limit
  // of 3.
  it.each([
    ['below noMoreSize', 2, false],
    ['at noMoreSize', 3, true],
  ])('the end text %s', async (_name, count, shown) => {
    const { wrapper, api, report } = scroller()
    api.restart()
    await report(count)
    expect(wrapper.find('.van-list__finished-text').exists()).toBe(shown)
  })

  it.each([
    ['the default look', {}, '暂时没有数据'],
    ['its own look', { empty: { type: 'favorite' } }, '收藏夹空空的，先去逛逛吧~'],
    ['none', { empty: false }, null],
  ])('an empty first page ends the list and shows the empty state: %s', async (_name, props, text) => {
    const { wrapper, api, asked, bottom, report } = scroller(props)
    api.restart()
    await report(0)
    await bottom()
    expect(asked()).toStrictEqual([1])
    const empty = wrapper.find('.scroller-empty')
    expect(empty.exists() ? empty.find('.mix-empty__text').text() : null).toBe(text)
    expect(wrapper.find('.van-list__finished-text').exists()).toBe(false)
  })

  it('the empty state hides while the list loads again', async () => {
    const { wrapper, api, report } = scroller()
    api.restart()
    await report(0)
    api.restart()
    await flushPromises()
    expect(wrapper.find('.scroller-empty').exists()).toBe(false)
    await report(0)
    expect(wrapper.find('.scroller-empty').exists()).toBe(true)
  })
})

describe('a failed page', () => {
  it('is asked again on a tap of the error line', async () => {
    const { wrapper, api, asked, report } = scroller()
    api.restart()
    await report(10)
    // `bottom()` is not needed here: page 2 is recorded during the emit, so the failure settles
    // that request and not the answered page 1.
    wrapper.findComponent(List).vm.$emit('load')
    api.endError()
    await flushPromises()
    await wrapper.find('.van-list__error-text').trigger('click')
    await flushPromises()
    expect(asked()).toStrictEqual([1, 2, 2])
    await report(10)
    wrapper.findComponent(List).vm.$emit('load')
    expect(asked()).toStrictEqual([1, 2, 2, 3])
  })

  it('is asked again when the list comes back to its bottom, not while it stays there', async () => {
    const { wrapper, api, asked, bottom } = scroller({ region: true })
    api.restart()
    api.endError()
    await flushPromises()
    expect(wrapper.find('.van-list__error-text').exists()).toBe(true)
    const end = wrapper.find('.van-list__placeholder').element
    const scrollTo = async (endBottom: number) => {
      // Only `bottom` of the rectangle is given. Each call replaces the value before it, which
      // moves the list's end without real layout.
      vi.spyOn(end, 'getBoundingClientRect').mockReturnValue({ bottom: endBottom } as DOMRect)
      wrapper.find('.paged-scroller').element.dispatchEvent(new Event('scroll'))
      // the list itself asks once its end is within its offset
      if (endBottom <= 300) await bottom()
    }
    // a fling that stays at the bottom
    await scrollTo(100)
    // The end at 100 is within 300, so the list did ask, but it had not been away since the
    // failure and page 1 is not requested again.
    expect(asked()).toStrictEqual([1])
    // away and back
    await scrollTo(1000)
    // At 1000 the end is beyond 300 and no load is emitted; this scroll away is what lets the
    // return to 0 retry page 1.
    await scrollTo(0)
    expect(asked()).toStrictEqual([1, 1])
  })
})

describe('pull-down', () => {
  // Page 2 ends the list with 3 rows, so the pull must also clear the ended state, or the last
  // bottom could not ask for page 2 again.
  it('restarts paging at the first page', async () => {
    const { wrapper, api, asked, bottom, pull, report } = scroller()
    api.restart()
    await report(10)
    await bottom()
    await report(3)
    await pull()
    expect(asked()).toStrictEqual([1, 2, 1])
    expect(wrapper.find('.van-list__finished-text').exists()).toBe(false)
    await report(10)
    await bottom()
    expect(asked()).toStrictEqual([1, 2, 1, 2])
  })

  // With a listener the scroller leaves the restart to it. This one only counts, so page 1 is not
  // asked a second time.
  it('a down listener takes it over', async () => {
    let pulled = 0
    const { api, asked, pull } = scroller({}, { onDown: () => pulled++ })
    api.restart()
    await pull()
    expect(pulled).toBe(1)
    expect(asked()).toStrictEqual([1])
  })
})
