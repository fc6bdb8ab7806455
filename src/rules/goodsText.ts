// Texts of the goods pages: the navigation bar's title cut and the description's pictures.

/** The first 13 UTF-16 units and "..."; 12 when the 13th would leave half a character. */
export function navTitle(name: unknown): string {
  const s = typeof name === 'string' ? name : String(name ?? '')
  let end = Math.min(13, s.length)
  if (end === 13 && s.length > 13) {
    const last = s.charCodeAt(12)
    if (last >= 0xd800 && last <= 0xdbff) end = 12
  }
  return s.slice(0, end) + '...'
}

/** Pictures of the description at most as wide as the page, as blocks. */
export function descriptionHtml(html: string): string {
  return html.replace(/<img/gi, '<img style="max-width:100%;height:auto;float:left;display:block" ')
}
