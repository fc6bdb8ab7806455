// The platform layer: the only code that touches window, storage, fetch and Vant.
import { defineAsyncComponent } from 'vue'
export * from './bus'
export * from './storage'
export * from './http'
export * from './feedback'
export * from './system'
export * from './app'
export * from './native'
export * from './lifecycle'
export * from './socket'
export * from './scan'
export { dropQueryKeys, takeHandedOver, ownOrigin } from './address'
export { openedBy, type Opener } from './opener'
export { compressImage } from './image'
export { whenIdle } from './frame'
export {
  navigateTo,
  redirectTo,
  switchTab,
  reLaunch,
  navigateBack,
  getCurrentPages,
  setNavigationBarTitle,
  setTabBarBadge,
  stopPullDownRefresh,
  hasRoute,
  isTabRoute,
  isClosedRoute,
  normalizeRoute,
  type Query,
  type RouteDef,
} from './router'
// components load with the first page that shows them, not with the frame
export const WebView = defineAsyncComponent(() => import('./components/WebView.vue'))
export const ExternalLink = defineAsyncComponent(() => import('./components/ExternalLink.vue'))
export const InputDialog = defineAsyncComponent(() => import('./components/InputDialog.vue'))
export { shareCard } from './share'
export { createSurface, downloadFile, loadImage, getImageInfo, saveImageToPhotosAlbum } from './canvas'
export { openRoute, NOT_OPEN } from './open'
export { submitPaymentForm } from './payForm'
