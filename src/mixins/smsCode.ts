// Asking for an SMS code once the slider puzzle is solved: the pages that send codes share it.
import { registerVerify } from '@/api/user'
import { Tips } from '@/utils/util'

export interface SmsCodeAsk {
  phone: string
  type: 'login' | 'reset' | 'register' | 'mobile'
  /** the captcha key of the page */
  key: string
  captchaVerification: string
}

/** Sends the code and shows the server's answer; `sent` (the countdown) runs only when it went out. */
export async function askSmsCode(ask: SmsCodeAsk, sent: () => void): Promise<void> {
  try {
    const r = await registerVerify({ ...ask, captchaType: 'blockPuzzle' })
    void Tips({ title: r.msg })
    sent()
  } catch (e) {
    void Tips({ title: e })
  }
}
