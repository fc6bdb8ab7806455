// The platform layer: the only code that touches window, storage, fetch and Vant.
export * from './bus'
export * from './storage'
export * from './http'
export * from './feedback'
export * from './system'
export * from './app'
export * from './native'
export * from './lifecycle'
export { dropQueryKeys } from './address'
export {
  navigateTo,
  redirectTo,
  switchTab,
  reLaunch,
  navigateBack,
  getCurrentPages,
  setNavigationBarTitle,
  setTabBarBadge,
  removeTabBarBadge,
  startPullDownRefresh,
  stopPullDownRefresh,
  hasRoute,
  isTabRoute,
  normalizeRoute,
  type Query,
  type RouteDef,
} from './router'
export { default as WebView } from './components/WebView.vue'
export { default as ExternalLink } from './components/ExternalLink.vue'
export { default as InputDialog } from './components/InputDialog.vue'
