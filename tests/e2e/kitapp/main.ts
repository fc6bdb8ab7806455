/*
 * Mounts the small app that the kit tests drive: five routes with lazy page loaders, two of them
 * tabs, and one closed path without a route.
 */
import { mountKitApp } from '@/kit/mount'

const pages = import.meta.glob('./pages/*.vue')
const route = (name: string, tab = false) => ({
  path: 'pages/' + name + '/index',
  load: pages['./pages/' + name + '.vue'] as never,
  tab,
  title: name,
})

void mountKitApp('#app', {
  routes: [route('one', true), route('two', true), route('detail'), route('feedback'), route('rule')],
  tabs: [
    { path: 'pages/one/index', text: '一', icon: 'home-o' },
    { path: 'pages/two/index', text: '二', icon: 'user-o' },
  ],
  home: 'pages/one/index',
  closed: ['pages/closed/index'],
})
