// A payment form sent by the server: never inserted as markup and never run. Its action,
// method and fields are read out and a fresh form of our own goes to the https address.
import { inertDocument } from './inert'

export interface PaymentForm {
  action: string
  method: 'GET' | 'POST'
  fields: [string, string][]
}

const isHttps = (url: string) => {
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * The form described by the server's reply: HTML text holding a form (parsed inertly, no script
 * runs) or a record {action, method, fields}. Null unless it names an https address.
 */
export function readPaymentForm(content: unknown): PaymentForm | null {
  let action = ''
  let method = 'POST'
  const fields: [string, string][] = []
  if (typeof content === 'string') {
    if (!content.trim()) return null
    // parsed where nothing runs, loads or trips the content policy
    const box = inertDocument().createElement('div')
    box.innerHTML = content
    const form = box.querySelector('form')
    if (!form) return null
    action = form.getAttribute('action') ?? ''
    method = form.getAttribute('method') ?? 'POST'
    for (const el of Array.from(form.querySelectorAll('input[name], textarea[name], select[name]'))) {
      const name = el.getAttribute('name') ?? ''
      const value = el.localName === 'textarea' ? (el.textContent ?? '') : (el.getAttribute('value') ?? '')
      if (name) fields.push([name, value])
    }
  } else if (content && typeof content === 'object') {
    const c = content as Record<string, unknown>
    action = typeof c.action === 'string' ? c.action : ''
    method = typeof c.method === 'string' ? c.method : 'POST'
    const f = c.fields
    if (f && typeof f === 'object' && !Array.isArray(f))
      for (const [k, v] of Object.entries(f))
        if (typeof v === 'string' || typeof v === 'number') fields.push([k, String(v)])
  } else return null
  action = action.trim()
  if (!isHttps(action)) return null
  const m = method.trim().toUpperCase()
  if (m !== 'GET' && m !== 'POST') return null
  return { action, method: m, fields }
}

/** Submits the server's payment form to its https address; false when there is none to trust. */
export function submitPaymentForm(content: unknown): boolean {
  const f = readPaymentForm(content)
  if (!f) return false
  const form = document.createElement('form')
  form.action = f.action
  form.method = f.method
  form.style.display = 'none'
  for (const [name, value] of f.fields) {
    const input = document.createElement('input')
    input.type = 'hidden'
    input.name = name
    input.value = value
    form.appendChild(input)
  }
  document.body.appendChild(form)
  form.submit()
  form.remove()
  return true
}
