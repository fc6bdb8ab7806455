/*
 * Contract rows for the draw calls. The contract test runs them in order, signing in as the row's
 * shopper (the demo one unless `as` says otherwise). A row with a schema also has its raw reply
 * turned into misfits that the schema must refuse, and `lenient` lifts the demand for at least two
 * of them.
 */
import {
  getAllResult,
  getMangheConfig,
  officialResultSchema,
  resultActivity,
  resultRowsSchema,
  saveActivityR,
  showActivityResult,
} from '@/api/order'
import { drawConfigSchema } from '@/api/records'
import type { ContractTable } from './contract'

// Without its chains the demo shop has drawn nothing yet: the official results are empty
// lists here (their rows are held to the shop's in the order api's own tests).
const NOT_DRAWN = 'the demo shop runs without its chains here: nothing is drawn yet, the list is empty'

export const contract: ContractTable = [
  {
    name: 'getMangheConfig',
    call: getMangheConfig,
    schema: drawConfigSchema,
    lenient: 'every address of the configuration may be missing: the page then says it cannot compute',
  },
  {
    name: 'showActivityResult',
    call: () => showActivityResult({ order_id: 'MH2A0002' }),
    schema: officialResultSchema,
    lenient: NOT_DRAWN,
  },
  {
    name: 'showActivityResult of another shopper’s order',
    // Same order id as the row above, which the demo shopper may read, so the refusal turns on who
    // asks.
    call: () => showActivityResult({ order_id: 'MH2A0002' }),
    as: 'second',
    refused: true,
  },
  {
    name: 'resultActivity for an order that is not the shopper’s',
    call: () => resultActivity({ order_id: 0, result: '1' }),
    refused: true,
  },
  {
    name: 'saveActivityR of a pick that is too short',
    call: () => saveActivityR({ R: 'abc', order_id: 'MH3S0001' }),
    refused: true,
  },
  {
    name: 'getAllResult',
    // An empty list has no row to take a required field from, hence the lenient reason.
    call: () => getAllResult({ order_id: 'MH2A0002', page: 1, limit: 100 }),
    schema: resultRowsSchema,
    lenient: NOT_DRAWN,
  },
  {
    name: 'getAllResult of a single-buyer order',
    call: () => getAllResult({ order_id: 'MH3S0006', page: 1, limit: 100 }),
    refused: true,
  },
]
