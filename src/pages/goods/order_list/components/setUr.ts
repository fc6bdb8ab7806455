// The lucky-number chooser: seven positions of sixteen characters each.
export const POSITIONS = [1, 2, 3, 4, 5, 6, 7] as const
export const CHARS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', 'a', 'b', 'c', 'd', 'e', 'f'] as const
const RANDOM_SOURCE = 'abcdef0123456789'
const PICK_LENGTH = 7
export const PICK_LENGTH_ERROR = '选号位数不满足7位'

/** position (from 1) → chosen character; a digit tapped and a digit read from text are the same */
export type Pick = Record<number, string>

export function doCheck(pick: Pick, position: number, char: string | number): Pick {
  return { ...pick, [position]: String(char) }
}

/** The chosen characters in position order; a position without a choice adds nothing. */
export function pickText(pick: Pick): string {
  return Object.keys(pick)
    .map(Number)
    .sort((a, b) => a - b)
    .map((p) => pick[p] ?? '')
    .join('')
}

/** Every character of the lucky number, one per position from 1 on, whatever their number. */
export function fromLuckNum(luckNum: string): Pick {
  const pick: Pick = {}
  Array.from(String(luckNum ?? '')).forEach((c, i) => (pick[i + 1] = c))
  return pick
}

/** A fresh pick of seven characters (not for secrets: an ordinary random source). */
export function randomPick(random: () => number = Math.random): Pick {
  const pick: Pick = {}
  for (const p of POSITIONS) pick[p] = RANDOM_SOURCE[Math.min(15, Math.floor(random() * 16))]
  return pick
}

/** Only the number of characters is checked; the characters themselves go as they are. */
export function pickComplete(text: string): boolean {
  return Array.from(text).length === PICK_LENGTH
}
