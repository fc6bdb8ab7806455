// The SMS code button: counts down after a code was sent.
import { onUnmounted, ref, getCurrentInstance } from 'vue'

export const CODE_SECONDS = 60

export function useVerifyCode(seconds = CODE_SECONDS) {
  const text = ref('获取验证码')
  const disabled = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function sendCode() {
    if (disabled.value) return
    disabled.value = true
    let n = seconds
    text.value = `剩余 ${n}s`
    clearInterval(timer)
    timer = setInterval(() => {
      n -= 1
      if (n <= 0) {
        clearInterval(timer)
        disabled.value = false
        text.value = '重新获取'
      } else text.value = `剩余 ${n}s`
    }, 1000)
  }

  if (getCurrentInstance()) onUnmounted(() => clearInterval(timer))
  return { text, disabled, sendCode }
}
