// The site's agreement text as paragraphs: cut at every "。", each piece (repeats and empty
// pieces included) a paragraph that ends with "。". The text is server markup, so each
// paragraph is sanitised before it is shown.
import { shownText } from '@/common/answers'
import { sanitizeHtml } from '@/common/sanitize'

export function agreementParagraphs(text: unknown): string[] {
  return shownText(text)
    .split('。')
    .map((piece) => piece + '。')
}

/** The paragraphs as safe markup, in order. */
export function agreementMarkup(text: unknown): string[] {
  return agreementParagraphs(text).map((paragraph) => sanitizeHtml(paragraph))
}
