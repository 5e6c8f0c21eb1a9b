// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { EAGER_COMPILE_MARK, eagerCompile } from './vite-compile-hint'
import { precompressDir } from './vite-precompress'
import { ERROR_PROTOTYPE, pdfLibraryWithoutLoadStack } from './vite-pdf-library'

/**
 * Only the parts of a bundler's output chunk that these tests need; the plug-in itself reads just
 * type and fileName.
 */
const chunk = (fileName: string, isEntry: boolean, modules: string[]) => ({
  type: 'chunk',
  fileName,
  isEntry,
  modules: Object.fromEntries(modules.map((m) => [m, {}])),
})

describe('build plug-ins', () => {
  it('marks every file of code for eager compilation, once, the source map one line later, and no style sheet', () => {
    const dir = mkdtempSync(join(tmpdir(), 'hint-'))
    const files = {
      'index.js': 'start()',
      'engine.js': 'paint()',
      'page.js': 'page()',
      'page.css': 'a{}',
    }
    for (const [name, code] of Object.entries(files)) writeFileSync(join(dir, name), code)
    writeFileSync(join(dir, 'index.js.map'), JSON.stringify({ mappings: 'AAAA' }))
    const bundle = {
      'index.js': chunk('index.js', true, ['/app/src/main.ts']),
      'engine.js': chunk('engine.js', false, ['/app/src/charts/engine/paint.ts']),
      'page.js': chunk('page.js', false, ['/app/src/screens/login/LoginPage.vue']),
      'page.css': { type: 'asset', fileName: 'page.css' },
    }
    // The cast lets the test call the hook directly, without a bundler; the hook does not use its
    // this.
    const plugin = eagerCompile() as unknown as {
      writeBundle: (options: { dir: string }, written: typeof bundle) => void
    }
    plugin.writeBundle({ dir }, bundle)
    // The second run must leave the files alone: they already start with the mark, so neither the
    // mark nor the map's semicolon is added twice.
    plugin.writeBundle({ dir }, bundle)
    const read = (name: string) => readFileSync(join(dir, name), 'utf8')
    expect([read('index.js'), read('engine.js'), read('page.js'), read('page.css')]).toEqual([
      EAGER_COMPILE_MARK + 'start()',
      EAGER_COMPILE_MARK + 'paint()',
      EAGER_COMPILE_MARK + 'page()',
      'a{}',
    ])
    // In a source map each semicolon ends one generated line, so the leading one stands for the
    // mark's line and the old first line becomes the second.
    expect(JSON.parse(read('index.js.map')).mappings).toBe(';AAAA')
  })

  it('writes brotli and gzip copies of the text files worth compressing, and of no others', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'precompress-'))
    // 12 characters times 200 is 2400 bytes, above the plug-in's minimum of 1024; the style
    // sheet's 3 bytes are below it.
    const big = 'const x = 1\n'.repeat(200)
    writeFileSync(join(dir, 'big.js'), big)
    writeFileSync(join(dir, 'small.css'), 'a{}')
    // 4000 bytes is over the minimum, so only the file's extension can keep it from being
    // compressed.
    writeFileSync(join(dir, 'font.woff2'), Buffer.alloc(4000))
    await precompressDir(dir)
    expect(brotliDecompressSync(readFileSync(join(dir, 'big.js.br'))).toString()).toBe(big)
    expect(gunzipSync(readFileSync(join(dir, 'big.js.gz'))).toString()).toBe(big)
    expect(() => readFileSync(join(dir, 'small.css.br'))).toThrow()
    expect(() => readFileSync(join(dir, 'font.woff2.br'))).toThrow()
  })

  it("makes the PDF library's error prototype without a stack, in the installed library and nowhere else", () => {
    const plugin = pdfLibraryWithoutLoadStack() as unknown as {
      transform: (
        this: { warn: (m: string) => void },
        code: string,
        id: string,
      ) => { code: string } | null
    }
    const warnings: string[] = []
    // Takes the place of the bundler's this, on which the hook calls warn when it does not find
    // the statement.
    const context = { warn: (m: string) => void warnings.push(m) }
    const id = join(process.cwd(), 'node_modules/pdfjs-dist/build/pdf.mjs')
    // The installed library is read, not a sample, so an upgrade that words the statement
    // differently fails here: the hook then returns null.
    const library = readFileSync(id, 'utf8')
    const changed = plugin.transform.call(context, library, id)!.code
    // The hook replaces the first occurrence only, so this also shows that there was no second
    // one.
    expect(changed).not.toContain(ERROR_PROTOTYPE)
    // one statement changed, nothing else
    expect(changed.length - library.length).toBe(
      'Object.create(Error.prototype)'.length - 'new Error()'.length,
    )
    // The same code under another path comes back as null: the path decides, not the content.
    expect(plugin.transform.call(context, library, '/app/src/screens/a.ts')).toBeNull()
    expect(warnings).toEqual([])
  })
})
