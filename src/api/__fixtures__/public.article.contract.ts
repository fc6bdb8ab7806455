/*
 * Contract rows for reading an article, all as a guest: with a product, without one, and an
 * unknown id that must be refused.
 */
import { getArticleDetails } from '@/api/public'
import { articleSchema } from '@/api/public'
import type { ContractTable } from './contract'

export const contract: ContractTable = [
  { name: 'getArticleDetails with its product', call: () => getArticleDetails(3), as: 'guest', schema: articleSchema },
  { name: 'getArticleDetails without a product', call: () => getArticleDetails(6), as: 'guest', schema: articleSchema },
  { name: 'getArticleDetails of no article', call: () => getArticleDetails(999), as: 'guest', refused: true },
]
