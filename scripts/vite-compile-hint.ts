// Build plug-in: marks every file of code for eager compilation: the start code, nearly all of
// whose functions run while the first screen is set up, and each screen's files, fetched and run
// when the browser is idle, nearly all of whose functions run as the screen mounts. With the mark
// the browser's engine compiles a file's functions as the file arrives (on a background thread
// while it streams in), instead of one by one on the main thread at their first call, which
// for a screen is in the very task that moves to it. Engines that do not know the mark read it
// as a comment.
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

export const EAGER_COMPILE_MARK = '//# allFunctionsCalledOnLoad\n'

export function eagerCompile(): Plugin {
  return {
    name: 'eager-compile',
    apply: 'build',
    // on the written files: the bundler still changes the code after the other hooks
    writeBundle(options, bundle) {
      const dir = options.dir ?? ''
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue
        const file = join(dir, chunk.fileName)
        const code = readFileSync(file, 'utf8')
        if (code.startsWith(EAGER_COMPILE_MARK)) continue
        // the mark counts only as the file's very first line
        writeFileSync(file, EAGER_COMPILE_MARK + code)
        // a source map then starts one line later
        const mapFile = `${file}.map`
        if (existsSync(mapFile)) {
          const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string }
          map.mappings = ';' + map.mappings
          writeFileSync(mapFile, JSON.stringify(map))
        }
      }
    },
  }
}
