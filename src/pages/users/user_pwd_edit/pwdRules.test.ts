/*
 * Pins the order in which faults of the password form are reported and how full, short and missing
 * phone numbers are masked; both functions are pure, so no page is mounted.
 */
import { describe, it, expect } from 'vitest'
import { maskPhone, pwdFormFault } from './pwdRules'

describe('password form', () => {
  it.each([
    [{ password: '', qr_password: '', captcha: '' }, '请输入新密码'],
    // two different passwords are refused before an empty code is reported
    [{ password: 'abc123', qr_password: 'abc124', captcha: '' }, '两次输入的密码不一致！'],
    [{ password: 'abc123', qr_password: 'abc123', captcha: '' }, '请输入验证码'],
    [{ password: 'abc123', qr_password: 'abc123', captcha: '123456' }, null],
  ])('%j → %j', (form, want) => {
    expect(pwdFormFault(form)).toBe(want)
  })

  // "1380" keeps "138" and has nothing from index 7 on, hence "138****"; an empty or undefined
  // number gets no asterisks.
  it.each([
    ['13800138000', '138****8000'],
    ['', ''],
    [undefined, ''],
    ['1380', '138****'],
  ])('masks %j as %j', (phone, want) => {
    expect(maskPhone(phone)).toBe(want)
  })
})
