// The demo shop's state, in memory, seeded fresh at every start.
import { randomBytes } from 'node:crypto'

export interface User {
  uid: number
  account: string
  /** demo only: passwords of seeded shoppers, compared in constant time by the login area */
  pwd: string
  phone: string
  nickname: string
  avatar: string
  now_money: string
  integral: number
  public_integral: number
  digital_identity: string
  [key: string]: any
}

export class Db {
  users: User[] = []
  private tokens = new Map<string, { uid: number; expires: number }>()
  /** per-area state; each area owns its keys */
  areas: Record<string, any> = {}
  /** settings the areas share (draw configuration, server base) */
  settings: Record<string, any> = {}

  area<T>(name: string, init: () => T): T {
    if (!(name in this.areas)) this.areas[name] = init()
    return this.areas[name] as T
  }

  issueToken(uid: number, seconds = 7 * 24 * 3600): { token: string; expires_time: number } {
    const token = randomBytes(24).toString('hex')
    const expires_time = Math.floor(Date.now() / 1000) + seconds
    this.tokens.set(token, { uid, expires: expires_time })
    return { token, expires_time }
  }

  revokeToken(token: string) {
    this.tokens.delete(token)
  }

  userByToken(token: string): User | undefined {
    const t = this.tokens.get(token)
    if (!t) return undefined
    if (t.expires * 1000 < Date.now()) {
      this.tokens.delete(token)
      return undefined
    }
    return this.users.find((u) => u.uid === t.uid)
  }

  user(uid: number): User | undefined {
    return this.users.find((u) => u.uid === uid)
  }
}
