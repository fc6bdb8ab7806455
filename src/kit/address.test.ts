/*
 * Starts the page runtime on an address with a token, then checks that dropping the key changes
 * the page record and the browser address alike.
 */
import { describe, expect, it } from 'vitest'
import { startRuntime, top } from './router'
import { dropQueryKeys } from './address'

describe('dropQueryKeys', () => {
  it('takes a key out of the page record and the browser address, keeping the rest', async () => {
    const page = { default: {} }
    await startRuntime(
      { routes: [{ path: 'pages/a/index', load: async () => page }], home: 'pages/a/index', notFound: {} },
      '/pages/a/index?order_id=wx%201&token=s3cret&from=mini',
    )
    const entry = top()!
    expect(location.search).toContain('token=s3cret')
    dropQueryKeys(entry, ['token'])
    expect(entry.query).toEqual({ order_id: 'wx 1', from: 'mini' })
    expect(entry.fullPath).toBe('/pages/a/index?order_id=wx%201&from=mini')
    expect(location.search).not.toContain('token')
    // Read through a parser because URLSearchParams writes a space as "+", while `fullPath` has
    // "%20".
    expect(new URLSearchParams(location.search).get('order_id')).toBe('wx 1')
    // The key is already gone, so this call returns early.
    dropQueryKeys(entry, ['token'])
    expect(entry.query).toEqual({ order_id: 'wx 1', from: 'mini' })
  })
})
