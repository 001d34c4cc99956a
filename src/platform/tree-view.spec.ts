/*
 * Mounts the tree view on one small fixed tree and checks which labels are rendered, as closed or
 * filtered nodes leave no label behind. The cases cover the rows opened for a current node, the
 * rows kept by a `match` function, and the difference between tapping a text and tapping its
 * arrow.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Icon } from 'vant'
import TreeView, { type TreeNode } from './tree-view.vue'

// A root with two children, the second with a child of its own.
const NODES: TreeNode[] = [
  {
    id: 'R',
    label: '集团',
    children: [
      { id: 'A', label: '一号项目', children: [] },
      { id: 'B', label: '二号项目', children: [{ id: 'B1', label: '钢结构标段', children: [] }] },
    ],
  },
]

function tree(props: { currentKey?: string; match?: (node: TreeNode) => boolean } = {}) {
  const wrapper = mount(TreeView, {
    props: { nodes: NODES, label: '项目', ...props },
    global: { components: { VanIcon: Icon } },
  })
  // Reads the DOM anew at each call, so the same helper serves before and after a click.
  const shown = () => wrapper.findAll('.tree-view__label').map((label) => label.text())
  const labelOf = (text: string) => wrapper.findAll('.tree-view__label').find((l) => l.text() === text)!
  return { wrapper, shown, labelOf }
}

describe('tree view', () => {
  // Each row gives the title, the current key, the visible labels and the marked ones. With "A"
  // current only the root opens, so B1 stays hidden under B.
  it.each<[string, string | undefined, string[], string[]]>([
    ['no current node: the top level only', undefined, ['集团'], []],
    [
      'a grandchild current: its ancestors open',
      'B1',
      ['集团', '一号项目', '二号项目', '钢结构标段'],
      ['钢结构标段'],
    ],
    ['a child current: its parent open', 'A', ['集团', '一号项目', '二号项目'], ['一号项目']],
  ])('%s', (_, currentKey, rows, current) => {
    const { wrapper, shown } = tree({ currentKey })
    expect(shown()).toStrictEqual(rows)
    expect(wrapper.findAll('[aria-current="true"]').map((label) => label.text())).toStrictEqual(current)
  })

  it.each<[string, string, string[]]>([
    ['a deep match keeps and opens its ancestors', '钢结构', ['集团', '二号项目', '钢结构标段']],
    ['a match among children hides the others', '一号', ['集团', '一号项目']],
    ['no match hides every node', '不存在', []],
    ['the empty text shows the tree as it was', '', ['集团']],
  ])('%s', (_, text, rows) => {
    // For the empty text every node matches, yet only the root shows: a match on the node itself
    // does not open it.
    const { shown } = tree({ match: (node) => text === '' || node.label.includes(text) })
    expect(shown()).toStrictEqual(rows)
  })

  it('a tap on a text selects that node and opens it; the arrow only opens and closes', async () => {
    const { wrapper, shown, labelOf } = tree()
    await labelOf('集团').trigger('click')
    expect(wrapper.emitted('select')).toStrictEqual([[NODES[0]]])
    expect(shown()).toStrictEqual(['集团', '一号项目', '二号项目'])
    const arrow = wrapper.find('[aria-label="收起集团"]')
    expect(arrow.attributes('aria-expanded')).toBe('true')
    await arrow.trigger('click')
    expect(shown()).toStrictEqual(['集团'])
    // `emitted` gathers events over the wrapper's whole life, so one entry means the arrow added
    // none to the earlier tap.
    expect(wrapper.emitted('select')).toHaveLength(1)
  })
})
