import type { HttpHandler } from 'msw'

// Every module in this folder exports `handlers`; they are gathered here.
const families = import.meta.glob<{ handlers: HttpHandler[] }>(['./*.ts', '!./index.ts', '!./*.spec.ts'], {
  eager: true,
})

export const handlers: HttpHandler[] = Object.values(families).flatMap((family) => family.handlers)
