/*
 * Hands on Vant's toast calls, with the styles toasts need loaded.
 */
import { showToast, showLoadingToast, closeToast } from 'vant'
import 'vant/es/toast/style/index'
export { showToast, showLoadingToast, closeToast }
