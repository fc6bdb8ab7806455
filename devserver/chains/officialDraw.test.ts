// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  ZERO_R,
  drawnNumbersOf,
  firstBlockAfter,
  multiBuyerDraw,
  participantValues,
  singleBuyerNumber,
  sha256Text,
} from './officialDraw'

// Expected values below were worked out with a separate tool (Python's hashlib), not with this code.
const R3 = '00000000000000000001a2b3c4d5e6f708192a3b4c5d6e7f8091a2b3c4d5e6f7'
/**
 * R1, R3v and R5 get the "0x" that R3 lacks, and the draw hashes all of them as text, so a prefix
 * added or dropped changes every expected digest below.
 */
const R1 = '0x' + '11'.repeat(32)
const R3v = '0x' + '22'.repeat(32)
const R5 = '0x' + '33'.repeat(32)
/**
 * Participants 2 and 4 count as unrevealed because their entry equals ZERO_R; participants 1, 3
 * and 5 get a luck that depends on the seed.
 */
const FIXTURE = [R1, ZERO_R, R3v, ZERO_R, R5]

describe('multi-buyer draw', () => {
  const result = multiBuyerDraw(FIXTURE, R3)

  it('seeds from all values joined by commas, zero values included, followed by R3', () => {
    expect(result.seed).toBe('0xe670e0e4918659df067fc8d1e4dd5c2d7b75b79f261c8da94e9f431d1d4f8146')
  })

  it('gives unrevealed participants one, then two passes of SHA-256 over R3', () => {
    expect(result.luck[1]).toBe(BigInt('0xab61e148388cebf53e969b4d707a5e36fa68fdb5b011e9df47f70cf4a2b1f0a6'))
    // The second pass hashes the text of the first digest, "0x" included, not its raw bytes.
    // Participant 4 gets two passes because it is the second unrevealed one, whatever its
    // position.
    expect(result.luck[3]).toBe(BigInt('0x08687ff4ec5e45446fba01035b0faca2a1b4f7df474dcd8eba28ed7b08e0f5b8'))
    expect(result.luck[0]).toBe(BigInt(sha256Text(R1 + result.seed)))
  })

  it('ranks by numeric luck (a value with a leading zero digit is small)', () => {
    // participant 4's luck starts 0x0868…, below participant 5's 0x59d3…
    expect(result.ownerOf).toEqual([4, 5, 3, 2, 1])
  })

  // With owners [4, 5, 3, 2, 1], participant 4 holds number 1 and participant 1 holds number 5.
  // The result follows the drawn order, not the order asked: [5, 3] gives [2, 3].
  it.each([
    [
      [1, 4],
      [1, 5],
    ],
    [[2], [4]],
    [
      [5, 3],
      [2, 3],
    ],
    [[], []],
  ])('participants %j hold drawn numbers %j, rising', (mine, numbers) => {
    expect(drawnNumbersOf(result, mine)).toEqual(numbers)
  })

  it('gives every tied place to the highest tied participant', () => {
    // Equal values under one seed hash to equal luck, so participants 1 and 2 tie. The later one
    // overwrites the earlier in the luck-to-participant map, which hands both places to 2.
    const tied = multiBuyerDraw([R1, R1, R5], R3)
    const places = tied.ownerOf
    expect(places.filter((p) => p === 2)).toHaveLength(2)
    expect(places).not.toContain(1)
  })
})

describe('participant values', () => {
  it('takes the events in log order, a later event replacing an earlier one', () => {
    // 2n and 2 must land on the same key, so the bigint is converted before it is stored; the
    // expected "0xaa" also pins the lowercasing.
    const v = participantValues([
      { pars_num: 2n, R: ZERO_R },
      { pars_num: 1, R: '0xAA' + '00'.repeat(31) },
      { pars_num: 2, R: R5 },
    ])
    expect(v).toEqual(['0xaa' + '00'.repeat(31), R5])
  })

  // A bad number is thrown while the events are read; a gap shows only afterwards, when 1 to the
  // highest number is walked.
  it.each([
    [
      [
        { pars_num: 1, R: R1 },
        { pars_num: 3, R: R5 },
      ],
      'participant 2 has no recorded value',
    ],
    [[{ pars_num: 0, R: R1 }], 'bad participant number 0'],
  ])('refuses a gap or a bad number (%#)', (events, message) => {
    expect(() => participantValues(events)).toThrow(message)
  })
})

describe('single-buyer draw', () => {
  const mainHash = '0x' + 'ab'.repeat(32)
  it.each([
    ['1234567', 100, 32],
    ['abcdef0', 12, 9],
    ['0000011', 7, 0],
  ])('pick %s over %i boxes draws %i', (pick, boxes, n) => {
    expect(singleBuyerNumber(pick, mainHash, boxes)).toBe(n)
  })

  // NaN and 1.5 fail the whole-number check, 0 and -1 the lower bound. Without that bound -1 would
  // quietly draw 0, since any BigInt modulo -1n is 0n.
  it.each([0, -1, 1.5, NaN])('refuses a box total of %s', (boxes) => {
    expect(() => singleBuyerNumber('1234567', mainHash, boxes)).toThrow()
  })
})

describe('first block after a time', () => {
  // The index is the block height. For t = 1600 the bisection tries height 2 (2200, later), then
  // height 1 (1600, not later), and ends on 2. For 2800 the tip itself is not later, so the answer
  // is null before any search.
  const times = [1000, 1600, 2200, 2200, 2800]
  const src = { tipHeight: async () => times.length - 1, timeAt: async (h: number) => times[h] }

  it.each([
    [999, 0],
    [1000, 1],
    [1599, 1],
    [1600, 2],
    // two blocks share a stamp: neither counts for that very second
    [2200, 4],
    [2799, 4],
    [2800, null],
    [5000, null],
  ])('after %i: block %s', async (t, h) => {
    expect(await firstBlockAfter(src, t)).toBe(h)
  })
})
