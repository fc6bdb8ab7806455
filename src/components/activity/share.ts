// The share card of the activity pages: a mini-program card to a WeChat chat in the app (the
// kit's share), its web address the shop's own route.
import { shareCard, showToast } from '@/kit'
import { AppConfig } from '@/config'
import { errorText } from '@/libs/request'
import { SHARE_TEXTS } from '@/components/goodsShare/share'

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
    const how = await shareCard({
      title: c.title,
      imageUrl: c.imageUrl,
      path: c.path,
      href: AppConfig.HTTP_REQUEST_URL + c.fullPath,
    })
    showToast({ title: how === 'copied' ? SHARE_TEXTS.copied : SHARE_TEXTS.shared, icon: 'success' })
    return true
  } catch (e) {
    showToast({ title: SHARE_TEXTS.shareFailed + errorText(e), icon: 'none', duration: 2000 })
    return false
  }
}
