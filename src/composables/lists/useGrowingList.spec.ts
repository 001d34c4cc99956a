/*
 * Drives a growing list by hand, without an end mark, and checks what is drawn after growth, added
 * rows and a replaced list. Changes to the list need a nextTick, because a watcher adjusts the
 * drawing limit.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { useGrowingList } from '@/composables/lists/useGrowingList'

const rows = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i)

describe('useGrowingList', () => {
  it('keeps the blocks drawn before as the same arrays while it grows and while rows are added', async () => {
    const list = ref(rows(0, 25))
    const growing = useGrowingList(() => list.value, 10)
    const [first] = growing.blocks.value
    expect(growing.blocks.value.map((b) => b.length)).toStrictEqual([10])
    growing.grow()
    const [, second] = growing.blocks.value
    expect(growing.blocks.value[0]).toBe(first)
    expect(growing.blocks.value.map((b) => b.length)).toStrictEqual([10, 10])
    // 25 rows with the limit at 20 still leave 5 waiting, so this raises the limit to 30, and the
    // five rows pushed next fit under it.
    growing.grow()
    list.value.push(...rows(25, 30))
    await nextTick()
    // the last block, not full before, is cut again; the full ones stay
    expect(growing.blocks.value.map((b) => b.length)).toStrictEqual([10, 10, 10])
    expect(growing.blocks.value[0]).toBe(first)
    expect(growing.blocks.value[1]).toBe(second)
  })

  it('starts a new list from its first page', async () => {
    const list = ref(rows(0, 30))
    const growing = useGrowingList(() => list.value, 10)
    growing.grow()
    list.value = rows(100, 130)
    await nextTick()
    expect(growing.shown.value).toStrictEqual(rows(100, 110))
  })
})
