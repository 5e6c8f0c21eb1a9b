// How fast this machine is at the moment: the median time of a fixed piece of work in a page
// (script, DOM building and layout), unthrottled. The benchmarks print it beside their figures,
// since on a shared machine the same build measures slower at busy moments.
import { execSync } from 'node:child_process'
import type { Browser } from 'playwright-core'

export async function hostSpeed(browser: Browser, runs = 7): Promise<number> {
  const page = await browser.newPage()
  try {
    await page.setContent('<!doctype html><meta charset="utf-8"><body></body>')
    const times = await page.evaluate((n) => {
      const out: number[] = []
      for (let r = 0; r < n; r++) {
        const t = performance.now()
        let x = 0
        const rows = Array.from({ length: 20000 }, (_, i) => ({ id: i, v: Math.sin(i) * 1000 }))
        rows.sort((a, b) => a.v - b.v)
        x += JSON.parse(JSON.stringify(rows)).length
        const box = document.createElement('div')
        for (let i = 0; i < 1500; i++) {
          const row = document.createElement('div')
          row.textContent = `row ${i} ${x}`
          row.style.padding = `${i % 5}px`
          box.appendChild(row)
        }
        document.body.appendChild(box)
        x += box.offsetHeight
        box.remove()
        out.push(performance.now() - t)
      }
      return out
    }, runs)
    return [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)]
  } finally {
    await page.close()
  }
}

/**
 * Whether the machine has a font with Chinese glyphs, as every phone has. Without one the
 * browser searches its fonts for each new glyph as it lays text out, and every layout of a
 * new screen takes longer than on a phone.
 */
export function hasChineseFont(): boolean {
  try {
    return execSync('fc-list :lang=zh family', { encoding: 'utf8', stdio: 'pipe' }).trim() !== ''
  } catch {
    return false
  }
}

export const FONT_NOTE = hasChineseFont()
  ? 'Fonts: one with Chinese glyphs is installed, as on a phone.'
  : 'Fonts: none with Chinese glyphs on this machine, so that each new text is laid out slower than on a phone (apt-get install fonts-noto-cjk).'
