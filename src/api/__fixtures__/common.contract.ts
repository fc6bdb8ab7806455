/*
 * Checks the logo and image upload calls against the demo shop: one upload must be accepted and
 * fit its schema, the other must be refused.
 */
import { getLogo, logoSchema, uploadImage, uploadedSchema } from '@/api/common'
import type { ContractTable } from './contract'

export const contract: ContractTable = [
  {
    name: 'getLogo of the login page',
    call: () => getLogo(2),
    schema: logoSchema,
    as: 'guest',
    lenient: 'a shop without a logo or a footer line sends none',
  },
  {
    name: 'uploadImage',
    // the smallest PNG there is: one transparent pixel
    call: () =>
      uploadImage(
        new Blob(
          [
            Uint8Array.from(
              atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='),
              (c) => c.charCodeAt(0),
            ),
          ],
          { type: 'image/png' },
        ),
      ),
    schema: uploadedSchema,
  },
  {
    name: 'uploadImage of a text file',
    // A one-byte Blob typed text/plain, the counterpart to the PNG above; being refused, the row
    // needs no schema.
    call: () => uploadImage(new Blob(['x'], { type: 'text/plain' })),
    refused: true,
  },
]
