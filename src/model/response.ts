// The envelope of every park API reply.

import { boolOrNone, raw, readOnly, record, textOrNone, wholeOrNone, withDefault } from './json';

export const ResponseData = readOnly(
  record({
    success: withDefault(boolOrNone, false),
    code: withDefault(wholeOrNone, 0),
    msg: withDefault(textOrNone, ''),
    // Kept as decoded: the caller reads it with the endpoint's record, whose strict kinds need the
    // numbers' written form.
    data: raw,
  }),
);
export type ResponseData = ReturnType<typeof ResponseData.fromJson>;
