/*
 * Contract rows for addresses, streets and invoices. The `editAddress` row creates an address and
 * keeps its id in `saved`; the two detail rows after it read that id, so they must stay below it
 * and cannot run alone.
 */
import {
  addressListSchema,
  editAddress,
  getAddressDetail,
  getAddressList,
  getInvoiceList,
  getStreetList,
  invoiceListSchema,
  savedAddressSchema,
  streetListSchema,
} from '@/api/user'
import { addressSchema } from '@/api/records'
import type { ContractTable } from './contract'

/**
 * Stays 0 until the `editAddress` row has succeeded.
 */
const saved = { id: 0 as number | string }

export const contract: ContractTable = [
  { name: 'getAddressList', call: () => getAddressList({ page: 1, limit: 20 }), schema: addressListSchema },
  {
    name: 'editAddress',
    call: async () => {
      const r = await editAddress({
        real_name: '王五',
        phone: '13512345678',
        address: { province: '浙江省', city: '杭州市', district: '西湖区', street: '文新街道', city_id: '330106' },
        detail: '文三路1号',
        is_default: 0,
      })
      saved.id = r.data.id
      // The reply has to be handed back, since the test fails a row that resolves to nothing.
      return r
    },
    schema: savedAddressSchema,
  },
  { name: 'getAddressDetail', call: () => getAddressDetail(saved.id), schema: addressSchema },
  {
    name: "getAddressDetail of another shopper's address",
    // `saved.id` is read when the row runs, not when the table is built, so this asks for the
    // address just created.
    call: () => getAddressDetail(saved.id),
    as: 'second',
    refused: true,
  },
  { name: 'getStreetList', call: () => getStreetList('330106'), schema: streetListSchema },
  { name: 'getInvoiceList', call: getInvoiceList, schema: invoiceListSchema },
]
