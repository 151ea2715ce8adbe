/** The answer of one service call; a failed call rejects with one too. */
export class NetworkResult extends Error {
  override name = 'NetworkResult';

  constructor(
    readonly status: number,
    readonly data: unknown,
    readonly msg: string,
  ) {
    super(msg);
  }
}

/** A reply that does not follow the service's reply shape. */
export class NetworkFormatError extends Error {
  override name = 'NetworkFormatError';
}

export function isNetworkResult(value: unknown): value is NetworkResult {
  return value instanceof NetworkResult;
}
