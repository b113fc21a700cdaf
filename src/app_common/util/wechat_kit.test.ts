import { beforeEach, describe, expect, it, vi } from 'vitest';

const platform = vi.hoisted(() => ({ current: 'android' as 'android' | 'ios' }));
vi.mock('../../platform/build_info', async (original) => ({
  ...(await original<typeof import('../../platform/build_info')>()),
  currentPlatform: () => platform.current,
}));

import { FakeWeChatPort } from '../../../demo/platform/fake_wechat_port';
import { setWeChatPort, type WeChatResponse } from '../../platform/wechat_port';
import { WeChatKit } from './wechat_kit';

let port: FakeWeChatPort;
const kit = WeChatKit.instance;

beforeEach(() => {
  kit.cancelWeChatResponseEventHandler();
  port = new FakeWeChatPort();
  setWeChatPort(port);
  platform.current = 'android';
});

const authCalls = () => port.calls.filter((c) => c.name !== 'shareWebPage');

describe('loginByWeChat', () => {
  it('asks WeChat with the scope and a new unpredictable state each time', async () => {
    await kit.loginByWeChat();
    await kit.loginByWeChat();
    const states = authCalls().map((c) => (c.detail as { state: string }).state);
    expect(authCalls().map((c) => [c.name, (c.detail as { scope: string }).scope])).toEqual([
      ['sendAuth', 'snsapi_userinfo'],
      ['sendAuth', 'snsapi_userinfo'],
    ]);
    expect(states[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(states[0]).not.toBe(states[1]);
  });

  it.each<['android' | 'ios', string[]]>([
    ['ios', ['authByPhoneLogin']],
    ['android', []],
  ])('without WeChat on %s', async (current, calls) => {
    platform.current = current;
    port.installed = false;
    await kit.loginByWeChat();
    expect(authCalls().map((c) => c.name)).toEqual(calls);
  });
});

describe('response delivery', () => {
  async function delivered(play: (state: string) => WeChatResponse[]): Promise<WeChatResponse[]> {
    const seen: WeChatResponse[] = [];
    kit.setWeChatResponseEventHandler((r) => void seen.push(r));
    await kit.loginByWeChat();
    for (const response of play(port.lastAuthState as string)) port.respond(response);
    return seen;
  }

  it.each<[string, (state: string) => WeChatResponse[], number]>([
    ['a success carrying the request state', (s) => [{ errCode: 0, code: 'c', state: s }], 1],
    ['the same response twice', (s) => [1, 2].map(() => ({ errCode: 0, code: 'c', state: s })), 1],
    ['a success carrying another state', () => [{ errCode: 0, code: 'c', state: 'forged' }], 0],
    ['a success without a state', () => [{ errCode: 0, code: 'c', state: null }], 0],
    ['a refusal whatever its state', () => [{ errCode: -4, state: 'other' }], 1],
    [
      'two different responses in a row',
      (s) => [
        { errCode: -2, state: s },
        { errCode: 0, code: 'c', state: s },
      ],
      2,
    ],
  ])('%s', async (_case, play, count) => {
    expect(await delivered(play)).toHaveLength(count);
  });

  it('the handler installed last receives; after a cancel nobody does until one is set again', async () => {
    const first: number[] = [];
    const second: number[] = [];
    kit.setWeChatResponseEventHandler((r) => void first.push(r.errCode));
    kit.setWeChatResponseEventHandler((r) => void second.push(r.errCode));
    port.respond({ errCode: -2 });
    kit.cancelWeChatResponseEventHandler();
    expect(port.listening).toBe(false);
    port.respond({ errCode: -3 });
    kit.setWeChatResponseEventHandler((r) => void second.push(r.errCode));
    port.respond({ errCode: -4 });
    expect([first, second]).toEqual([[], [-2, -4]]);
  });

  it("a handler's failure does not reach WeChat's stream", async () => {
    kit.setWeChatResponseEventHandler(async () => {
      throw new Error('offline');
    });
    expect(() => port.respond({ errCode: -2 })).not.toThrow();
  });
});

describe('shareUrlToWeChat', () => {
  const logo = new Uint8Array([1, 2, 3]);
  beforeEach(() => {
    kit.logoBytes = async () => logo;
  });

  it.each<[string, string, unknown]>([
    [
      'an address',
      'https://img.example/p/a.png?x=1',
      { kind: 'network', url: 'https://img.example/p/a.png?x=1', suffix: '.png' },
    ],
    ['no address', '', { kind: 'bytes', bytes: logo, suffix: '.jpeg' }],
    ['a text that is no address', 'a.png', { kind: 'bytes', bytes: logo, suffix: '.jpeg' }],
  ])('with %s as thumbnail', async (_case, thumbnail, expected) => {
    port.answer = false;
    expect(await kit.shareUrlToWeChat('https://h.example/r/1', '处方', thumbnail, '标题')).toBe(false);
    expect(port.calls.at(-1)?.detail).toEqual({
      webpageUrl: 'https://h.example/r/1',
      title: '标题',
      description: '处方',
      thumbnail: expected,
      compressThumbnail: true,
      scene: 'session',
    });
  });
});
