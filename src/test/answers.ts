// Server answers for tests, in the envelope every operation answers with.

/** An accepted answer carrying `data`. */
export const accepted = (data: unknown) => ({ status: 0, data })

/** An accepted answer carrying one page of `rows`, with the `total` when given. */
export const acceptedPage = (rows: unknown[], total?: number) =>
  accepted(total === undefined ? { list: rows } : { list: rows, total })
