/** An operation that has no implementation here; for example a cell whose value must be injected by an override. */
export class UnimplementedError extends Error {
  override readonly name = 'UnimplementedError';
}

/** The cell was dropped before its pending value settled. */
export class CellDisposedError extends Error {
  override readonly name = 'CellDisposedError';

  constructor(readonly cellName: string) {
    super(`${cellName} was disposed`);
  }
}
