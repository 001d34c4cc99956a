import { describe, expect, it } from 'vitest'
import type { HttpHandler } from 'msw'
import { FIXTURE_ORIGIN } from '@/config'

// the fixture's own files beside the families: its pictures and the customer-service page
const OWN_FILES = ['help', 'static']

// Every path a service module names is answered by a handler of the fixture's file of the same
// family, with the method the module sends it by where the module's source tells it; a path added
// to a service without a handler fails here instead of in the first page spec that calls it.

const modules = import.meta.glob<Record<string, unknown>>(
  ['/src/services/*.ts', '!/src/services/*.spec.ts'],
  {
    eager: true,
  },
)
const sources = import.meta.glob<string>(['/src/services/*.ts', '!/src/services/*.spec.ts'], {
  eager: true,
  query: '?raw',
  import: 'default',
})

const families = import.meta.glob<{ handlers: HttpHandler[] }>(
  ['./handlers/*.ts', '!./handlers/index.ts', '!./handlers/*.spec.ts'],
  { eager: true },
)
const familyOf = (file: string) => file.replace(/^.*\/(.+)\.ts$/, '$1')
const handlersOf = new Map(
  Object.entries(families).map(([file, family]) => [familyOf(file), family.handlers]),
)

type Method = 'GET' | 'POST'

/** The methods a module's source sends each of its path constants by. */
function methodsIn(source: string): Map<string, Set<Method>> {
  const methods = new Map<string, Set<Method>>()
  const calls = /\$http\.(get|post|uploadFile)\(\s*(?:pathWithQuery\(\s*)?`?(?:\$\{)?([A-Z_]+_PATH)\b/g
  for (const [, call, name] of source.matchAll(calls)) {
    const method: Method = call === 'get' ? 'GET' : 'POST'
    methods.set(name, (methods.get(name) ?? new Set()).add(method))
  }
  return methods
}

interface ServicePath {
  module: string
  name: string
  path: string
  /** empty where the module hands the constant on (a helper sends it) */
  methods: Method[]
}

const servicePaths: ServicePath[] = Object.entries(modules).flatMap(([file, exports]) => {
  const module = familyOf(file)
  const methods = methodsIn(sources[file] ?? '')
  return Object.entries(exports)
    .filter((entry): entry is [string, string] => entry[0].endsWith('_PATH') && typeof entry[1] === 'string')
    .map(([name, path]) => ({ module, name, path, methods: [...(methods.get(name) ?? [])] }))
})

/** The families whose handlers take a request to `path` by `method`. */
async function answering(path: string, method: string): Promise<string[]> {
  const taking: string[] = []
  for (const [family, handlers] of handlersOf) {
    for (const handler of handlers) {
      const request = new Request(FIXTURE_ORIGIN + path, { method })
      const parsedResult = await handler.parse({ request })
      if (await handler.predicate({ request, parsedResult })) taking.push(family)
    }
  }
  return taking
}

describe('the service paths and the fixture', () => {
  it('finds the path constants of the service modules', () => {
    const names = servicePaths.map((entry) => `${entry.module}.${entry.name}`)
    expect(names).toEqual(
      expect.arrayContaining(['cart.CART_LIST_PATH', 'login.LOGIN_PATH', 'upload.UPLOAD_PATH']),
    )
    expect(servicePaths.find((entry) => entry.name === 'UPLOAD_PATH')?.methods).toEqual(['POST'])
  })

  it('keeps one handler file per service family, named as the family', () => {
    const services = new Set(Object.keys(modules).map(familyOf))
    const strays = [...handlersOf.keys()].filter(
      (family) => !services.has(family) && !OWN_FILES.includes(family),
    )
    expect(strays).toEqual([])
  })

  it.each(servicePaths.map((entry) => [`${entry.module}.${entry.name}`, entry] as const))(
    "%s is answered by its family's handlers",
    async (_, { module, path, methods }) => {
      const asked = methods.length ? methods : ['GET', 'POST']
      const answered = await Promise.all(asked.map((method) => answering(path, method)))
      if (methods.length) expect(answered, `${asked.join('/')} ${path}`).toEqual(asked.map(() => [module]))
      else expect(answered.flat(), `any method of ${path}`).toEqual([module])
    },
  )
})
