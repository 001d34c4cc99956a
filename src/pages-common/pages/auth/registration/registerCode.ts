import { ref } from 'vue'
import { withBusy } from '@/composables/async/busy'
import { failureText } from '@/services/checked'
import { sendRegisterCode } from '@/services/register'
import { msg } from '@/utils/util'
import { sendCodeRefusal } from './registerRules'

// "获取验证码" of the registration pages: the mobile is checked, one code is sent at a time and
// none while the count-down runs. A refused send is told, then `onRefused` runs (the pages
// release their button there).

export interface CodeCountdown {
  running(): boolean
  start(): void
}

export function useRegisterCode(countdown: CodeCountdown, onRefused: () => void) {
  const sending = ref(false)

  async function send(mobile: string): Promise<void> {
    if (countdown.running() || sending.value) return
    const refusal = sendCodeRefusal(mobile)
    if (refusal) return msg(refusal)
    const answer = await withBusy(sending, () => sendRegisterCode(mobile))
    if (answer.ok) {
      countdown.start()
    } else {
      msg(failureText(answer))
      onRefused()
    }
  }

  return { send }
}
