// What the page tests share: a logged-in shopper, a page mounted with its page record and its
// load (and show) hooks run by hand, a reply the server accepted, and the toasts a test saw.
// The fakes of the kit and the api stay in each test, where a reader sees what it replaces.
import { flushPromises, mount } from '@vue/test-utils'
import type { Component, Plugin } from 'vue'
import type { Mock } from 'vitest'
import { PAGE_KEY, testPage } from '@/kit/testing'
import type { Query } from '@/kit/router'
import { store } from '@/store'

/** A reply the server accepted, as the request layer hands it on. */
export const ok = <T>(data: T, msg = 'ok') => ({ status: 200, msg, data })

/** A shopper logged in for an hour, as after a login. */
export function logIn(token = 't'): void {
  store.commit('LOGIN', { token, time: 3600 })
}

export interface OpenOptions {
  /** the page address's query, handed to the load hooks too */
  query?: Query
  /** run the show hooks after the load hooks, as the runtime does on the first show */
  show?: boolean
  stubs?: Record<string, Component | boolean>
  /** app plugins of the mount */
  plugins?: Plugin[]
  /** mount into the document (for what teleports to the body) */
  attach?: boolean
}

/** Mounts a page at its route, runs its hooks and waits for what they asked; `entry` is its page record. */
export async function openPage(page: Component, route: string, opts: OpenOptions = {}) {
  const query = opts.query ?? {}
  const entry = testPage(route, query)
  const w = mount(page, {
    global: { provide: { [PAGE_KEY as symbol]: entry }, stubs: opts.stubs, plugins: opts.plugins },
    attachTo: opts.attach ? 'body' : undefined,
  })
  entry.hooks.load.forEach((fn) => fn({ ...query }))
  if (opts.show) entry.hooks.show.forEach((fn) => fn())
  await flushPromises()
  return Object.assign(w, { entry })
}

/** The titles of the toasts asked of a faked `showToast`, in order. */
export function toastTitles(showToast: Mock): string[] {
  return showToast.mock.calls.map((c) => (c[0] as { title: string }).title)
}
