// The share card of the activity pages: a mini-program card to a WeChat chat, its web
// address the shop's own route.
import { native, showToast } from '@/kit'
import AppConfig from '@/config'
import { errorText } from '@/libs/request'

export interface TeamCard {
  title: string
  imageUrl: string
  /** the mini-program path (the global `openPages`) */
  path: string
  /** the page's current route with its query */
  fullPath: string
}

/** Shares the card and says how it went; never throws. */
export async function shareTeamCard(c: TeamCard): Promise<boolean> {
  try {
    await native().shareToWeChat({
      title: c.title,
      imageUrl: c.imageUrl,
      path: c.path,
      href: AppConfig.HTTP_REQUEST_URL + c.fullPath,
    })
    showToast({ title: '分享成功', icon: 'success' })
    return true
  } catch (e) {
    showToast({ title: '分享失败' + errorText(e), icon: 'none', duration: 2000 })
    return false
  }
}
