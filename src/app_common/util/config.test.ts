/*
 * Checks the settings from the bottom up: the line parser, the `DotEnv` store that merges a file
 * with the process environment, then `Config` with its typed getters. The store tests create their
 * own `DotEnv`, but `Config` keeps one for the whole module. Each `Config` test therefore loads
 * its text before reading, and a load replaces the values of the one before.
 */
import { describe, expect, it } from 'vitest';
import { Config, ConfigFormatError } from './config';
import {
  DotEnv,
  DotEnvEmptyFileError,
  DotEnvFileNotFoundError,
  DotEnvNotInitializedError,
  parseLines,
} from './dotenv';

describe('the environment file syntax', () => {
  // Each row holds a name, the file's lines and the expected pairs. `String.raw` keeps the
  // backslashes for the parser, which would otherwise be consumed by the TypeScript literal.
  const cases: Array<[string, string[], Record<string, string>]> = [
    ['plain pairs, white space trimmed', ['A = 1 ', ' B=two'], { A: '1', B: 'two' }],
    ['a comment line and a trailing comment', ['# note', 'A=1 # one'], { A: '1' }],
    ['lines without "=" or key are skipped', ['junk', '=x', 'A=1'], { A: '1' }],
    ['export prefix, quoted "#" kept', ['export APP_NAME="Qelvo #1"'], { APP_NAME: 'Qelvo #1' }],
    ['indented export with no blank', ['  exportA=1'], { A: '1' }],
    [
      'single quotes are literal',
      [String.raw`A='x $B \n \' y'`, 'B=b'],
      { A: String.raw`x $B \n ' y`, B: 'b' },
    ],
    ['double quotes unescape and interpolate', ['B=b', String.raw`A="q\"$B\n"`], { B: 'b', A: 'q"b\n' }],
    ['rest of the line after the closing quote is dropped', ['A="x" trailing'], { A: 'x' }],
    ['an unclosed quote keeps the raw value', ['A="x'], { A: '"x' }],
    ['reference to a later line is empty', ['A=$B/x', 'B=b'], { A: '/x', B: 'b' }],
    ['braced reference and escaped $', ['B=b', String.raw`A=${'${B}'}-\$B`], { B: 'b', A: 'b-$B' }],
    ['first definition wins', ['A=1', 'A=2'], { A: '1' }],
    ['empty value', ['A='], { A: '' }],
  ];
  it.each(cases)('%s', (_name, lines, expected) => {
    expect(Object.fromEntries(parseLines(lines))).toEqual(expected);
  });

  it('copies RELEASE_BASE_URL into a later line and the process environment wins', () => {
    const env = new DotEnv();
    // Inside single quotes `${…}` is plain text, so it is the parser that expands it, from the
    // line above. `APP_ID` stands in both sources and takes the process value.
    env.load('RELEASE_BASE_URL=http://h/api/\nUPLOAD=${RELEASE_BASE_URL}file\nAPP_ID=file', {
      APP_ID: 'proc',
    });
    expect(env.get('UPLOAD')).toBe('http://h/api/file');
    expect(env.get('APP_ID')).toBe('proc');
  });

  it('fails for a missing or empty file and before loading', () => {
    const env = new DotEnv();
    expect(() => env.get('A')).toThrow(DotEnvNotInitializedError);
    expect(() => env.load(null, {})).toThrow(DotEnvFileNotFoundError);
    expect(() => env.load('', {})).toThrow(DotEnvEmptyFileError);
    // Asked again after both failed loads: neither may leave the store looking initialised.
    expect(() => env.get('A')).toThrow(DotEnvNotInitializedError);
  });
});

describe('Config', () => {
  // The empty process environment keeps the machine's own variables out of the results.
  const load = (text: string) => Config.load(text, {});

  // Type 2 gives the doctor's edition as well, since only 0 means patient.
  it.each([
    ['USER_TYPE absent', 'A=1', 0, 'patient', true],
    ['USER_TYPE=1', 'USER_TYPE=1', 1, 'doctor', false],
    ['USER_TYPE=2', 'USER_TYPE=2', 2, 'doctor', false],
  ])('%s selects the edition', (_name, text, userType, endpoint, patient) => {
    load(text);
    expect([Config.userType, Config.endpoint, Config.isPatient]).toEqual([userType, endpoint, patient]);
  });

  // The default replaces an absent name only; an empty one is kept as an empty title.
  it.each([
    ['absent', 'A=1', 'Qelvo医院'],
    ['empty', 'APP_NAME=', ''],
    ['set', 'APP_NAME=仁心医院', '仁心医院'],
  ])('APP_NAME %s gives the title', (_name, text, title) => {
    load(text);
    expect(Config.title).toBe(title);
  });

  // An empty value is not an absent one, so `USER_TYPE=` fails instead of falling back to 0.
  // `0x10` and `1.5` must be refused by the pattern, as `parseInt` alone would read them as 0 and
  // 1.
  it.each(['USER_TYPE=abc', 'USER_TYPE=', 'OTP_RETRY_SECONDS=0x10', 'OTP_RETRY_SECONDS=1.5'])(
    '%s fails the load naming the key',
    (text) => {
      expect(() => load(text)).toThrow(ConfigFormatError);
      expect(() => load(text)).toThrow(text.split('=')[0]);
    },
  );

  // The value is split at runs of commas and white space, so `, ,` is one separator. The trailing
  // comma still leaves an empty entry, which is filtered out.
  it.each([
    ['absent', 'A=1', []],
    ['empty', 'MEDIA_SERVER_URLS=', []],
    ['one', 'MEDIA_SERVER_URLS=wss://m.example.com/media', ['wss://m.example.com/media']],
    [
      'several, blanks and empty entries dropped',
      'MEDIA_SERVER_URLS="wss://a.example.com, ,wss://b.example.com:8443/x,"',
      ['wss://a.example.com', 'wss://b.example.com:8443/x'],
    ],
  ])('MEDIA_SERVER_URLS %s lists the media servers', (_name, text, servers) => {
    load(text);
    expect(Config.mediaServerUrls).toEqual(servers);
  });

  it('answers OTP_RETRY_SECONDS with its default and the platform words', () => {
    load('A=1');
    expect(Config.otpRetrySeconds).toBe(60);
    expect([Config.platform, Config.userDevice]).toEqual(['android', 1]);
  });
});
