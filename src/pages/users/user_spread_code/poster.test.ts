/*
 * Tests the share posters without a canvas or a server: picture addresses, layout numbers, text
 * cutting, the pass that makes one poster per background, and the download limit. The pass gets a
 * fake host that records mask and draw calls in one log and keeps posters by index, so a test can
 * compare the order of events, the end reason, the toasts and what was stored.
 */
import { describe, expect, it, vi } from 'vitest'
import type { SpreadMsg } from '@/api/points'
import { fitText, pictureUrl, withTimeout, posterLayout, posterPass, promoterLink, type PassHost } from './poster'

const BASE = 'http://127.0.0.1:8080'

describe('picture addresses', () => {
  // The base is compared with a slash after it, which is why port 80801 does not count as port
  // 8080. An address starting with "//" is neither a relative path nor http(s), so it gives ""
  // like the other refused schemes.
  it.each([
    ['/uploads/spread/poster1.png', BASE + '/uploads/spread/poster1.png'],
    [BASE + '/uploads/a.png', BASE + '/uploads/a.png'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    // outside pictures go over https, the first "http://" only
    ['http://cdn.example.com/a.png?u=http://x', 'https://cdn.example.com/a.png?u=http://x'],
    // a host that merely starts like the base is outside
    ['http://127.0.0.1:80801/a.png', 'https://127.0.0.1:80801/a.png'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['//evil.example/a.png', ''],
    ['', ''],
    [undefined, ''],
  ])('%j → %j', (url, out) => {
    expect(pictureUrl(url, BASE)).toBe(out)
  })

  it('links the promoter 15 as the base, "?spid=" and 15', () => {
    expect(promoterLink(BASE, 15)).toBe(BASE + '?spid=15')
  })
})

describe('poster layout', () => {
  it('keeps the QR square, inside the poster and clear of the texts', () => {
    // For 296 × 474 the band is 95 high, the padding 15 and the QR 95 - 2 × 9 = 77 wide, starting
    // at x 204. At 200 × 200 the width decides the band, max(40, 60) = 60, which leaves a QR of
    // 48.
    for (const [w, h] of [
      [296, 474],
      [375, 667],
      [200, 200],
    ]) {
      const L = posterLayout(w, h)
      expect(L.qr.w).toBe(L.qr.h)
      expect(L.qr.w).toBeGreaterThan(w * 0.15)
      expect(L.qr.x + L.qr.w).toBeLessThanOrEqual(w)
      expect(L.qr.y + L.qr.h).toBeLessThanOrEqual(h)
      expect(L.qr.y).toBeGreaterThanOrEqual(L.band.y)
      expect(L.nickname.x).toBeLessThan(L.qr.x)
    }
  })

  it('cuts a long text to fit', () => {
    // Ten units per character: four characters and the "…" make exactly 50, so the cut stops
    // there.
    const m = (t: string) => t.length * 10
    expect(fitText('短名', 100, m)).toBe('短名')
    expect(fitText('一个很长很长很长的昵称', 50, m)).toBe('一个很长…')
  })
})

interface Fake {
  host: PassHost
  log: string[]
  stored: Record<number, string>
  mask: () => boolean
  toasts: string[]
}

/**
 * Builds a host whose steps succeed unless an option says otherwise. codeFailsAt counts code
 * requests from 1, downloadFails matches a part of the address, and drawOrder lists the indexes in
 * the order their drawings should finish.
 */
function fakeHost(opts: {
  msg?: SpreadMsg | Error
  codeFailsAt?: number
  downloadFails?: string
  drawOrder?: number[]
}): Fake {
  const log: string[] = []
  const toasts: string[] = []
  const stored: Record<number, string> = {}
  let masked = false
  let codes = 0
  const pending: (() => void)[] = []
  const host: PassHost = {
    spreadMsg: async () => {
      if (opts.msg instanceof Error) throw opts.msg
      return opts.msg ?? { spread: [], nickname: '', site_name: '' }
    },
    routineCode: async () => {
      codes += 1
      if (codes === opts.codeFailsAt) throw new Error('code')
      return BASE + '/uploads/spread/qrcode_1.png'
    },
    download: async (url) => {
      if (opts.downloadFails && url.includes(opts.downloadFails)) throw new Error('download')
      return 'blob:' + url
    },
    draw: (files, nickname, site, i) =>
      new Promise((resolve) => {
        log.push(`draw ${i} ${nickname} ${site} ${files[0]}`)
        const go = () => resolve('poster-' + i)
        // With a drawOrder the drawing is parked at its index and released once as many have
        // started as the order lists; without one it resolves at once.
        if (opts.drawOrder) pending[i] = go
        else go()
        // draws finish in the order asked once all have started
        if (opts.drawOrder && pending.filter(Boolean).length === opts.drawOrder.length)
          for (const k of opts.drawOrder) pending[k]()
      }),
    tick: async () => {},
    showLoading: (t) => {
      masked = true
      log.push('mask ' + t)
    },
    hideLoading: () => {
      masked = false
      log.push('unmask')
    },
    toast: (t) => toasts.push(t),
    keep: () => {},
    keepCode: () => {},
    store: (i, p) => (stored[i] = p),
    stale: () => false,
  }
  // mask is a function because masked changes while the pass runs; a plain value would be fixed at
  // false here.
  return { host, log, stored, mask: () => masked, toasts }
}

const three: SpreadMsg = {
  spread: [{ pic: BASE + '/bg1.png' }, { pic: BASE + '/bg2.png' }, { pic: BASE + '/bg3.png' }],
  nickname: '盲盒玩家',
  site_name: '澜星盲盒商城',
}

describe('poster pass', () => {
  it('makes three posters with the same QR and nickname at indexes 0, 1 and 2, however they finish', async () => {
    const f = fakeHost({ msg: three, drawOrder: [2, 0, 1] })
    expect(await posterPass(f.host)).toBe('done')
    expect(f.stored).toEqual({ 0: 'poster-0', 1: 'poster-1', 2: 'poster-2' })
    const draws = f.log.filter((l) => l.startsWith('draw'))
    // Cutting "draw" and the index off the log lines leaves nickname, site name and QR file; a set
    // of size 1 means these were the same for all three.
    expect(new Set(draws.map((l) => l.split(' ').slice(2).join(' '))).size).toBe(1)
    expect(f.log[0]).toBe('mask 海报生成中')
    expect(f.mask()).toBe(false)
    expect(f.toasts).toEqual([])
  })

  // The last column counts the posters kept. A code failing at the second poster leaves one, a
  // failing third background leaves two, because the pass waits for the drawings already started
  // before it ends.
  it.each([
    ['an empty background list', { msg: { ...three, spread: [] } }, 'empty', '暂无海报背景', 0],
    ['a failed code at the second poster', { msg: three, codeFailsAt: 2 }, 'code-failed', '推广二维码获取失败', 1],
    ['a failed background download', { msg: three, downloadFails: 'bg3' }, 'download-failed', '海报背景下载失败', 2],
  ])('ends the mask with a message on %s, keeping what was drawn', async (_name, opts, end, text, kept) => {
    const f = fakeHost(opts)
    expect(await posterPass(f.host)).toBe(end)
    expect(f.mask()).toBe(false)
    expect(f.toasts).toEqual([text])
    expect(Object.keys(f.stored)).toHaveLength(kept)
  })

  it('says so when the poster data does not load, and shows no mask', async () => {
    const f = fakeHost({ msg: new Error('down') })
    expect(await posterPass(f.host)).toBe('no-data')
    expect(f.log).toEqual([])
    expect(f.toasts).toEqual(['海报信息加载失败'])
  })

  it('leaves the mask to a newer pass', async () => {
    const f = fakeHost({ msg: three })
    let stale = false
    // The pass goes stale while it waits for the code, with the mask already up. It must return
    // without unmasking, or it would take down the mask of the pass that replaced it.
    f.host.routineCode = async () => {
      stale = true
      return BASE + '/q.png'
    }
    f.host.stale = () => stale
    expect(await posterPass(f.host)).toBe('stale')
    expect(f.log).toEqual(['mask 海报生成中'])
    expect(f.stored).toEqual({})
  })
})

describe('download limit', () => {
  it('gives up on a picture that never arrives, and passes on one that does', async () => {
    // Fake timers have to be in place before withTimeout calls setTimeout, and the finally block
    // restores real ones even when an expectation fails.
    vi.useFakeTimers()
    try {
      await expect(withTimeout(Promise.resolve('blob:x'), 1000)).resolves.toBe('blob:x')
      const hung = withTimeout(new Promise<string>(() => {}), 1000)
      vi.advanceTimersByTime(1001)
      await expect(hung).rejects.toThrow('timeout')
    } finally {
      vi.useRealTimers()
    }
  })
})
