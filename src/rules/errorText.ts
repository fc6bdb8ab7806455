// The one reading of a failure as text: a server refusal carries its `msg`, a thrown text is
// itself, any other error its message.

/** The `msg` a failure carries (a server refusal, an ApiError), or undefined. */
export function carriedText(e: unknown): string | undefined {
  if (e && typeof e === 'object' && 'msg' in e) {
    const msg = (e as { msg: unknown }).msg
    if (typeof msg === 'string') return msg
  }
  return undefined
}

/** Text of any failure as a shopper reads it. */
export function errorText(e: unknown): string {
  if (typeof e === 'string') return e
  const carried = carriedText(e)
  if (carried !== undefined) return carried
  if (e instanceof Error) return e.message
  return String(e ?? '')
}
