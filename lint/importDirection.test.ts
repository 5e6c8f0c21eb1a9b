// @vitest-environment node
// The import direction as `npm run lint` applies it: a few imports written in files at their
// places in the tree, each caught or let through.
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import { fileURLToPath } from 'node:url'

/**
 * The folder above lint/ is the working directory, so ESLint finds the project's own config there
 * and the file paths of the cases below resolve from there.
 */
const eslint = new ESLint({ cwd: fileURLToPath(new URL('..', import.meta.url)) })

/** The messages of the import rules for `code` written in the file at `filePath`. */
async function importFaults(filePath: string, code: string): Promise<string[]> {
  // The file at filePath need not exist: ESLint uses the path only to pick the config blocks that
  // apply. The folders do matter, because the blocks are built from the depths found on disk, so
  // src/charts/engine/x.ts is covered only while src/charts has a subfolder. One text in gives one
  // result out.
  const [result] = await eslint.lintText(code, { filePath })
  // Fatal messages are kept as well. Without them a snippet that does not parse would give no
  // import faults and pass as "let through".
  return result.messages
    .filter(
      (m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax' || m.fatal,
    )
    .map((m) => m.message)
}

/**
 * A .vue path is read as a component, so its imports have to stand inside a script block.
 */
const script = (code: string) => `<script setup lang="ts">\n${code}\n</script>\n`

describe('import direction', () => {
  // Each row holds the case's name, the path the code pretends to lie at, and the code. A row has
  // one forbidden import, written to hit a single pattern.
  it.each([
    [
      'common into shell',
      'src/common/TabBar.vue',
      script("import { $state } from '@/shell/theme'"),
    ],
    ['common into shell, relative', 'src/common/x.ts', "import { $state } from '../shell/theme'"],
    [
      'charts into screens, from two folders down',
      'src/charts/engine/x.ts',
      "import a from '../../screens/market/quoteFigures'",
    ],
    ['api into common', 'src/api/records.ts', "import { isRecord } from '@/common/answers'"],
    [
      'stores into common, loaded later',
      'src/stores/x.ts',
      "const ui = () => import('@/common/ui')",
    ],
    [
      'common re-exporting a screen file',
      'src/common/x.ts',
      "export { a } from '@/screens/market/quoteFigures'",
    ],
    ['common into charts', 'src/common/x.ts', "import type { A } from '@/charts/readers'"],
    ['screens into main', 'src/screens/login/x.ts', "import '@/main'"],
    [
      'shipped code into the test helpers',
      'src/common/x.ts',
      "import { cookieWrites } from '@/test/cookies'",
    ],
    [
      "a family into another family's file",
      'src/screens/market/search/VipSearchPage.vue',
      script("import { letterBadge } from '@/screens/offerings/offers'"),
    ],
    [
      'the same, relative',
      'src/screens/market/search/x.ts',
      "import { letterBadge } from '../../offerings/offers'",
    ],
    [
      'the same, relative through src/',
      'src/screens/market/search/x.ts',
      "import { letterBadge } from '../../../screens/offerings/offers'",
    ],
    [
      "past a kit's face into its files",
      'src/screens/market/search/x.ts',
      "import { vipPrice } from '@/screens/offerings/vip-offer/vipFigures'",
    ],
    [
      "a family into another family's routes",
      'src/screens/market/routes.ts',
      "const r = () => import('../offerings/routes')",
    ],
    [
      'the stand-in into scripts/',
      'devapi/ops/x.ts',
      "import { startServer } from '../../scripts/serve'",
    ],
  ])('catches %s', async (_case, file, code) => {
    const faults = await importFaults(file, code)
    // Exactly one message shows that the patterns do not overlap. From src/screens/market/search,
    // "../../../screens/offerings/offers" matches the pattern that climbs three folders to src/,
    // while the one that climbs two to src/screens/ refuses a name that goes on with "..".
    expect(faults).toHaveLength(1)
    // One word from each kind of message: layer order, kit face, test helpers, scripts/.
    expect(faults[0]).toMatch(/one way|face|test|scripts/)
  })

  // The kit face case relies on src/screens/offerings/vip-offer/index.ts being on disk, since
  // faces are collected from existing index.ts files.
  it.each([
    [
      'main into every layer',
      'src/main.ts',
      "import App from '@/shell/App.vue'\nimport { api } from './api/catalogue'",
    ],
    [
      "shell into a family's routes",
      'src/shell/routes.ts',
      "const r = () => import('@/screens/market/routes')",
    ],
    [
      'a screen into its own family, common, charts, stores and api',
      'src/screens/market/search/X.vue',
      script(
        "import QuoteName from '../QuoteName.vue'\nimport { a } from '@/screens/market/quoteFigures'\nimport C from '@/charts/ChartPanel.vue'\nimport { t } from '@/common/i18n'\nimport { useAppStore } from '@/stores/appStore'\nimport { api } from '@/api/catalogue'",
      ),
    ],
    [
      "a family through another family's kit face",
      'src/screens/market/search/x.ts',
      "import { vipPrice } from '@/screens/offerings/vip-offer'\nimport { vipChange } from '../../offerings/vip-offer/index'",
    ],
    [
      'charts into common',
      'src/charts/engine/x.ts',
      "import { isRecord } from '../../common/answers'",
    ],
    [
      'common into stores and api',
      'src/common/x.ts',
      "import { useAppStore } from '@/stores/appStore'\nimport type { UserInfo } from '../api/records'",
    ],
    [
      'a test into anything',
      'src/common/TabBar.test.ts',
      "import { router } from '@/shell/router'\nimport { cookieWrites } from '@/test/cookies'",
    ],
    [
      'scripts/ into the stand-in',
      'scripts/x.ts',
      "import { createDevApi } from '../devapi/server'",
    ],
  ])('lets through %s', async (_case, file, code) => {
    // Comparing with an empty list, not a length, makes a failure print the messages that were
    // raised.
    expect(await importFaults(file, code)).toEqual([])
  })
})
