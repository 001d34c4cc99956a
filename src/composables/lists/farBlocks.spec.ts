import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives, type PropType } from 'vue'
import { mount } from '@vue/test-utils'
import { useFarBlocks } from '@/composables/lists/farBlocks'

// the browser's observer, fired by the test as a scroll would
let report: (block: Element, near: boolean, height?: number) => void = () => {}
const observed = new Set<Element>()

const List = defineComponent({
  props: { blocks: { type: Array as PropType<string[][]>, required: true } },
  setup(props) {
    // A null root stands for the screen as the scrolling area.
    const vFarBlock = useFarBlocks(() => null)
    return () =>
      h(
        'div',
        props.blocks.map((rows, b) =>
          withDirectives(
            h(
              'div',
              { key: b, class: 'block' },
              rows.map((row) => h('p', { key: row }, row)),
            ),
            [[vFarBlock]],
          ),
        ),
      )
  },
})

const look = (block: Element) => {
  const style = (block as HTMLElement).style
  return {
    height: style.height,
    visibility: style.contentVisibility,
    rows: [...block.children].map((row) => (row as HTMLElement).style.display),
  }
}
/**
 * Inline styles of a block in normal layout: everything is empty, with one empty display per row,
 * so laidOut(2) expects rows of two empty strings.
 */
const laidOut = (rows: number) => ({ height: '', visibility: '', rows: Array<string>(rows).fill('') })

describe('useFarBlocks', () => {
  beforeEach(() => {
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: IntersectionObserverCallback) {
          // The entry carries just the three fields the directive reads. Height defaults to 0,
          // which is enough for a near report, but a far one must pass a height because the
          // directive ignores a block of height 0.
          report = (target, isIntersecting, height = 0) =>
            callback(
              [
                {
                  target,
                  isIntersecting,
                  boundingClientRect: { height },
                } as unknown as IntersectionObserverEntry,
              ],
              this as unknown as IntersectionObserver,
            )
        }
        observe(target: Element): void {
          observed.add(target)
        }
        unobserve(target: Element): void {
          observed.delete(target)
        }
        disconnect(): void {
          observed.clear()
        }
      },
    )
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    observed.clear()
  })

  it('a block far from the screen keeps its height with its rows out of the layout, and has them back as it nears', () => {
    const wrapper = mount(List, { props: { blocks: [['a', 'b'], ['c']] } })
    const [first, second] = wrapper.findAll('.block').map((w) => w.element)
    expect(observed).toStrictEqual(new Set([first, second]))
    report(first, false, 5400.5)
    // The measured height is kept with its fraction, so the blocks below do not shift when the
    // rows leave the layout.
    expect(look(first)).toStrictEqual({ height: '5400.5px', visibility: 'visible', rows: ['none', 'none'] })
    expect(look(second)).toStrictEqual(laidOut(1))
    report(first, true)
    expect(look(first)).toStrictEqual(laidOut(2))
    wrapper.unmount()
    expect(observed.size).toBe(0)
  })

  it('a far block drawn again with other rows shows them whole and is placed afresh', async () => {
    const wrapper = mount(List, { props: { blocks: [['a', 'b'], ['c']] } })
    const first = wrapper.find('.block').element
    report(first, false, 5400)
    // Emptied so that finding the block here later proves it was observed again by the update, not
    // left over from mounting.
    observed.clear()
    // Row a keeps its element through its key and still carries display none from the far state,
    // while x and y are new. All three must end up shown.
    await wrapper.setProps({ blocks: [['a', 'x', 'y'], ['c']] })
    // The block is keyed by its index, so the same element is reused and its old height and
    // visibility would stay if the update did not clear them.
    expect(wrapper.find('.block').element).toBe(first)
    expect(look(first)).toStrictEqual(laidOut(3))
    expect(observed.has(first)).toBe(true)
  })
})
