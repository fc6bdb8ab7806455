// Sharing the group product page: the activity's QR picture, the poster (refused while the
// QR picture is still on its way) and the share card.
import { reactive, ref } from 'vue'
import { downloadFile, getApp, getImageInfo, usePage } from '@/kit'
import { store } from '@/store'
import { AppConfig } from '@/config'
import { scombinationCode, type CombinationDetail, type GroupActivity } from '@/api/activity'
import { Tips } from '@/utils/util'
import { toLogin } from '@/utils/login'
import { pageUrl } from '@/rules/route'
import { useGoodsShare } from '@/components/goodsShare/useShare'
import { httpsUrl } from '@/components/goodsShare/share'
import { posterPalette } from '@/components/posterCanvas/palette'

/**
 * Takes getters rather than values, so each share reads the activity and detail as they stand at
 * that moment, even when they load after setup.
 */
export function useGroupShare(o: {
  id: () => string
  activity: () => Partial<GroupActivity>
  detail: () => Partial<CombinationDetail>
}) {
  const share = useGoodsShare()
  const page = usePage()
  /** the QR download runs: from the page's creation until it ends */
  const isDown = ref(true)
  const palette = reactive(posterPalette(3))

  /** The activity's QR picture for the poster; `done` gets it instead of the page when given. */
  function downloadFilePromotionCode(done?: (path: string) => void): Promise<void> {
    // A failure to get the code or its picture is swallowed and leaves PromotionCode empty, so
    // callers must check the path instead of expecting a rejection. The finally step clears isDown
    // on success and failure alike; until a first call has ended, listenerActionSheet turns the
    // poster down.
    return scombinationCode(o.id())
      .then((r) => downloadFile(httpsUrl(r.data.code)))
      .then((path) => {
        if (done) done(path)
        else share.state.PromotionCode = path
      })
      .catch(() => {
        share.state.PromotionCode = ''
      })
      .finally(() => (isDown.value = false))
  }

  async function listenerActionSheet() {
    if (!store.getters.isLogin) return toLogin()
    share.state.posters = true
    if (isDown.value) {
      await Tips({ title: '正在下载海报,请稍后再试！' })
      share.state.posters = false
      return
    }
    try {
      // A stored path is tried as an image first, and a rejection ends the attempt with a tip. An
      // empty path skips this and goes on to the download below.
      if (share.state.PromotionCode) await getImageInfo(share.state.PromotionCode)
    } catch {
      void Tips({ title: '小程序二维码需要发布正式版后才能获取到' })
      return
    }
    // An earlier download that failed left the path empty, so it is asked once more here. Since
    // the method does not reject, the path is checked again afterwards.
    if (!share.state.PromotionCode) {
      await downloadFilePromotionCode((p) => (share.state.PromotionCode = p))
      if (!share.state.PromotionCode) {
        void Tips({ title: '海报二维码生成失败！' })
        return
      }
    }
    const a = o.activity()
    const d = o.detail()
    // The palette is spread inside the callback, so its colours are read when that runs. Missing
    // fields fall back to empty text or 0.
    share.open(() => ({
      ...palette,
      siteName: String(d.site_name ?? ''),
      background: '/static/images/posterbackgd.png',
      storeName: String(a.title ?? ''),
      price: a.price ?? 0,
      otPrice: a.product_price ?? 0,
      posterTitle: String(d.product_poster_title ?? ''),
    }))
  }

  function shareFriend() {
    const a = o.activity()
    // The current route keeps whatever query the page was opened with; without a page the address
    // is rebuilt from the id alone.
    const route = page?.fullPath ?? pageUrl('pages/activity/goods_combination_details/index', { id: o.id() })
    void share.shareFriend({
      title: String(a.title ?? ''),
      imageUrl: String(a.small_image ?? ''),
      path: getApp().globalData.openPages,
      href: AppConfig.HTTP_REQUEST_URL + route,
    })
  }

  return { share, isDown, palette, downloadFilePromotionCode, listenerActionSheet, shareFriend }
}
