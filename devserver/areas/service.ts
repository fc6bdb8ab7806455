// The shop's service accounts, as every chat entry of the client finds its partner: the one
// the shop names for shoppers to talk to, and all of them in the shop's order.
import type { Router } from '../router'
import { SERVICE_UID, STAFF } from '../lib/messages'

export function register(r: Router) {
  r.get(
    'service/staff',
    () => ({
      service_uid: SERVICE_UID,
      list: Object.entries(STAFF).map(([uid, s]) => ({ uid: Number(uid), nickname: s.nickname, avatar: s.avatar })),
    }),
    { auth: false },
  )
}
