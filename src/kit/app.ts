// App-wide data shared by pages (the referrer id, the shared route, the nav bar height).
export interface GlobalData {
  spid: string | number
  openPages: string
  navHeight: number
  [key: string]: unknown
}

const app = { globalData: { spid: '', openPages: '', navHeight: 44 } as GlobalData }

export function getApp(): { globalData: GlobalData } {
  return app
}
