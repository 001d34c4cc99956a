import { useLatest } from '@/composables/async/useLatest'

// The confirmations of a checkout, newest answer only. `run(ask, onAnswer)` asks again and hands
// the newest answer on; `settled()` waits until none is under way, newer ones started meanwhile
// included, so an order goes out with the amounts of the newest confirmation; `last()` is the
// newest run (or the last one, settled).

export function useConfirmation() {
  const latest = useLatest()
  let current: Promise<void> = Promise.resolve()

  function run<A>(ask: () => Promise<A>, onAnswer: (answer: A) => void): Promise<void> {
    const next = latest.run(ask).then((answer) => {
      if (answer !== undefined) onAnswer(answer)
    })
    current = next
    return next
  }

  async function settled(): Promise<void> {
    for (;;) {
      const waited = current
      await waited
      if (waited === current) return
    }
  }

  return { run, settled, last: () => current }
}
