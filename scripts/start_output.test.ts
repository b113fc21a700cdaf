/*
 * Checks the helpers behind the terminal output with literal arguments, so nothing is built or
 * started.
 */
import { describe, expect, it } from 'vitest';
import { demoGuide, standInLineShown, verboseWanted } from './start_output';

describe("npm start's output", () => {
  it.each([
    ['stand-in listening on http://127.0.0.1:4010', true],
    ['stand-in: SMS code for 13800000000: 123456', true],
    ['stand-in: POST /api/login failed: TypeError: x', true],
    ['GET /api/home/index 200', false],
    ['POST /api/login/sms dropped', false],
  ])('quietly shows the stand-in line %j: %s', (line, shown) => {
    expect(standInLineShown(line, false)).toBe(shown);
    expect(standInLineShown(line, true)).toBe(true);
  });

  // A START_VERBOSE of "0" counts as off although it is set; the flag and the variable each
  // suffice alone.
  it.each([
    [[], {}, false],
    [['--verbose'], {}, true],
    [[], { START_VERBOSE: '1' }, true],
    [[], { START_VERBOSE: '0' }, false],
  ])('asks for the build output with argv %j and env %j: %s', (argv, env, wanted) => {
    expect(verboseWanted(argv, env)).toBe(wanted);
  });

  it('guides a newcomer in a few lines: sign-in, the SMS code, the push page, the call flag, more output', () => {
    const guide = demoGuide('http://127.0.0.1:5173/', 'demo/push.html');
    const text = guide.join('\n');
    expect(guide.length).toBeLessThanOrEqual(12);
    for (const part of [
      '13800000000',
      'Doctor123',
      'SMS code',
      'http://127.0.0.1:5173/demo/push.html',
      '--allow-loopback-in-peer-connection',
      '--verbose',
      'START_VERBOSE',
    ])
      expect(text).toContain(part);
    // The limit covers the lines after the address is filled in, so a longer address or page path
    // uses up part of the 110 characters.
    expect(guide.every((line) => line.length <= 110)).toBe(true);
  });
});
