/*
 * Checks both roads of copyText: the platform clipboard, and the copy command that takes over when
 * writing is refused. Navigator is stubbed in each test and put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { copyText } from './clipboard'

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('copyText', () => {
  it('writes through the platform clipboard', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    await expect(copyText('6222020000000000001')).resolves.toBe(true)
    expect(writeText).toHaveBeenCalledWith('6222020000000000001')
  })

  it('falls back to the copy command when the clipboard refuses, and reports its failure', async () => {
    vi.stubGlobal('navigator', {
      clipboard: { writeText: vi.fn().mockRejectedValue(new Error('denied')) },
    })
    const exec = vi.fn().mockReturnValue(true)
    document.execCommand = exec
    // The rejection is swallowed, so the result is now whatever execCommand returns: true here,
    // and false after the mock is switched below.
    await expect(copyText('x')).resolves.toBe(true)
    expect(exec).toHaveBeenCalledWith('copy')
    exec.mockReturnValue(false)
    await expect(copyText('x')).resolves.toBe(false)
    // the hidden field does not stay behind
    expect(document.querySelectorAll('textarea')).toHaveLength(0)
  })
})
