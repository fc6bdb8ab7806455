// The share state of a product page: the pictures the poster needs, the sheet, the poster
// itself and the four actions of the sheet. The page supplies what differs (QR source, card).
import { reactive } from 'vue'
import {
  downloadFile,
  getImageInfo,
  previewImage,
  saveImageToPhotosAlbum,
  shareCard,
  showToast,
  type ShareRequest,
} from '@/kit'
import { errorText } from '@/libs/request'
import { premissionCheck } from '@/utils/util'
import { SHARE_TEXTS, httpsUrl } from './share'

export interface PosterData {
  fontColor: string
  themeColor: string
  siteName: string
  background: string
  storeName: string
  price: string | number
  otPrice: string | number
  posterTitle: string
}

export function useGoodsShare() {
  const state = reactive({
    /** local address of the product picture; the share entries show once it is there */
    storeImage: '',
    /** local address of the QR picture */
    PromotionCode: '',
    base64Show: 0,
    /** the sheet is shown */
    posters: false,
    canvasStatus: false,
    posterImage: '',
    posterImageStatus: false,
  })
  let saving = false

  /** The product's QR picture; any failure leaves it empty (the poster check says so later). */
  function loadCode(fetchCode: () => Promise<unknown>) {
    fetchCode()
      .then((code) => downloadFile(httpsUrl(code)))
      .then((path) => (state.PromotionCode = path))
      .catch(() => (state.PromotionCode = ''))
  }

  function loadImage(url: unknown) {
    downloadFile(httpsUrl(url))
      .then((path) => {
        state.storeImage = path
        state.base64Show = 1
      })
      .catch(() => showToast({ title: '', icon: 'none' }))
  }

  /** Opens the sheet and draws the poster anew. */
  function open(poster: () => PosterData) {
    state.posters = true
    state.canvasStatus = true
    // the poster's drawing code comes with the first poster, not with the page
    Promise.all([import('@/components/posterCanvas'), getImageInfo(state.PromotionCode)])
      .then(([{ PosterCanvas }]) => {
        const p = poster()
        return PosterCanvas(
          p.fontColor,
          p.themeColor,
          p.siteName,
          [p.background, state.storeImage, state.PromotionCode],
          p.storeName,
          p.price,
          p.otPrice,
          p.posterTitle,
          (path) => {
            state.posterImage = path
            state.posterImageStatus = true
            state.canvasStatus = false
          },
        )
      })
      .catch((e) => {
        state.canvasStatus = false
        showToast({ title: errorText(e), icon: 'none' })
      })
  }

  function close() {
    state.posters = false
    state.posterImageStatus = false
  }

  async function shareFriend(card: ShareRequest) {
    try {
      const how = await shareCard(card)
      showToast({ title: how === 'copied' ? SHARE_TEXTS.copied : SHARE_TEXTS.shared, icon: 'success' })
    } catch (e) {
      showToast({ title: SHARE_TEXTS.shareFailed + errorText(e), icon: 'none', duration: 2000 })
    }
    state.posters = false
  }

  function preview() {
    if (state.posterImage) void previewImage({ urls: [state.posterImage], current: state.posterImage })
    else showToast({ title: SHARE_TEXTS.noPoster, icon: 'none' })
  }

  async function save() {
    if (saving) return
    if ((await premissionCheck('EXTERNAL_STORAGE')) !== 1) return
    saving = true
    try {
      await saveImageToPhotosAlbum(state.posterImage)
      close()
      showToast({ title: SHARE_TEXTS.saved, icon: 'success' })
    } catch {
      showToast({ title: SHARE_TEXTS.saveFailed, icon: 'none' })
    } finally {
      saving = false
    }
  }

  return { state, loadCode, loadImage, open, close, shareFriend, preview, save }
}

export type GoodsShare = ReturnType<typeof useGoodsShare>
