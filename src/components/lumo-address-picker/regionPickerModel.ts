import { reactive, toRaw } from 'vue'
import { same } from '@/utils/answers'
import type { RegionEntry } from '@/services/region'

// The region picker's state machine: four levels (province, city, district, street), each list
// loaded when first needed and kept. The loader is injected, so the rules run without a view.

export type { RegionEntry } from '@/services/region'

export type RegionId = string | number

/** One level as the picker holds it and reports it; an unset level has the id -1 and no name. */
export interface RegionLevel {
  id: RegionId
  name: string
  dataList: RegionEntry[]
}

/** One level of a selection handed to the picker, province first. */
export interface RegionChoice {
  id?: RegionId | null
  name?: string | null
}

/** A region to resolve silently; without `provinceId` it is ignored. */
export interface DefaultRegion {
  provinceId?: RegionId | null
  cityId?: RegionId | null
  districtId?: RegionId | null
}

/** A level's list for the id of the level above (none for provinces); null when no answer came. */
export type RegionLoader = (level: number, parentId: RegionId | undefined) => Promise<RegionEntry[] | null>

export const LEVEL_COUNT = 4
export const UNSET = -1

export interface RegionPickerOptions {
  load: RegionLoader
  size: () => number
  autoClose: () => boolean
  report: (levels: RegionLevel[]) => void
}

export interface RegionTab {
  index: number
  label: string
}

/** A load for the sheet only, a load after the user's choice, or one of a hidden preselection. */
type Purpose = 'view' | 'choose' | 'preset'

interface PresetRound {
  reported: boolean
}

function given(id: RegionId | null | undefined): id is RegionId {
  return id !== undefined && id !== null && id !== ''
}

function isPositive(id: unknown): boolean {
  if (typeof id === 'number') return id > 0
  return typeof id === 'string' && id.trim() !== '' && Number(id) > 0
}

/** The level tabs: each level below `size`, by its name, else "请选择" where a choice is due. */
export function levelTabs(levels: readonly RegionLevel[], size: number): RegionTab[] {
  return levels.slice(0, size).map((level, index) => ({
    index,
    label: level.name || (index === 0 || levels[index - 1].name ? '请选择' : ''),
  }))
}

export function createRegionPicker(options: RegionPickerOptions) {
  const state = reactive({
    isShow: false,
    showIndex: 0,
    cityList: Array.from({ length: LEVEL_COUNT }, (): RegionLevel => ({ id: '-1', name: '', dataList: [] })),
  })
  const levels = state.cityList
  // a level's load is current only while no newer load or reset of that level happened
  const tokens = Array.from({ length: LEVEL_COUNT }, () => 0)
  let preset: PresetRound | null = null

  const size = () => Math.min(Math.max(options.size(), 1), LEVEL_COUNT)
  const namedCount = () => levels.filter((level) => level.name !== '').length

  /** A copy for the host: later choices in the picker never change what the host kept. */
  function copy(): RegionLevel[] {
    return toRaw(state).cityList.map((level) => ({
      id: level.id,
      name: level.name,
      dataList: [...level.dataList],
    }))
  }

  function resetFrom(index: number): void {
    for (let i = index; i < LEVEL_COUNT; i++) {
      levels[i].id = UNSET
      levels[i].name = ''
      levels[i].dataList = []
      tokens[i]++
    }
  }

  function close(): void {
    options.report(copy())
    state.showIndex = Math.max(0, state.showIndex - 1)
    state.isShow = false
  }

  /** Hides the sheet without reporting (its close button, a tap outside). */
  function dismiss(): void {
    state.isShow = false
  }

  async function load(index: number, purpose: Purpose, round: PresetRound | null = null): Promise<void> {
    const parentId = index > 0 ? levels[index - 1].id : undefined
    const token = ++tokens[index]
    const answer = await options.load(index, parentId)
    // an answer for a parent that is no longer chosen, or overtaken by a newer load, is dropped
    if (token !== tokens[index]) return
    if (index > 0 && !same(levels[index - 1].id, parentId)) return
    if (answer === null) return
    const level = levels[index]
    if (answer.length === 0) {
      // a level without entries ends the choice, unless the user has moved to another level
      if (purpose === 'choose' && state.showIndex === index) close()
      return
    }
    level.dataList = answer
    const found = answer.find((entry) => same(entry.id, level.id))
    if (!found) return
    level.name = found.name
    if (purpose === 'view') return
    if (purpose === 'preset' && (round !== preset || round?.reported)) return
    if (namedCount() === size()) {
      if (round) round.reported = true
      close()
    }
  }

  /** Opens the sheet on the host's selection; a load it starts never closes the sheet. */
  function show(selectVal: readonly (RegionChoice | null | undefined)[] = []): void {
    const choices = selectVal.slice(0, LEVEL_COUNT)
    if (choices.length > 0) {
      let changedAt = -1
      choices.forEach((choice, i) => {
        const id = given(choice?.id) ? choice.id : UNSET
        if (changedAt < 0 && !same(levels[i].id, id)) changedAt = i
        levels[i].id = id
        levels[i].name = String(choice?.name ?? '')
      })
      // the lists below a changed level were loaded for another region
      if (changedAt >= 0) {
        for (let i = changedAt + 1; i < LEVEL_COUNT; i++) {
          levels[i].dataList = []
          tokens[i]++
          if (i >= choices.length) {
            levels[i].id = UNSET
            levels[i].name = ''
          }
        }
      }
      for (let i = choices.length - 1; i >= 0; i--) {
        if (isPositive(choices[i]?.id)) {
          state.showIndex = Math.min(i, size() - 1)
          break
        }
      }
    }
    if (levels[state.showIndex] && levels[state.showIndex].dataList.length === 0) {
      void load(state.showIndex, 'view')
    }
    state.isShow = true
  }

  /** The user's choice at the shown level: the levels below start over and the next one loads. */
  function chooseItem(entry: RegionEntry): void {
    const index = state.showIndex
    if (index >= size()) return
    preset = null
    levels[index].id = entry.id
    levels[index].name = entry.name
    tokens[index]++
    state.showIndex = index + 1
    resetFrom(index + 1)
    if (options.autoClose() && state.showIndex === size()) close()
    else if (state.showIndex < size()) void load(state.showIndex, 'choose')
  }

  /** Shows another level; its list loads when empty. No choice changes. */
  function changeRank(index: number): void {
    if (index < 0 || index >= size()) return
    state.showIndex = index
    if (levels[index].dataList.length === 0) void load(index, 'view')
  }

  /**
   * Resolves a region in the background. The levels start over, so no name of an earlier region
   * survives; the host hears once, when all `size` levels have their names.
   */
  function preselect(region: DefaultRegion | null | undefined): void {
    if (!region || !given(region.provinceId)) return
    const round: PresetRound = { reported: false }
    preset = round
    resetFrom(0)
    levels[0].id = region.provinceId
    state.showIndex = 1
    void load(0, 'preset', round)
    void load(1, 'preset', round)
    if (given(region.cityId)) {
      levels[1].id = region.cityId
      state.showIndex = 2
      void load(2, 'preset', round)
    }
    if (given(region.districtId)) {
      levels[2].id = region.districtId
      state.showIndex = 3
      void load(3, 'preset', round)
    }
  }

  return { state, show, close, dismiss, chooseItem, changeRank, preselect }
}

export type RegionPicker = ReturnType<typeof createRegionPicker>
