// Reloads with "goindex=true" when the history holds at most one entry.
export function goIndexAddress(href: string): string {
  if (!href.includes('?')) return `${href}?goindex=true`
  if (href.includes('goindex')) return href
  return `${href}&goindex=true`
}

export function $setgoindex(): void {
  if (window.history.length > 1) return
  const next = goIndexAddress(window.location.href)
  if (next === window.location.href) return
  // the flag lands behind "#": changing the address alone would not reload
  window.location.replace(next)
  window.location.reload()
}
