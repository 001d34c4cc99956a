/*
 * Runs the paginator against a service whose answers are held back until a test gives them, so the
 * loading state and overlapping requests can be seen. Each test builds its paginator outside a
 * component, where nothing loads by itself: refresh() comes first, then answer(), then more().
 * Calls that send a request are not awaited on the spot, since their promises wait for the answer.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { failure, type Checked } from '@/services/checked'
import { usePaginator, type PagerPage, type Paginator } from '@/composables/lists/usePaginator'

type Pager = Paginator<number>

interface Answer {
  page: PagerPage
  settle(result: Checked<number[]>): void
}

/**
 * One flag serves all the paginators here, so a covered first page left unanswered would keep it
 * raised for the tests after it.
 */
const busy = ref(false)

// a paginator over a service whose answers the test gives one by one
function pager(clearOnRefusal = false) {
  const asked: Answer[] = []
  const paginator = usePaginator<number[], number>({
    pageSize: 3,
    cover: busy,
    clearOnRefusal,
    load: (page) =>
      new Promise<Checked<number[]>>((settle) => {
        asked.push({ page, settle })
      }),
    read: (data) => ({ rows: data }),
  })
  // Settles the newest request unless `at` names an older one. A bare array becomes a successful
  // answer, anything else goes through as it is; the flush lets the paginator take the answer in
  // before the test reads it.
  const answer = async (rows: number[] | Checked<number[]>, at = asked.length - 1) => {
    asked[at].settle(Array.isArray(rows) ? { ok: true, data: rows, raw: {} } : rows)
    await flushPromises()
  }
  const pagesAsked = () => asked.map((a) => a.page.num)
  return { paginator, answer, pagesAsked }
}

const refused = failure('refused', '失败', {})
const noAnswer = failure('transport', '', {})

describe('paging', () => {
  it('asks nothing before the first load', async () => {
    const { paginator, pagesAsked } = pager()
    await paginator.more()
    expect(pagesAsked()).toStrictEqual([])
    expect(paginator.status.value).toBe('idle')
  })

  it.each([
    ['a full first page leaves more to ask', [[1, 2, 3]], 'idle', [1, 2, 3], [1, 2]],
    ['a short page ends the list', [[1, 2]], 'done', [1, 2], [1]],
    ['the next page adds its rows', [[1, 2, 3], [4]], 'done', [1, 2, 3, 4], [1, 2]],
    ['an empty first page ends it empty', [[]], 'done', [], [1]],
  ])('%s', async (_name, answers, status, rows, asked) => {
    const { paginator, answer, pagesAsked } = pager()
    void paginator.refresh()
    for (const page of answers) {
      await answer(page)
      void paginator.more()
    }
    await flushPromises()
    // With a page size of 3, [1, 2, 3] leaves the pager idle with page 2 next, so the more() after
    // it has already turned the status to loading. After a short page more() does nothing and done
    // stays.
    expect(paginator.status.value).toBe(status === 'idle' ? 'loading' : status)
    expect(paginator.rows.value).toStrictEqual(rows)
    expect(paginator.empty.value).toBe(rows.length === 0)
    expect(pagesAsked()).toStrictEqual(asked)
  })

  it('a page joins the last block until it is full; earlier blocks stay the same objects', async () => {
    const { paginator, answer } = pager()
    const blocks = paginator.blocks(2)
    const seen: number[][][][] = []
    void paginator.refresh()
    for (let page = 1; page <= 5; page++) {
      await answer([page, page, page])
      seen.push(blocks.value)
      void paginator.more()
    }
    const p = (n: number) => [n, n, n]
    expect(blocks.value).toEqual([[p(1), p(2)], [p(3), p(4)], [p(5)]])
    // Blocks hold two pages: the first was full after page 2 (seen[1]), the second after page 4
    // (seen[3]). Later pages must hand back these same arrays, or a view would draw finished
    // blocks again.
    expect(blocks.value[0]).toBe(seen[1][0])
    expect(blocks.value[1]).toBe(seen[3][1])
    // a page that brings nothing adds no block
    await answer([])
    expect(blocks.value).toEqual(seen[4])
  })

  it('keeps each loaded page as a block of its own', async () => {
    const { paginator, answer } = pager()
    void paginator.refresh()
    await answer([1, 2, 3])
    // Pages sit in a shallow ref, so this is the array the answer brought, not a reactive wrapper,
    // and it can be compared by identity.
    const first = paginator.pages.value[0]
    void paginator.more()
    await answer([4])
    expect(paginator.pages.value).toStrictEqual([[1, 2, 3], [4]])
    expect(paginator.pages.value[0]).toBe(first)
  })
})

describe('a failed page', () => {
  it('is asked again by the next more(), and the rows stay', async () => {
    const { paginator, answer, pagesAsked } = pager()
    void paginator.refresh()
    await answer([1, 2, 3])
    void paginator.more()
    await answer(refused)
    expect(paginator.status.value).toBe('error')
    expect(paginator.rows.value).toStrictEqual([1, 2, 3])
    void paginator.more()
    await answer([4, 5, 6])
    expect(pagesAsked()).toStrictEqual([1, 2, 2])
    expect(paginator.rows.value).toStrictEqual([1, 2, 3, 4, 5, 6])
    expect(paginator.status.value).toBe('idle')
  })

  // Both failures end in the error status; what differs is the kind. clearOnRefusal empties the
  // rows for a refused first page but leaves them after a transport failure.
  it.each([
    ['a refusal keeps the rows', false, refused, [1, 2, 3]],
    ['a refusal empties them where asked', true, refused, []],
    ['no answer keeps them even so', true, noAnswer, [1, 2, 3]],
  ])('on a first page: %s', async (_name, clear, result, rows) => {
    const { paginator, answer } = pager(clear)
    void paginator.refresh()
    await answer([1, 2, 3])
    void paginator.refresh()
    await answer(result)
    expect(paginator.rows.value).toStrictEqual(rows)
  })
})

describe('refresh', () => {
  it('starts again from the first page and replaces the rows', async () => {
    const { paginator, answer, pagesAsked } = pager()
    void paginator.refresh()
    await answer([1, 2, 3])
    void paginator.more()
    await answer([4])
    const top = paginator.topTick.value
    void paginator.refresh()
    expect(paginator.status.value).toBe('loading')
    await answer([7, 8, 9])
    expect(pagesAsked()).toStrictEqual([1, 2, 1])
    expect(paginator.rows.value).toStrictEqual([7, 8, 9])
    // refresh() sets the count back to 0, so the 4 rows counted before it do not add to these 3.
    expect(paginator.counted.value).toBe(3)
    expect(paginator.topTick.value).toBe(top + 1)
    void paginator.more()
    expect(pagesAsked()).toStrictEqual([1, 2, 1, 2])
  })

  it.each([
    ['a refresh holds the busy cover over its first page', (p: Pager) => p.refresh(), true],
    ['one without the cover does not', (p: Pager) => p.refresh(false), false],
    ['nor does a later page', (p: Pager) => p.more(), false],
  ])('%s', async (_name, act, covered) => {
    const { paginator, answer } = pager()
    void paginator.refresh(false)
    await answer([1, 2, 3])
    void act(paginator)
    expect(busy.value).toBe(covered)
    await answer([4])
    expect(busy.value).toBe(false)
  })

  it('drops a late answer of an older load', async () => {
    const { paginator, answer } = pager()
    void paginator.refresh()
    void paginator.refresh()
    // The second request is answered first, and its single row ends the list; the first request's
    // three rows then arrive under an outdated ticket and change nothing.
    await answer([7], 1)
    await answer([1, 2, 3], 0)
    expect(paginator.rows.value).toStrictEqual([7])
    expect(paginator.status.value).toBe('done')
  })
})
