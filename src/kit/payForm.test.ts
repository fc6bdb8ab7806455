/*
 * Checks what readPaymentForm takes out of a server reply, given as HTML text or as a record, and
 * which replies it turns into null. Nothing is submitted here.
 */
import { describe, expect, it } from 'vitest'
import { readPaymentForm } from './payForm'

describe('payment form from the server', () => {
  it('reads action, method and fields from HTML without running or inserting it', () => {
    ;(globalThis as Record<string, unknown>).__payRan = 0
    // The script and the onerror handler would each change __payRan if they ran, and the form's id
    // shows whether it reached the page.
    const html =
      '<form id="pay" action="https://pay.example.com/gateway" method="post">' +
      '<input type="hidden" name="biz" value="{&quot;a&quot;:1}"><input name="sign" value="x&amp;y">' +
      '<textarea name="note">n</textarea></form>' +
      '<script>globalThis.__payRan = 1</script><img src=x onerror="globalThis.__payRan = 2">'
    // The parser has already decoded the entities, and a textarea gives its text where an input
    // gives its value attribute.
    expect(readPaymentForm(html)).toEqual({
      action: 'https://pay.example.com/gateway',
      method: 'POST',
      fields: [
        ['biz', '{"a":1}'],
        ['sign', 'x&y'],
        ['note', 'n'],
      ],
    })
    expect((globalThis as Record<string, unknown>).__payRan).toBe(0)
    expect(document.getElementById('pay')).toBeNull()
  })

  it('takes a record with a field map', () => {
    // Numbers become strings, and the object under bad is skipped without refusing the form.
    expect(
      readPaymentForm({ action: 'https://p.example/x', method: 'get', fields: { a: '1', n: 2, bad: {} } }),
    ).toEqual({
      action: 'https://p.example/x',
      method: 'GET',
      fields: [
        ['a', '1'],
        ['n', '2'],
      ],
    })
  })

  // The relative /pay fails because new URL has no base to resolve it; the dialog row has a good
  // address and falls on its method.
  it.each([
    ['<form action="http://pay.example.com/x"></form>'],
    ['<form action="javascript:alert(1)"></form>'],
    ['<form action="/pay"></form>'],
    ['<form action="https://p.example/x" method="dialog"></form>'],
    ['<div>no form</div>'],
    [''],
    [{ action: 'data:text/html,x' }],
    [42],
    [null],
  ])('refuses %j', (content) => {
    expect(readPaymentForm(content)).toBeNull()
  })
})
