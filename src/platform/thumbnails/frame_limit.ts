/** A video that never gives its frame must fail its item rather than hold up the whole Download. */
export const FRAME_LIMIT_MS = 20_000;
