// The demo shop keeps no copy of the client's reply shapes. A reply is typed by the client's
// own schema, its input side (the forms a real server may send: 0/1 for a switch, [] for no
// SKUs); a record kept as the client reads it takes the client's reply type itself.
import type { GenericSchema, InferInput } from 'valibot'

export type Sent<S extends GenericSchema> = InferInput<S>
