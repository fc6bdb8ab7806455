// API modules, one per server area.
export * as OrderApi from './order'
export * as UserApi from './user'
export * as PublicApi from './public'
export * as GoodsApi from './goods'
export * as ActivityApi from './activity'
export * as CommonApi from './common'
export * as ServiceApi from './service'
