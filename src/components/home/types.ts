// The home blocks read the page-design replies as the api layer types them.
export type * from '@/api/types/home'
