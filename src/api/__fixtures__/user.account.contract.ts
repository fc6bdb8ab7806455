/*
 * Contract rows for signing in and out, the profile and the stockroom. Most of the writes are
 * meant to be refused, each by input that falls short in one way or another. The test issues a new
 * token before each row that is not a guest's, so no row relies on the login made by another.
 */
import {
  appleLogin,
  bindDigitalIdentity,
  captchaKeySchema,
  getCodeApi,
  getLogout,
  getUserStockroom,
  loginH5,
  loginMobile,
  loginReplySchema,
  registerVerify,
  stockroomCompose,
  stockroomPageSchema,
  stockroomTakegoods,
  userEdit,
} from '@/api/user'
import type { ContractTable } from './contract'

/**
 * Returns a function rather than a promise: `stockroom(0)` in the table only fixes the tab, and
 * the request leaves when the test runs the row.
 */
const stockroom = (tab: number) => () => getUserStockroom(tab, { page: 1, limit: 15 })

export const contract: ContractTable = [
  { name: 'getCodeApi', call: getCodeApi, schema: captchaKeySchema, as: 'guest' },
  {
    name: 'registerVerify without a solved puzzle',
    // No puzzle was fetched or solved for this key, so the shop has nothing to match it with and
    // must not send a code.
    call: () =>
      registerVerify({
        phone: '13800138000',
        type: 'login',
        key: 'none',
        captchaType: 'blockPuzzle',
        captchaVerification: 'none',
      }),
    as: 'guest',
    refused: true,
  },
  {
    name: 'loginH5 with the demo password',
    call: () => loginH5({ account: '13800138000', password: 'demo123456', oaid: 0, brand: '' }),
    schema: loginReplySchema,
    as: 'guest',
  },
  {
    name: 'loginMobile with a code that was never sent',
    // The phone belongs to the demo shopper, who exists, so it is the code that has to be turned
    // down.
    call: () => loginMobile({ phone: '13800138000', captcha: '000000', oaid: 0, brand: '' }),
    as: 'guest',
    refused: true,
  },
  {
    name: 'appleLogin (no third-party login in the demo)',
    call: () => appleLogin({ openId: 'x', email: '', phone: '', captcha: '' }),
    as: 'guest',
    refused: true,
  },
  { name: 'userEdit without a nickname', call: () => userEdit({ nickname: '' }), refused: true },
  { name: 'getUserStockroom 未合成', call: stockroom(0), schema: stockroomPageSchema },
  { name: 'getUserStockroom 可合成', call: stockroom(1), schema: stockroomPageSchema },
  { name: 'getUserStockroom 已合成', call: stockroom(2), schema: stockroomPageSchema },
  { name: 'getUserStockroom for a guest', call: stockroom(0), as: 'guest', refused: true },
  {
    name: 'stockroomCompose of an item that cannot be composed',
    call: () => stockroomCompose({ id: 5 }),
    refused: true,
  },
  {
    name: 'stockroomTakegoods of physical goods without an address',
    // Type 1 with an empty `addressId` is the case under test.
    call: () => stockroomTakegoods({ type: 1, addressId: '', id: 1, uniqueId: '' }),
    refused: true,
  },
  {
    name: 'bindDigitalIdentity of an address of the wrong length',
    call: () => bindDigitalIdentity({ digital_identity: '0x1234' }),
    refused: true,
  },
  { name: 'getLogout', call: getLogout },
]
