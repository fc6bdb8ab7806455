// Promotion: the promoter's figures, levels and tasks, and the share-poster backgrounds with
// the promoter's QR picture, drawn by the shop itself.
import type { IncomingMessage, ServerResponse } from 'node:http'
import QRCode from 'qrcode'
import type { Db } from '../db'
import type { Ctx, Router } from '../router'
import type { ShopOptions, ShopServer } from '../shopTypes'
import { plain } from '../lib/http'
import { png } from '../lib/png'
import { POSTER_COUNT, pointsState, publicFields } from '../lib/pointsRecords'

const SITE_NAME = '澜星盲盒商城'

export function seed(db: Db) {
  const st = pointsState(db)
  // Only user 1 gets promoter figures; for other users the routes fall back to defaults.
  st.promoter.set(1, {
    brokerage_price: '126.50',
    extract_price: '300.00',
    spread_order_count: 18,
    position_coun: 7,
    rank_count: 12,
    level: 1,
  })
}

// ---- pictures ----

const POSTER_HUES: [number, number, number][][] = [
  [
    [255, 94, 77],
    [255, 196, 84],
  ],
  [
    [63, 94, 251],
    [252, 70, 107],
  ],
  [
    [17, 153, 142],
    [56, 239, 125],
  ],
]

/** A poster background: a gradient with soft rings, drawn once per start. */
function posterBackground(n: number): Buffer {
  // The index starts at 0 and wraps around, so more posters than colour pairs would reuse the
  // pairs.
  const [a, b] = POSTER_HUES[n % POSTER_HUES.length]
  const w = 375
  const h = 667
  return png(w, h, (x, y) => {
    // Runs from 0 at the top to almost 1 at the bottom and blends the first colour into the
    // second.
    const t = y / h
    // Rings lie around a point 70% across and 30% down. Dividing the distance by 18 repeats them
    // about every 113 pixels, and the high threshold keeps them narrow.
    const ring = Math.sin(Math.hypot(x - w * 0.7, y - h * 0.3) / 18) > 0.92 ? 24 : 0
    // The cap is needed because a ring adds 24 to a channel that may already be full: 255 plus 24
    // must stay 255.
    return [0, 1, 2].map((i) => Math.min(255, Math.round(a[i] + (b[i] - a[i]) * t) + ring)) as [number, number, number]
  })
}

/** The host the browser used, so the promoter's link is on the page's own origin. */
function originOf(req: IncomingMessage, opts: ShopOptions): string {
  // The client sends this header, so it goes into a link only if it is a plain host name, an IPv4
  // address or a bracketed IPv6 address, with an optional port. For example, localhost:5173
  // passes, while a value with a slash falls back to the configured base URL, or to an empty
  // string.
  const host = String(req.headers.host ?? '')
  if (/^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:]+\])(:\d{1,5})?$/.test(host)) return `http://${host}`
  return opts.baseUrl ?? ''
}

/** The promoter's link: the server base, "?spid=" and the promoter's uid. */
const promoterLink = (origin: string, uid: number) => origin + '?spid=' + uid

export function register(r: Router, db: Db, opts: ShopOptions) {
  const st = pointsState(db)

  // promotion
  r.get('spread/info', ({ user }: Ctx) => ({
    ...publicFields(user),
    commissionCount: user.commissionCount ?? '0.00',
    broken_commission: user.broken_commission ?? '0.00',
    ...(st.promoter.get(user.uid) ?? {}),
  }))
  r.get('agent/level_info', ({ user }: Ctx) => {
    // A user without a promoter record is at level 0, which matches no level and gives null. User
    // 1 at level 1 gets the first level and the two tasks of grade 2; at the top level the task
    // list is empty.
    const level = Number(st.promoter.get(user.uid)?.level ?? 0)
    return {
      level_list: AGENT_LEVELS,
      level_info: AGENT_LEVELS.find((l) => l.grade === level) ?? null,
      task: { list: AGENT_TASKS.filter((x) => x.grade === level + 1) },
    }
  })
  // These pictures carry the full origin, while spread_banner below returns the stored paths as
  // they are.
  r.get('user/spread_msg', ({ user, req }: Ctx) => ({
    spread: st.posters.map((path, i) => ({ id: i + 1, pic: originOf(req, opts) + path })),
    nickname: user.nickname,
    site_name: SITE_NAME,
  }))
  // The path must keep the form that attach matches, as the picture is drawn there when it is
  // requested.
  r.get('user/routine_code', ({ user, req }: Ctx) => ({
    url: `${originOf(req, opts)}/uploads/spread/qrcode_${user.uid}.png`,
  }))
  r.get('user/spread_banner', () => st.posters.map((poster, i) => ({ id: i + 1, poster })))
}

export function attach(shop: ShopServer) {
  const backgrounds = new Map<number, Buffer>()
  // Returning false leaves the request to others; true means it has been answered, which includes
  // the 404 for a missing poster or user.
  shop.extra.push(async (req: IncomingMessage, res: ServerResponse, path: string) => {
    const bg = /^\/uploads\/spread\/poster(\d)\.png$/.exec(path)
    const qr = /^\/uploads\/spread\/qrcode_(\d{1,9})\.png$/.exec(path)
    if (!bg && !qr) return false
    let body: Buffer | null = null
    if (bg) {
      const n = Number(bg[1])
      if (n >= 1 && n <= POSTER_COUNT) {
        // Poster numbers in the path start at 1 and the colour pairs at 0. The finished picture is
        // kept because computing it visits each of its 375 by 667 pixels.
        if (!backgrounds.has(n)) backgrounds.set(n, posterBackground(n - 1))
        body = backgrounds.get(n)!
      }
    } else if (qr && shop.db.user(Number(qr[1]))) {
      // The code is drawn anew for each request, since its link depends on the host the browser
      // used as well as on the uid.
      const link = promoterLink(originOf(req, shop.opts), Number(qr[1]))
      body = await QRCode.toBuffer(link, { type: 'png', width: 300, margin: 2, errorCorrectionLevel: 'M' })
    }
    if (!body) {
      plain(res, 404)
      return true
    }
    res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'no-cache' })
    res.end(body)
    return true
  })
}

const AGENT_LEVELS = [
  { id: 1, grade: 1, name: '推广新星', image: '/statics/images/points/level.svg', one_brokerage: 5, two_brokerage: 2 },
  { id: 2, grade: 2, name: '推广达人', image: '/statics/images/points/level.svg', one_brokerage: 8, two_brokerage: 3 },
  { id: 3, grade: 3, name: '推广大使', image: '/statics/images/points/level.svg', one_brokerage: 12, two_brokerage: 5 },
]

/**
 * The grade is the level a task leads to, so a promoter at level 1 works on the tasks of grade 2.
 */
const AGENT_TASKS = [
  { id: 1, grade: 2, name: '邀请好友', desc: '累计邀请5位好友注册', number: 5, finish: 3 },
  { id: 2, grade: 2, name: '推广订单', desc: '推广订单满20笔', number: 20, finish: 18 },
  { id: 3, grade: 3, name: '推广佣金', desc: '累计佣金满1000元', number: 1000, finish: 426 },
]
