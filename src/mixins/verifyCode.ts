// The SMS code button: counts down after a code was sent.
import { onUnmounted, ref, getCurrentInstance } from 'vue'
import { Countdown } from '@/rules/countdown'

const CODE_SECONDS = 60

export function useVerifyCode(seconds = CODE_SECONDS) {
  const text = ref('获取验证码')
  const disabled = ref(false)
  const count = new Countdown(
    () => {
      disabled.value = false
      text.value = '重新获取'
    },
    { endAtZero: true, onTick: (n) => (text.value = `剩余 ${n}s`) },
  )

  function sendCode() {
    // `disabled` doubles as the running flag: a second call during the count neither restarts it
    // nor resets the text.
    if (disabled.value) return
    disabled.value = true
    text.value = `剩余 ${seconds}s`
    count.start(seconds)
  }

  // `onUnmounted` needs a current component instance; a call made outside setup skips the hook.
  if (getCurrentInstance()) onUnmounted(() => count.clear())
  return { text, disabled, sendCode }
}
