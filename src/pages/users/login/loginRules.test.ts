/*
 * Checks the login rules as plain functions, with no page mounted. The form tables start from one
 * faultless form and spoil a field or two per row, so the expected message shows which check fires
 * first. The remaining tables cover the return route, the Apple button and the device fields,
 * where the fallback for empty or unknown input matters as much as the normal result.
 */
import { describe, it, expect } from 'vitest'
import {
  MSG,
  accountLoginFault,
  appleButtonShown,
  codeRequestFault,
  deviceFields,
  phoneLoginFault,
  returnRoute,
} from './loginRules'

/**
 * Passes every check at once: the code mixes letters, digits and an underscore, and the 11-digit
 * phone also fits the 5 to 16 characters of an account name.
 */
const ok = { protocol: true, account: '13800138000', captcha: 'a1_B2', password: 'secret' }

describe('login checks, first fault only', () => {
  // Rows with two faults pin the order: without the agreement an empty phone goes unmentioned, and
  // a bad phone hides the empty code.
  it.each([
    ['no agreement before anything else', { ...ok, protocol: false, account: '' }, MSG.agreement],
    ['empty phone', { ...ok, account: '' }, MSG.phoneEmpty],
    ['10 digits', { ...ok, account: '1380013800' }, MSG.phoneBad],
    ['second digit 2', { ...ok, account: '12800138000' }, MSG.phoneBad],
    ['empty code after a bad phone is not reached', { ...ok, account: 'abc', captcha: '' }, MSG.phoneBad],
    ['empty code', { ...ok, captcha: '' }, MSG.codeEmpty],
    ['code with a blank', { ...ok, captcha: '12 34' }, MSG.codeBad],
    ['code with a dash', { ...ok, captcha: '12-34' }, MSG.codeBad],
    ['letters, digits and underscores', ok, null],
  ])('phone login: %s', (_name, form, want) => {
    expect(phoneLoginFault(form)).toBe(want)
  })

  // An empty code is no fault here, since the code is what is being requested.
  it.each([
    ['no agreement', { ...ok, protocol: false }, MSG.agreement],
    ['empty phone', { ...ok, account: '' }, MSG.phoneEmpty],
    ['bad phone', { ...ok, account: '23800138000' }, MSG.phoneBad],
    ['a good phone, code not asked yet', { ...ok, captcha: '' }, null],
  ])('code request: %s', (_name, form, want) => {
    expect(codeRequestFault(form)).toBe(want)
  })

  // Lengths 4, 5, 16 and 17 sit on both sides of the account limits.
  it.each([
    ['no agreement', { ...ok, protocol: false }, MSG.agreement],
    ['empty account', { ...ok, account: '' }, MSG.accountEmpty],
    ['4 characters', { ...ok, account: 'abcd' }, MSG.accountBad],
    ['5 characters', { ...ok, account: 'abcde' }, null],
    ['16 characters', { ...ok, account: 'a'.repeat(16) }, null],
    ['17 characters', { ...ok, account: 'a'.repeat(17) }, MSG.accountBad],
    ['a dot', { ...ok, account: 'ab.cde' }, MSG.accountBad],
    ['empty password', { ...ok, password: '' }, MSG.passwordEmpty],
    ['a phone number as account', ok, null],
  ])('account login: %s', (_name, form, want) => {
    expect(accountLoginFault(form)).toBe(want)
  })
})

describe('return route', () => {
  const known = new Set([
    '/pages/index/index',
    '/pages/users/login/index',
    '/pages/goods/order_list/index',
    '/pages/user/index',
  ])
  // Drops the query before the lookup, because the set holds bare paths; "?status=1" must not make
  // a known page unknown.
  const has = (u: string) => known.has(u.split('?')[0])
  // The login route sends phone and third-party logins home but is kept for an account login. A
  // path without its leading slash gains one before the lookup.
  it.each([
    ['phone', '', '/pages/index/index'],
    ['account', undefined, '/pages/index/index'],
    ['phone', '/pages/goods/order_list/index?status=1', '/pages/goods/order_list/index?status=1'],
    ['account', '/pages/goods/order_list/index?status=1', '/pages/goods/order_list/index?status=1'],
    ['phone', '/pages/users/login/index', '/pages/index/index'],
    ['phone', '/pages/users/login/index?from=x', '/pages/index/index'],
    ['third', '/pages/users/login/index', '/pages/index/index'],
    ['account', '/pages/users/login/index?from=x', '/pages/users/login/index?from=x'],
    ['phone', 'pages/user/index', '/pages/user/index'],
    ['phone', 'https://evil.example/', '/pages/index/index'],
    ['account', '//evil.example/pages/index/index', '/pages/index/index'],
    ['account', '/pages/nowhere/index', '/pages/index/index'],
  ] as const)('after a %s login, %j → %s', (kind, stored, want) => {
    expect(returnRoute(stored, kind, has)).toBe(want)
  })
})

describe('Apple button', () => {
  // The major version is compared as a number: "9.3" gives 9 and fails, though as text it would
  // sort after "13". An empty version parses to NaN and hides the button.
  it.each([
    ['ios', 'iOS 16.1', true],
    ['ios', 'iOS 13', true],
    ['ios', 'iOS 12.5.7', false],
    ['iOS', '13.0', true],
    ['ios', '9.3', false],
    ['android', 'Android 14', false],
    ['web', 'Web', false],
    ['ios', '', false],
  ])('%s %s → %s', (platform, system, want) => {
    expect(appleButtonShown(platform, system)).toBe(want)
  })
})

describe('device fields', () => {
  it.each([
    ['', '', { oaid: 0, brand: '' }],
    ['ab-12', 'huawei', { oaid: 'ab-12', brand: 'huawei' }],
  ])('stored %j / %j → %j', (oaid, brand, want) => {
    expect(deviceFields(oaid, brand)).toStrictEqual(want)
  })
})
