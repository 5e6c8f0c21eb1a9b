// One import direction, checked by the linter.
//
//   main → shell → screens → charts → common → stores → api
//
// Each layer of src/ imports only the layers to its right. A family (src/screens/<family>/)
// imports another family only through a kit's face: src/screens/<family>/<kit>/index.ts,
// imported as "@/screens/<family>/<kit>". Nothing but tests imports src/test/. devapi/ does
// not import scripts/ (scripts/ starts the stand-in; the stand-in knows nothing of scripts/).
// Test files (*.test.ts) and src/test/ may import anything.
//
// The check is ESLint's `no-restricted-imports` (static imports and re-exports) and
// `no-restricted-syntax` (dynamic `import()`), one block per folder depth: a relative import is
// caught by where it lands, counted from the depth of the file that writes it.
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = fileURLToPath(new URL('..', import.meta.url))

/** The layers of src/, from the one that may import all others to the one that imports none. */
export const LAYERS = ['main', 'shell', 'screens', 'charts', 'common', 'stores', 'api']

const SOURCE_FILES = '*.{ts,vue}'
const TEST_FILES = ['**/*.test.ts']

function folders(dir) {
  return existsSync(dir)
    ? readdirSync(dir, { withFileTypes: true })
        .filter((e) => e.isDirectory())
        .map((e) => e.name)
    : []
}

/** How many folders deep the deepest folder under `dir` lies (0: no subfolders). */
function deepest(dir) {
  return Math.max(0, ...folders(dir).map((name) => 1 + deepest(join(dir, name))))
}

/** The families of src/screens/ and the kits that show a face ("<family>/<kit>"). */
function screenFamilies(root) {
  const screens = join(root, 'src/screens')
  const families = folders(screens)
  const faces = families.flatMap((family) =>
    folders(join(screens, family))
      .filter((kit) => existsSync(join(screens, family, kit, 'index.ts')))
      .map((kit) => `${family}/${kit}`),
  )
  return { families, faces }
}

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')
const anyOf = (names) => `(?:${names.map(escape).join('|')})`
/** the end of a module name: a file ("main.ts", "main") or a folder ("shell/...") */
const NAME_END = '(?:\\/|\\.ts$|\\.vue$|$)'
/** the start of a relative name that climbs `count` folders ("./" for none) */
const climbs = (count) => (count === 0 ? '^\\.\\/' : `^(?:\\.\\.\\/){${count}}`)

/**
 * The restrictions of files that lie `depth` folders below a scope root, that root being
 * `rootDepth` folders below src/. Each rule is the tail of a module name as seen from src/
 * ("shell/...", "screens/trading/..."), caught after "@/" and after the relative climbs
 * that lead from the file to src/.
 */
function restrictions({ label, forbidden, family, faces, depth, rootDepth }) {
  const rules = []
  if (forbidden.length > 0) {
    rules.push({
      tail: `${anyOf(forbidden)}${NAME_END}`,
      message: forbiddenMessage(label, forbidden),
    })
  }
  rules.push({
    tail: `test${NAME_END}`,
    message: 'src/test/ holds helpers for tests; only tests import it.',
  })
  const patterns = []
  for (const { tail, message } of rules) {
    patterns.push({ regex: `^@\\/${tail}`, message })
    patterns.push({ regex: `${climbs(depth + rootDepth)}${tail}`, message })
  }
  if (family !== undefined) {
    // another family, unless the name is one of its kits' faces
    const face = faces.length > 0 ? `(?!${anyOf(faces)}(?:\\/index(?:\\.ts)?)?$)` : ''
    const otherFamily = `(?!${escape(family)}(?:\\/|$))(?!\\.\\.(?:\\/|$))${face}`
    const message =
      'Another family is reached only through a kit\'s face: "@/screens/<family>/<kit>" (its index.ts), never its other files.'
    patterns.push({ regex: `^@\\/screens\\/${otherFamily}`, message })
    patterns.push({ regex: `${climbs(depth + rootDepth)}screens\\/${otherFamily}`, message })
    patterns.push({ regex: `${climbs(depth + 1)}${otherFamily}`, message })
  }
  return patterns
}

function forbiddenMessage(label, forbidden) {
  const own =
    label === 'src/screens/' ? ['its own family', "another family's kit face"] : ['its own files']
  const allowed = [...own, ...LAYERS.slice(forbidden.length + 1).map((layer) => `src/${layer}/`)]
  return `Imports go one way (${LAYERS.join(' → ')}): ${label} imports only ${allowed.join(', ')}.`
}

/** The two rules for a list of patterns: static imports and re-exports, and `import()`. */
function ruleBlock(files, patterns) {
  return {
    files,
    ignores: TEST_FILES,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: patterns.map(({ regex, message }) => ({ regex, message, caseSensitive: true })),
        },
      ],
      'no-restricted-syntax': [
        'error',
        ...patterns.map(({ regex, message }) => ({
          selector: `ImportExpression[source.value=/${regex}/]`,
          message,
        })),
      ],
    },
  }
}

function depthBlocks(rootDir, rootDepth, options, root) {
  const blocks = []
  const maxDepth = deepest(join(root, rootDir))
  for (let depth = 0; depth <= maxDepth; depth++) {
    const files = [`${rootDir}/${'*/'.repeat(depth)}${SOURCE_FILES}`]
    blocks.push(ruleBlock(files, restrictions({ ...options, depth, rootDepth })))
  }
  return blocks
}

/** The flat-config blocks of the import direction for the tree at `root`. */
export function importDirection(root = ROOT) {
  const blocks = []
  const { families, faces } = screenFamilies(root)
  blocks.push(
    ruleBlock(
      ['src/main.ts'],
      restrictions({ label: 'src/main.ts', forbidden: [], depth: 0, rootDepth: 0 }),
    ),
  )
  LAYERS.forEach((layer, index) => {
    if (layer === 'main') return
    const forbidden = LAYERS.slice(0, index)
    if (layer !== 'screens') {
      blocks.push(...depthBlocks(`src/${layer}`, 1, { label: `src/${layer}/`, forbidden }, root))
      return
    }
    for (const family of families) {
      blocks.push(
        ...depthBlocks(
          `src/screens/${family}`,
          2,
          { label: 'src/screens/', forbidden, family, faces },
          root,
        ),
      )
    }
  })
  blocks.push(...devapiBlocks(root))
  return blocks
}

/** devapi/ does not import scripts/, however deep the file that would. */
function devapiBlocks(root) {
  const blocks = []
  const message =
    'devapi/ does not import scripts/: scripts/ uses the stand-in, not the other way round.'
  for (let depth = 0; depth <= deepest(join(root, 'devapi')); depth++) {
    blocks.push({
      files: [`devapi/${'*/'.repeat(depth)}*.ts`],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              { regex: `${climbs(depth + 1)}scripts${NAME_END}`, message, caseSensitive: true },
            ],
          },
        ],
        'no-restricted-syntax': [
          'error',
          {
            selector: `ImportExpression[source.value=/${climbs(depth + 1)}scripts${NAME_END}/]`,
            message,
          },
        ],
      },
    })
  }
  return blocks
}
