/** The count of numbers drawn from: 0 to 9,999,997. */
const RANGE = 9_999_998;
/** The largest multiple of the range below 2^32; draws at or above it are redrawn so every number is equally likely. */
const LIMIT = Math.floor(0x1_0000_0000 / RANGE) * RANGE;

export const EncryptKit = {
  /** A uniformly drawn whole number from 0 to 9,999,997 as decimal text, from the platform's secure random source. */
  randomBit(): string {
    const draw = new Uint32Array(1);
    do crypto.getRandomValues(draw);
    while (draw[0] >= LIMIT);
    return String(draw[0] % RANGE);
  },
} as const;
