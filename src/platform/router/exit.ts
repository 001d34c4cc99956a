// Leaving the app (the back key on a quit page). The browser build goes back past the app in
// the history; tests put a recorder in its place.

type ExitHandler = () => void

let platformExit: ExitHandler = () => undefined
let override: ExitHandler | undefined

export function exitApp(): void {
  ;(override ?? platformExit)()
}

/** The history layer registers how the browser leaves the app. */
export function setPlatformExit(handler: ExitHandler): void {
  platformExit = handler
}

/** Tests observe leaving; `useExitApp()` puts the platform's way back. */
export function useExitApp(handler?: ExitHandler): void {
  override = handler
}
