/*
 * Checks the lock by holding one run open, trying a second, then letting a run fail.
 */
import { describe, expect, it } from 'vitest'
import { createOnce } from './once'

describe('createOnce', () => {
  it('drops a second tap while the first request runs, and frees the lock after a failure', async () => {
    const once = createOnce()
    let sent = 0
    // Calling `finish` settles the open run; `sent` goes up only after that, so a dropped tap
    // would show in the count.
    let finish!: () => void
    const slow = () => new Promise<void>((r) => (finish = r)).then(() => void sent++)
    const first = once.run(slow)
    expect(once.busy).toBe(true)
    expect(await once.run(slow)).toBe(false)
    finish()
    expect(await first).toBe(true)
    expect(sent).toBe(1)
    await expect(once.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x')
    expect(once.busy).toBe(false)
    expect(await once.run(async () => void sent++)).toBe(true)
    expect(sent).toBe(2)
  })
})
