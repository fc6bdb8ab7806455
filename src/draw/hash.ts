// SHA-256 over the UTF-8 bytes of a text, as "0x" + 64 lowercase hex digits.
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

export function sha256Text(text: string): string {
  return '0x' + bytesToHex(sha256(utf8ToBytes(text)))
}

/** A hex text (with or without "0x") as one big-endian unsigned integer. */
export function hexToUint(hex: string): bigint {
  return BigInt(hex.startsWith('0x') || hex.startsWith('0X') ? hex : '0x' + hex)
}
