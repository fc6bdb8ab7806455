// The shared WeChat web-page service (the open tags inside WeChat's browser). Outside
// WeChat there is nothing to set up; the callback still runs so a page can go on.
export function wechatWebSetup(done?: () => void): void {
  // the browser build carries no WeChat SDK: the open tag shows its plain content
  done?.()
}
