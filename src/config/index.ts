// Fixed at build time. The server base comes from VITE_HTTP_REQUEST_URL (no trailing "/");
// in the browser build without a setting it is the address the client is served from.
import { ownOrigin } from '@/kit/address'

function serverBase(): string {
  const set = (import.meta.env?.VITE_HTTP_REQUEST_URL as string | undefined) ?? ''
  const base = set || ownOrigin() || 'http://127.0.0.1:8080'
  return base.replace(/\/+$/, '')
}

const HTTP_REQUEST_URL = serverBase()

export const AppConfig = {
  HTTP_REQUEST_URL,
  VUE_APP_WS_URL: HTTP_REQUEST_URL.replace(/^http/, 'ws') + '/ws',
  HEADER: {
    'content-type': 'application/json',
    'Form-type': 'app',
  } as Readonly<Record<string, string>>,
  TOKENNAME: 'Authori-zation',
  EXPIRE: 0,
  LIMIT: 10,
} as const

export type AppConfigType = typeof AppConfig

/** The hosted Ethereum data service: its address and API key are settings of the build. */
function dataServiceUrl(): string {
  const set = ((import.meta.env?.VITE_CHAIN_DATA_URL as string | undefined) ?? '').replace(/\/+$/, '')
  // a bare path lives on the shop server's own host
  return set.startsWith('/') ? HTTP_REQUEST_URL + set : set
}

export const ChainDataSettings = {
  url: dataServiceUrl(),
  // handed to the data-service client only; never shown or logged
  apiKey: (import.meta.env?.VITE_CHAIN_DATA_KEY as string | undefined) ?? '',
}

/** Ids of the shop's WeChat accounts (share cards, opening the app from a WeChat page). */
export const WeChatSettings = {
  openAppId: (import.meta.env?.VITE_WECHAT_OPEN_APPID as string | undefined) ?? '',
}
