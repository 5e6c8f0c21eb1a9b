// The first date or number the page formats in the device's locale makes the browser set up its
// locale data, once for every thread of the page: about 25 ms, four times that on a slow phone,
// all on the main thread in the middle of drawing a screen (the messages page's times). Set up
// in a short-lived worker while the page is idle, the page's own first formatting costs next to
// nothing.

const WARM_UP = 'new Date(0).toLocaleDateString();new Date(0).toLocaleTimeString();postMessage(0)'

/**
 * Has the locale data set up off the main thread; resolves when that is done, or has failed,
 * or after `timeoutMs` (a worker that never answers is stopped).
 */
export function warmLocaleData(timeoutMs = 5000): Promise<void> {
  return new Promise((resolve) => {
    let worker: Worker | undefined
    let address = ''
    let timer: ReturnType<typeof setTimeout> | undefined
    const done = (): void => {
      clearTimeout(timer)
      worker?.terminate()
      worker = undefined
      if (address) URL.revokeObjectURL(address)
      address = ''
      resolve()
    }
    try {
      address = URL.createObjectURL(new Blob([WARM_UP], { type: 'text/javascript' }))
      worker = new Worker(address)
      worker.onmessage = done
      worker.onerror = done
      timer = setTimeout(done, timeoutMs)
    } catch {
      // no workers here: the first formatting sets the data up itself
      done()
    }
  })
}
