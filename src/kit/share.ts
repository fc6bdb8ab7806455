// Sharing a page: the native shell's WeChat card inside the app; in the browser the Web Share
// sheet, or, where there is none, the link copied for the shopper to paste.
import { native, type ShareRequest } from './native'
import { setClipboardData } from './system'

export type ShareOutcome = 'shared' | 'copied'

class ShareError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'ShareError'
  }
}

export async function shareCard(req: ShareRequest): Promise<ShareOutcome> {
  const shell = native()
  if (shell.isApp) {
    await shell.shareToWeChat(req)
    return 'shared'
  }
  const url = req.href ?? ''
  const nav = globalThis.navigator as (Navigator & { share?: (d: ShareData) => Promise<void> }) | undefined
  if (nav?.share) {
    try {
      await nav.share({ title: req.title, text: req.summary ?? req.title, url })
      return 'shared'
    } catch (e) {
      // the shopper closed the sheet: that is no success, and the link stays uncopied
      throw new ShareError(e instanceof Error && e.name === 'AbortError' ? '已取消' : '分享失败')
    }
  }
  if (!url) throw new ShareError('没有可分享的链接')
  await setClipboardData(url)
  return 'copied'
}
