// Every operation the client's ApiCatalogue sends: name, verb and path (relative to the
// API base, query text of the two news paths left off), taken from the client's own
// operation table. The stand-in serves every one of them (server.test.ts holds it to this
// list), and a domain file may declare an operation of this list only at its verb.
import { OPERATIONS, barePath, type HttpMethod } from '../src/api/operations'

export type Verb = HttpMethod

export interface CatalogueEntry {
  name: string
  verb: Verb
  path: string
}

/**
 * One entry per path of the client's operation table, in its order: the first operation of a
 * path names it (`getMinK` and `getMinKEcharts` share one path).
 */
export const CATALOGUE: readonly CatalogueEntry[] = OPERATIONS.reduce<CatalogueEntry[]>(
  (entries, op) => {
    const path = barePath(op)
    if (!entries.some((e) => e.path === path))
      entries.push({ name: op.name, verb: op.method, path })
    return entries
  },
  [],
)

const byPath = new Map(CATALOGUE.map((e) => [e.path, e]))

export function catalogueEntry(path: string): CatalogueEntry | undefined {
  return byPath.get(path)
}
