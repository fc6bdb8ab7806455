// The mini-program's subscription-message request. Only the mini-program build has one;
// elsewhere the request fails with a clear value, and tests can put their own in place.
export interface SubscribeAnswer {
  errMsg: string
  [templateId: string]: string
}

export type SubscribeRequester = (tmplIds: string[]) => Promise<SubscribeAnswer>

const unavailable: SubscribeRequester = async () => {
  throw { errMsg: 'requestSubscribeMessage:fail 订阅消息只在小程序中可用' } satisfies SubscribeAnswer
}

let requester: SubscribeRequester = unavailable

export function requestSubscribeMessage(tmplIds: string[]): Promise<SubscribeAnswer> {
  return requester(tmplIds)
}

export function setSubscribeRequester(fn: SubscribeRequester | null): void {
  requester = fn ?? unavailable
}
