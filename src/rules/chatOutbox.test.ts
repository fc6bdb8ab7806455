/*
 * Follows a queued chat message through a page reload. It is read back from JSON text, sorted by
 * restoreOutbox into confirmed, resend or failed, drawn as a local record, and dropped once the
 * history holds its stored copy. client_id is the thread through all these steps, since a local
 * record has id 0. The current time is passed in as the constant NOW, so the age checks do not
 * depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import type { ChatRecord } from './chat'
import {
  RESEND_WITHIN_MS,
  queuedRecord,
  readOutbox,
  restoreOutbox,
  settleQueued,
  type QueuedMessage,
} from './chatOutbox'

const NOW = 1_800_000_000_000
/**
 * A text message queued one second before NOW, never resent or refused; by default it is fresh
 * enough to be sent again.
 */
const q = (client_id: string, over: Partial<QueuedMessage> = {}): QueuedMessage => ({
  client_id,
  msg: { msn_type: 1, msn: '在吗' },
  at: NOW - 1000,
  ...over,
})
/**
 * The server's copy: it has a real id and no _state, and keeps the client_id by which the queue
 * recognises it.
 */
const stored = (client_id: string): ChatRecord => ({ id: 7, uid: 1, to_uid: 9001, msn_type: 1, msn: '在吗', client_id })

describe('the outbox as stored', () => {
  it('reads back what it wrote', () => {
    const list = [
      q('a'),
      q('b', { msg: { msn_type: 5, product_id: 2001 }, card: { productInfo: { id: 2001, store_name: '手办' } } }),
      q('c', { msg: { msn_type: 6, order_id: 'MH2A0001' }, resent: true, refused: true }),
    ]
    // Reading fills in resent and refused as false where the stored text lacks them. toEqual
    // treats an undefined property like a missing one, so card may be either.
    expect(readOutbox(JSON.stringify(list))).toEqual([
      { ...list[0], card: undefined, resent: false, refused: false },
      {
        ...list[1],
        card: { productInfo: { id: 2001, store_name: '手办' }, orderInfo: undefined },
        resent: false,
        refused: false,
      },
      { ...list[2], card: undefined },
    ])
  })

  // Each row spoils one thing in an otherwise valid entry or in the list itself. Bad input must
  // lead to an empty list, not an exception.
  it.each([
    ['text that is not JSON', 'not json'],
    ['a record for a list', '{"client_id":"a"}'],
    ['a client id that could be anything', JSON.stringify([q('a b')])],
    ['an empty text message', JSON.stringify([q('a', { msg: { msn_type: 1, msn: '  ' } })])],
    ['a kind the chat does not send', JSON.stringify([{ ...q('a'), msg: { msn_type: 4, msn: 'x.amr' } }])],
    ['an order number with a path in it', JSON.stringify([q('a', { msg: { msn_type: 6, order_id: '../x' } })])],
    ['no time', JSON.stringify([{ ...q('a'), at: 'today' }])],
  ])('leaves out %s', (_n, text) => {
    expect(readOutbox(text)).toEqual([])
  })

  it('keeps one entry per client id', () => {
    // Only the count is checked; which of the two messages survives is left open here.
    expect(readOutbox(JSON.stringify([q('a'), q('a', { msg: { msn_type: 1, msn: '又一条' } })]))).toHaveLength(1)
  })
})

describe('after a reload', () => {
  // The rows differ from the fresh entry in one condition each. The old one is a single
  // millisecond past the resend window, and the last row shows that a record with _state does not
  // confirm anything.
  it.each<[string, QueuedMessage, ChatRecord[], 'confirmed' | 'resend' | 'failed']>([
    ['a message the history holds was stored: only its receipt was lost', q('a'), [stored('a')], 'confirmed'],
    ['a fresh message goes again, once', q('a'), [], 'resend'],
    ['one already sent again after a reload waits for a tap', q('a', { resent: true }), [], 'failed'],
    ['one the server refused waits for a tap', q('a', { refused: true }), [], 'failed'],
    ['an old one waits for a tap', q('a', { at: NOW - RESEND_WITHIN_MS - 1 }), [], 'failed'],
    ['a local copy in the history is no proof', q('a'), [{ ...stored('a'), _state: 'sending' }], 'resend'],
  ])('%s', (_n, entry, history, fate) => {
    const r = restoreOutbox([entry], history, NOW)
    // A failed entry stays in keep as well, so it is still there for a tap after another reload;
    // only confirmation removes it.
    expect(r.keep.map((e) => e.client_id)).toEqual(fate === 'confirmed' ? [] : ['a'])
    expect(r.resend.map((e) => e.client_id)).toEqual(fate === 'resend' ? ['a'] : [])
    expect(r.failed.map((e) => e.client_id)).toEqual(fate === 'failed' ? ['a'] : [])
  })

  it('marks what it sends again, so the next reload shows it as failed instead', () => {
    const first = restoreOutbox([q('a'), q('b')], [], NOW)
    expect(first.keep.every((e) => e.resent)).toBe(true)
    // Just one more second has passed, so the entries are not too old: it is the resent mark that
    // moves them to failed.
    const second = restoreOutbox(first.keep, [], NOW + 1000)
    expect(second.resend).toEqual([])
    expect(second.failed.map((e) => e.client_id)).toEqual(['a', 'b'])
  })
})

describe('the bubbles of queued messages', () => {
  const who = { uid: 1, partner: 9001, avatar: 'me.png' }

  it('show what was sent, with its card', () => {
    const e = q('b', {
      msg: { msn_type: 5, product_id: 2001 },
      card: { productInfo: { id: 2001, store_name: '手办' } },
    })
    // The card's productInfo is copied to the record itself, and msn is an empty text because a
    // product message carries none.
    expect(queuedRecord(e, who, 'failed')).toEqual({
      id: 0,
      uid: 1,
      to_uid: 9001,
      avatar: 'me.png',
      msn_type: 5,
      msn: '',
      productInfo: { id: 2001, store_name: '手办' },
      client_id: 'b',
      _state: 'failed',
    })
  })

  it('give way to the stored record once the history shows it', () => {
    const local = queuedRecord(q('a'), who, 'sending')
    const other = queuedRecord(q('b'), who, 'failed')
    // Ids cannot match here, 7 against 0, so the local copy of a goes by its client_id. The failed
    // b has no stored copy and must stay.
    expect(settleQueued([stored('a'), local, other])).toEqual([stored('a'), other])
  })
})
