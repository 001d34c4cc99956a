import { ref } from 'vue'
import { dateBounds } from './createOrderCompanyRules'

// The company checkout's expected delivery date and its date sheet. Returns the date ("" until
// one is chosen), the sheet's state and bounds, `open()` and `onDate` for the picker's confirm.

export function useExpectedDate() {
  const expectedDate = ref('')
  const shown = ref(false)
  const bounds = dateBounds(new Date())
  const picked = ref<string[]>([])

  function open(): void {
    picked.value = expectedDate.value ? expectedDate.value.split('-') : []
    shown.value = true
  }

  function onDate({ selectedValues }: { selectedValues: string[] }): void {
    expectedDate.value = selectedValues.join('-')
    shown.value = false
  }

  return { expectedDate, shown, bounds, picked, open, onDate }
}
