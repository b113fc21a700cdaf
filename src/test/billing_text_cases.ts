// The amounts of the billing answers as JSON literals and the text each must show: one table for
// the unit tests in Node and the same read in Chromium.

/** [the JSON literal as the server wrote it, its text form] */
export const TEXT_FORM_CASES: ReadonlyArray<readonly [string, string]> = [
  ['12', '12'],
  ['12.5', '12.5'],
  ['"12.50"', '12.50'],
  ['0', '0'],
  ['0.0', '0.0'],
  ['-3', '-3'],
  ['true', 'true'],
  ['12.0', '12.0'],
  ['12345678901234567890', '12345678901234567890'],
];
