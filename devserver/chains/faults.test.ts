/*
 * Checks that each tampering fault changes what it should and nothing else. Ethereum blocks go
 * from a fixture through tamperEthBlock into checkEthBlock, which shows whether a forgery is
 * caught by the block's own hash. JSON-RPC answers and Bitcoin-style headers are compared field by
 * field with their originals.
 */
import { describe, expect, it } from 'vitest'
import { ETH_BLOCKS } from '../../src/draw/__fixtures__/ethBlocks'
import { checkEthBlock } from '../../src/draw/blockCheck'
import { ChainMismatch } from '../../src/draw/types'
import { tamperBtcHeader, tamperEthAnswer, tamperEthBlock } from './faults'

const BLOCK = ETH_BLOCKS.cancun

describe('tampered Ethereum blocks', () => {
  it.each([
    ['tamper-hash', '哈希与其区块头内容不符'],
    ['tamper-field', '哈希与其区块头内容不符'],
  ] as const)('%s makes a block the client refuses: %s', (fault, text) => {
    const forged = tamperEthBlock(fault, BLOCK)
    expect(() => checkEthBlock('data', forged)).toThrow(ChainMismatch)
    expect(() => checkEthBlock('data', forged)).toThrow(text)
  })

  it('tamper-parent forges a block that hashes right but names another parent', () => {
    // The hash is recomputed over the changed header, so the block passes on its own; the forgery
    // shows only against the real parent hash.
    const forged = tamperEthBlock('tamper-parent', BLOCK)
    const checked = checkEthBlock('data', forged)
    expect(checked.hash).toBe(forged.hash)
    expect(checked.parentHash).not.toBe(BLOCK.parentHash)
  })

  it('tampers only block results, in single and batch answers', () => {
    const calls = [
      { id: 1, method: 'eth_blockNumber' },
      { id: 2, method: 'eth_getBlockByNumber' },
    ]
    // Answers are matched to calls by id, so only id 2 counts as a block request.
    const answer = JSON.stringify([
      { id: 1, result: '0x10' },
      { id: 2, result: BLOCK },
    ])
    const out = JSON.parse(tamperEthAnswer('tamper-hash', calls, answer))
    expect(out[0].result).toBe('0x10')
    expect(out[1].result.hash).not.toBe(BLOCK.hash)
    expect(tamperEthAnswer(undefined, calls, answer)).toBe(answer)
  })
})

describe('tampered Bitcoin-style headers', () => {
  // The digit fifth from the end is flipped, so the hash has a 'b' turned into '0' there.
  const header = { hash: 'ab'.repeat(32), merkleroot: 'cd'.repeat(32), previousblockhash: 'ef'.repeat(32), time: 5 }
  it.each([
    ['tamper-hash', 'hash'],
    ['tamper-field', 'merkleroot'],
    ['tamper-parent', 'previousblockhash'],
  ] as const)('%s changes %s only', (fault, field) => {
    const out = tamperBtcHeader(fault, header)
    for (const k of Object.keys(header) as (keyof typeof header)[]) {
      if (k === field) expect(out[k]).not.toBe(header[k])
      else expect(out[k]).toBe(header[k])
    }
  })
})
