// Build plug-in: the control kit inlines its icon font into its style sheet, which would put
// ~27 KB gzip into the start page's CSS. At build time the font becomes a file of its own
// (loaded when an icon is first drawn), and the kit's fallback addresses on outside hosts go.
import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'

const ICON_CSS = /vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT_FACE_SRC =
  /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\(["']woff2["']\)[^;}]*/

export function iconFontAsFile(): Plugin {
  return {
    name: 'icon-font-as-file',
    apply: 'build',
    enforce: 'pre',
    load(id) {
      const file = id.split('?')[0]
      if (!ICON_CSS.test(file)) return null
      const css = readFileSync(file, 'utf8')
      const match = FONT_FACE_SRC.exec(css)
      if (!match) return null
      const ref = this.emitFile({
        type: 'asset',
        name: 'vant-icon.woff2',
        source: Buffer.from(match[1], 'base64'),
      })
      return css
        .replace(FONT_FACE_SRC, `src:url(__VITE_ASSET__${ref}__) format("woff2")`)
        .replace('font-display:auto', 'font-display:swap')
    },
  }
}
