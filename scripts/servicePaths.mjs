// The scripts run in plain Node, which cannot load the services' TypeScript: they read a path
// constant from its family's source, so the path stays written in the services alone.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { ROOT } from './tooling.mjs'

/** The path `name` of src/services/<family>.ts (its `export const NAME_PATH = '/...'`). */
export function servicePath(family, name) {
  const source = readFileSync(join(ROOT, 'src', 'services', `${family}.ts`), 'utf8')
  const found = source.match(new RegExp(`^export const ${name} = '(/[^']*)'$`, 'm'))
  if (!found) throw new Error(`src/services/${family}.ts exports no path ${name}`)
  return found[1]
}
