import { http } from 'msw'
import { server } from '@mocks/node'

// A slow answer without a clock: the next call of a fixture path waits until the test lets it
// go, then the fixture answers it as usual.

/** Holds the next call of `path`; the returned function lets it through. */
export function holdNextAnswer(path: string): () => void {
  let release: () => void = () => undefined
  const gate = new Promise<void>((resolve) => (release = resolve))
  // a resolver that returns nothing hands the call on to the fixture's own handler
  server.use(
    http.all(
      `*${path}`,
      async () => {
        await gate
      },
      { once: true },
    ),
  )
  return () => release()
}
