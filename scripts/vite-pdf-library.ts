// Build plug-in: the PDF library sets up its error class at load with a prototype made by
// `new Error()`, whose stack trace makes the engine parse the whole 430 KB library a second
// time (for the source positions of the load's own code): 70-80 ms more of main-thread work at
// CPU 4x in the task that opens the agreement page. A prototype made from `Error.prototype`
// without a stack behaves alike (the library never reads it); the library's own code is
// otherwise unchanged.
import type { Plugin } from 'vite'

const LIBRARY = /pdfjs-dist[\\/]build[\\/]pdf\.mjs$/
export const ERROR_PROTOTYPE = 'BaseException.prototype = new Error();'
const WITHOUT_STACK = 'BaseException.prototype = Object.create(Error.prototype);'

export function pdfLibraryWithoutLoadStack(): Plugin {
  return {
    name: 'pdf-library-without-load-stack',
    apply: 'build',
    transform(code, id) {
      if (!LIBRARY.test(id.split('?')[0])) return null
      if (!code.includes(ERROR_PROTOTYPE)) {
        this.warn('the PDF library no longer makes its error prototype with `new Error()`')
        return null
      }
      return { code: code.replace(ERROR_PROTOTYPE, WITHOUT_STACK), map: null }
    },
  }
}
