import { getLogo, logoSchema } from '@/api/common'
import type { ContractTable } from './contract'

export const contract: ContractTable = [
  {
    name: 'getLogo of the login page',
    call: () => getLogo(2),
    schema: logoSchema,
    as: 'guest',
    lenient: 'a shop without a logo or a footer line sends none',
  },
]
