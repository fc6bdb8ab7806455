// The check of a typed blockchain account before it is bound.

const EMPTY_ACCOUNT = '请填写区块链账户！'
const WRONG_ACCOUNT = '请输入正确的区块链账户！'
export const ACCOUNT_MAXLENGTH = 42

const WALLETS = ['MetaMask', 'imToken', 'TokenPocket']

export const BIND_NOTICE =
  '可以从' +
  WALLETS.join('、') +
  '等区块链钱包中复制对应的区块链帐户地址，请妥善保管对应的私钥，区块链帐户绑定后不支持随意更改。需确保此区块链帐户只用于澜星盲盒开盒，如通过此区块链帐户发送反动、宗教、信访、恐怖、色情等非法内容，根据法律法规澜星会将相关涉事帐户的实名信息移送公安机关。'

/**
 * The refusal for a typed account, or '' when it may be sent: lower-cased and with its first
 * "0x" removed (wherever it stands), 40 characters must remain. The server checks the rest.
 */
export function accountError(text: string): string {
  if (!text) return EMPTY_ACCOUNT
  const rest = text.toLowerCase().replace('0x', '')
  return rest.length === 40 ? '' : WRONG_ACCOUNT
}
