import { describe, expect, it } from 'vitest'
import {
  decodeEventLog as viemDecodeEventLog,
  encodeAbiParameters,
  encodeEventTopics,
  keccak256,
  stringToBytes,
  toEventSelector,
  type AbiEvent as ViemEvent,
  type Hex,
} from 'viem'
import {
  AbiDecodeError,
  checkedEvent,
  decodeEventLog,
  eventSignature,
  eventTopic,
  filterTopic,
  type AbiEvent,
  type AbiParameter,
} from './abi'
import { DrawFailure } from './types'

const ev = (inputs: AbiParameter[], name = 'E'): AbiEvent => ({ type: 'event', name, inputs })
const ADDRESS = '0x52908400098527886e0f7030069857d2e4169ee7'

/** A log of the event as viem encodes it, our decoding and viem's of it. */
function bothDecodings(event: AbiEvent, args: Record<string, unknown>) {
  const v = event as unknown as ViemEvent
  const indexed = event.inputs.filter((p) => p.indexed)
  const plain = event.inputs.filter((p) => !p.indexed)
  const topics = encodeEventTopics({
    abi: [v],
    eventName: event.name,
    args: Object.fromEntries(indexed.map((p) => [p.name!, args[p.name!]])),
  } as never) as Hex[]
  const data = encodeAbiParameters(plain as AbiParameter[] as never, plain.map((p) => args[p.name!]) as never)
  const theirs = viemDecodeEventLog({ abi: [v], topics: topics as [Hex], data, strict: true }).args
  return { ours: decodeEventLog(event, topics, data), theirs, topics, data }
}

// each supported type with the edges of its range, as a plain and as an indexed argument
const VALUES: [string, unknown][] = [
  ['uint8', 0],
  ['uint8', 255],
  ['uint48', 2 ** 48 - 1],
  ['uint56', 2n ** 56n - 1n],
  ['uint256', 2n ** 256n - 1n],
  ['int8', -128],
  ['int8', 127],
  ['int16', -1],
  ['int32', -2147483648],
  ['int64', -(2n ** 63n)],
  ['int256', -(2n ** 255n)],
  ['int256', -1n],
  ['int256', 2n ** 255n - 1n],
  ['address', ADDRESS],
  ['bool', true],
  ['bool', false],
  ['bytes1', '0xab'],
  ['bytes4', '0xdeadbeef'],
  ['bytes32', '0x' + '9f'.repeat(32)],
]

describe('decodeEventLog, beside viem', () => {
  it.each(VALUES)('reads a plain %s (%s)', (type, value) => {
    const { ours, theirs } = bothDecodings(ev([{ name: 'x', type }]), { x: value })
    expect(ours).toEqual(theirs)
  })

  it.each(VALUES)('reads an indexed %s (%s) from its topic', (type, value) => {
    const { ours, theirs } = bothDecodings(ev([{ name: 'x', type, indexed: true }]), { x: value })
    expect(ours).toEqual(theirs)
  })

  it.each([
    ['an empty text', 'string', ''],
    ['a text of multi-byte UTF-8 (CJK, an emoji, a combining mark)', 'string', '摇号结果🎁 é'],
    ['a text longer than one slot', 'string', '盲盒'.repeat(40)],
    ['empty bytes', 'bytes', '0x'],
    ['bytes over two slots', 'bytes', '0x' + '0123456789abcdef'.repeat(5)],
  ])('reads %s', (_c, type, value) => {
    const { ours, theirs } = bothDecodings(ev([{ name: 'x', type }]), { x: value })
    expect(ours).toEqual(theirs)
    expect(ours.x).toBe(value)
  })

  it('gives an indexed text or byte string as the hash of its value', () => {
    const event = ev([
      { name: 's', type: 'string', indexed: true },
      { name: 'b', type: 'bytes', indexed: true },
    ])
    const { ours, theirs } = bothDecodings(event, { s: '订单A1', b: '0xc0ffee' })
    expect(ours).toEqual(theirs)
    expect(ours).toEqual({ s: keccak256(stringToBytes('订单A1')), b: keccak256('0xc0ffee') })
  })

  it('reads a mix of indexed and plain arguments in place, dynamic ones after the static', () => {
    const event = ev([
      { name: 'order', type: 'string', indexed: true },
      { name: 'n', type: 'uint256' },
      { name: 'note', type: 'string' },
      { name: 'who', type: 'address', indexed: true },
      { name: 'R', type: 'bytes32' },
      { name: 'raw', type: 'bytes' },
      { name: 'delta', type: 'int16' },
    ])
    const args = {
      order: 'A1',
      n: 7n,
      note: 'ä',
      who: ADDRESS,
      R: '0x' + '01'.repeat(32),
      raw: '0xff',
      delta: -300,
    }
    const { ours, theirs } = bothDecodings(event, args)
    expect(ours).toEqual(theirs)
    expect(Object.keys(ours)).toEqual(['order', 'n', 'note', 'who', 'R', 'raw', 'delta'])
  })

  it('names an unnamed argument by its position among all arguments', () => {
    const event = ev([
      { name: 'a', type: 'uint256', indexed: true },
      { name: '', type: 'string' },
    ])
    const topics = encodeEventTopics({ abi: [event as never], args: [5n] } as never) as Hex[]
    const data = encodeAbiParameters([{ type: 'string' }], ['x'])
    expect(decodeEventLog(event, topics, data)).toEqual({ a: 5n, '1': 'x' })
  })
})

describe('decodeEventLog refuses what it would read wrongly', () => {
  const slot = (hex: string) => hex.padStart(64, '0')
  const one = (type: string) => ev([{ name: 'x', type }])
  const topic0 = (e: AbiEvent) => [eventTopic(e)]
  it.each<[string, AbiEvent, string, unknown[]?]>([
    ['a uint8 with bits above its width', one('uint8'), slot('100')],
    ['an int8 that is not sign-extended', one('int8'), slot('ff')],
    ['a bool other than 0 or 1', one('bool'), slot('2')],
    ['an address with bits above 160', one('address'), '01' + slot('').slice(2)],
    ['a bytes4 with bits after its four bytes', one('bytes4'), 'deadbeef' + slot('1').slice(8)],
    ['a text that is no UTF-8', one('string'), slot('20') + slot('2') + 'c328'.padEnd(64, '0')],
    ['a text whose offset points past the data', one('string'), slot('40') + slot('0')],
    ['a text longer than the data', one('string'), slot('20') + slot('21') + 'aa'.repeat(32)],
    ['data shorter than its slots', ev([{ type: 'uint256' }, { type: 'uint256' }]), slot('1')],
    ['data not in whole slots', one('uint256'), slot('1') + 'ab'],
    ['data that is no hex', one('uint256'), 'zz'.repeat(32)],
    ['a log with a topic too many', one('uint256'), slot('1'), ['0x' + '00'.repeat(32)]],
    ['a log with a topic too few', ev([{ name: 'x', type: 'uint256', indexed: true }]), ''],
  ])('%s', (_c, event, data, extraTopics = []) => {
    expect(() => decodeEventLog(event, [...topic0(event), ...extraTopics], '0x' + data)).toThrow(AbiDecodeError)
  })

  it('a log of another event', () => {
    const event = one('uint256')
    const other = ev([{ name: 'x', type: 'uint128' }])
    expect(() => decodeEventLog(event, topic0(other), '0x' + slot('1'))).toThrow(AbiDecodeError)
  })

  it('keeps leading zero bytes and a byte-order mark of a text as they are', () => {
    const event = one('string')
    const data = encodeAbiParameters([{ type: 'string' }], ['\u0000\ufeffab'])
    expect(decodeEventLog(event, topic0(event), data).x).toBe('\u0000\ufeffab')
  })
})

describe('the event of an interface description', () => {
  it.each<[string, AbiEvent]>([
    [
      'the draw events',
      ev([
        { name: 'pars_orderid', type: 'string', indexed: true },
        { name: 'pars_num', type: 'uint256' },
        { name: 'R', type: 'bytes32' },
      ]),
    ],
    ['uint and int as their 256-bit names', ev([{ type: 'uint' }, { type: 'int', indexed: true }])],
    [
      'indexed arrays and tuples (read as their hash)',
      ev([
        { name: 'a', type: 'uint256[]', indexed: true },
        { name: 't', type: 'tuple', indexed: true, components: [{ type: 'address' }, { type: 'uint[2]' }] },
      ]),
    ],
  ])('has the signature topic of its types for %s', (_c, event) => {
    expect(checkedEvent(event, 'E')).toBe(event)
    expect(eventTopic(event)).toBe(toEventSelector(event as never))
  })

  it('writes the signature without names, with canonical types', () => {
    const event = ev([{ name: 'n', type: 'uint', indexed: true }, { type: 'string' }], 'log_x')
    expect(eventSignature(event)).toBe('log_x(uint256,string)')
  })

  it.each<[string, unknown, string]>([
    ['a plain array', ev([{ name: 'a', type: 'uint256[]' }]), '不支持的参数类型 uint256[]'],
    ['a plain tuple', ev([{ name: 't', type: 'tuple', components: [{ type: 'bool' }] }]), '不支持的参数类型 tuple'],
    ['a fixed-point number', ev([{ name: 'f', type: 'fixed128x18' }]), '不支持的参数类型 fixed128x18'],
    ['a function', ev([{ name: 'f', type: 'function', indexed: true }]), '不支持的参数类型 function'],
    ['a width that is no multiple of 8', ev([{ name: 'u', type: 'uint7' }]), '不支持的参数类型 uint7'],
    ['bytes33', ev([{ name: 'b', type: 'bytes33' }]), '不支持的参数类型 bytes33'],
    ['a tuple without components', ev([{ name: 't', type: 'tuple', indexed: true }]), '不支持的参数类型 tuple'],
    ['an anonymous event', { ...ev([{ type: 'uint256' }]), anonymous: true }, '事件 E 无法使用'],
    ['inputs that are no list', { type: 'event', name: 'E', inputs: 'uint256' }, '事件 E 无法使用'],
    ['an input without type', ev([{ name: 'x' } as AbiParameter]), '事件 E 无法使用'],
  ])('refuses %s up front', (_c, event, text) => {
    expect(() => checkedEvent(event, 'E')).toThrow(DrawFailure)
    expect(() => checkedEvent(event, 'E')).toThrow(text)
  })
})

describe('filterTopic, beside viem', () => {
  const topicOf = (type: string, value: unknown) => {
    const p: AbiParameter = { name: 'x', type, indexed: true }
    return filterTopic(ev([p]), p, value)
  }
  const viemTopic = (type: string, value: unknown) =>
    (
      encodeEventTopics({
        abi: [ev([{ name: 'x', type, indexed: true }]) as never],
        args: { x: value },
      } as never) as Hex[]
    )[1]

  it.each<[string, unknown]>([
    ...VALUES.filter(([t]) => !t.startsWith('bool')),
    ['bool', true],
    ['bool', false],
    ['string', 'A1'],
    ['string', '订单🎁'],
    ['string', ''],
    ['bytes', '0xc0ffee'],
  ])('encodes a %s (%s)', (type, value) => {
    expect(topicOf(type, value)).toBe(viemTopic(type, value))
  })

  it('takes a whole number for an integer as a number, a bigint or digits', () => {
    const want = viemTopic('uint256', 42n)
    expect([
      topicOf('uint256', 42),
      topicOf('uint256', 42n),
      topicOf('uint256', '42'),
      topicOf('uint', '0x2a'),
    ]).toEqual([want, want, want, want])
  })

  it('hashes a text that looks like hex as the text it is', () => {
    expect(topicOf('string', '0x1234')).toBe(keccak256(stringToBytes('0x1234')))
  })

  it.each<[string, string, unknown]>([
    ['no value', 'string', undefined],
    ['null', 'string', null],
    ['a number for a text', 'string', 12],
    ['a uint8 above its range', 'uint8', 256],
    ['a negative uint', 'uint256', -1n],
    ['an int8 below its range', 'int8', -129],
    ['a fraction', 'uint256', 1.5],
    ['digits with blanks', 'uint256', ' 12'],
    ['an empty text for a number', 'uint256', ''],
    ['a text for a bool', 'bool', 'true'],
    ['a short address', 'address', '0x1234'],
    ['an address with a wrong checksum', 'address', '0x52908400098527886E0F7030069857D2E4169Ee7'],
    ['bytes4 of three bytes', 'bytes4', '0xabcdef'],
    ['bytes that are no hex', 'bytes', 'c0ffee'],
  ])('refuses %s', (_c, type, value) => {
    expect(() => topicOf(type, value)).toThrow('筛选值无效')
  })

  it('accepts an address in one case or with its checksum', () => {
    const want = viemTopic('address', ADDRESS)
    expect(topicOf('address', ADDRESS.toUpperCase().replace('0X', '0x'))).toBe(want)
    expect(topicOf('address', '0x52908400098527886E0F7030069857D2E4169EE7')).toBe(want)
  })

  it('refuses to filter on an array or a tuple', () => {
    expect(() => topicOf('uint256[]', [1n])).toThrow('不可筛选')
  })
})
