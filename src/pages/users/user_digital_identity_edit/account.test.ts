/*
 * Checks that an account is judged by length alone, once it is lower-cased and its first "0x" is
 * removed.
 */
import { describe, it, expect } from 'vitest'
import { accountError } from './account'

const forty = 'ab'.repeat(20)

describe('account check', () => {
  // The fourth row has 1 + 2 + 39 = 42 characters; dropping the inner "0x" leaves 40, so it
  // passes.
  it.each([
    ['0x + 40 characters', '0x' + forty, ''],
    ['40 characters without prefix', forty, ''],
    ['upper-case 0X prefix and letters', '0X' + forty.toUpperCase(), ''],
    ['42 characters with "0x" further inside', 'a' + '0x' + 'c'.repeat(39), ''],
    ['41 characters with prefix', '0x' + 'a'.repeat(39), '请输入正确的区块链账户！'],
    ['43 characters with prefix', '0x' + 'a'.repeat(41), '请输入正确的区块链账户！'],
    ['blanks are not trimmed', ' ' + forty, '请输入正确的区块链账户！'],
    ['empty', '', '请填写区块链账户！'],
  ])('%s', (_n, text, error) => {
    expect(accountError(text)).toBe(error)
  })
})
