// A document of no window, made once: markup parsed there loads nothing, runs nothing and
// asks the page's content policy nothing. (A parse in any document the page's window made,
// even DOMParser's or a template's, has each inline handler it meets checked against the
// policy, and each one reported as refused.) The frame it comes from is gone at once.
let inert: Document | null = null

export function inertDocument(): Document {
  if (inert) return inert
  let doc: Document | undefined
  try {
    const frame = document.createElement('iframe')
    frame.style.display = 'none'
    document.documentElement.appendChild(frame)
    doc = frame.contentDocument?.implementation.createHTMLDocument('')
    frame.remove()
  } catch {
    // a document without frames: the page's own kind of inert document
  }
  inert = doc ?? document.implementation.createHTMLDocument('')
  return inert
}
