import { computed, reactive, ref } from 'vue'
import { withBusy } from '@/composables/async/busy'

// The bottom button of both checkouts: one flow at a time, and none while the button is locked.
// Takes whether it is locked and whether the order waits for its payment; returns `submitting`,
// the `state` the pay bar reads and `press(flow)`, which runs a flow under the busy flag.

export interface SubmitButtonState {
  busy: boolean
  locked: boolean
  paying: boolean
}

export function useSubmitButton(locked: () => boolean, paying: () => boolean) {
  const submitting = ref(false)
  const state: SubmitButtonState = reactive({
    busy: submitting,
    locked: computed(locked),
    paying: computed(paying),
  })

  async function press(flow: () => Promise<void>): Promise<void> {
    if (submitting.value || locked()) return
    await withBusy(submitting, flow)
  }

  return { submitting, state, press }
}
