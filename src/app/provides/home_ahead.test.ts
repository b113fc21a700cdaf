/*
 * Checks how a summary requested early is handed to the home tab's first load. Cases ask ahead
 * through a mocked request, some change the doctor or the token, and the answer is then taken
 * directly or through HomeProvider. The pending answer is module state shared by the cases, so the
 * setup signs in again and drains it.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this above the imports, so home_ahead and home_provider both get the mocked
// request.
vi.mock('../api/home_api', () => ({ fetchMyHome: vi.fn() }));

import { Auth } from '../../app_common/misc/auth';
import { Global } from '../../app_common/misc/global';
import { memoryBackend } from '../../platform/key_value_backend';
import { fetchMyHome } from '../api/home_api';
import { Banners, DoctorHome } from '../model/doctor_home';
import { askHomeAhead, takeHomeAhead } from './home_ahead';
import { HomeProvider } from './home_provider';

const fetchHome = vi.mocked(fetchMyHome);

/**
 * The pending count serves as a marker: it tells which answer a provider ended up with.
 */
const homeOf = (pending: number) => new DoctorHome([new Banners('https://files.test/b1.png')], pending);

async function signIn(userId: string, token: string): Promise<void> {
  await Global.setUserId(userId);
  await Auth.instance.setToken(token);
}

beforeAll(() => Global.init(memoryBackend(), memoryBackend()));

beforeEach(async () => {
  fetchHome.mockReset();
  await signIn('doc-1', 'token-1');
  takeHomeAhead(); // nothing left over from the case before
});

describe('the home summary asked for ahead', () => {
  it('is the home tab’s first load, with no request of its own, and only its first', async () => {
    // Two answers are queued: 3 goes to the early request, and 5 to the request the second load
    // makes itself.
    fetchHome.mockResolvedValueOnce(homeOf(3)).mockResolvedValueOnce(homeOf(5));
    askHomeAhead();
    askHomeAhead(); // the same doctor and session: asked once
    expect(fetchHome).toHaveBeenCalledTimes(1);
    const home = new HomeProvider();
    await home.initData();
    expect(home.home.pendingOrder).toBe(3);
    expect(fetchHome).toHaveBeenCalledTimes(1);
    await home.initData();
    expect(home.home.pendingOrder).toBe(5);
    expect(fetchHome).toHaveBeenCalledTimes(2);
    home.dispose();
  });

  it.each([
    ['another doctor signed in since', () => signIn('doc-2', 'token-1')],
    ['a new session of the same doctor', () => signIn('doc-1', 'token-2')],
    [
      'the doctor signed out and in again since',
      async () => {
        // The id and token end up the same as before, so only the clearing of the user can have
        // dropped the answer.
        await Global.clearUser();
        await signIn('doc-1', 'token-1');
      },
    ],
  ])('is not used: %s', async (_label, change) => {
    fetchHome.mockResolvedValueOnce(homeOf(3));
    askHomeAhead();
    await change();
    expect(takeHomeAhead()).toBeUndefined();
  });

  it('asks nothing without a signed-in doctor', async () => {
    await Auth.instance.removeToken();
    await Global.clearUser();
    askHomeAhead();
    expect(fetchHome).not.toHaveBeenCalled();
  });

  it('fails the home tab’s first load when it failed, keeping the empty summary', async () => {
    // askHomeAhead swallows the rejection on its own branch, but initData awaits the original
    // promise and still fails.
    fetchHome.mockRejectedValueOnce(new Error('offline'));
    askHomeAhead();
    const home = new HomeProvider();
    await expect(home.initData()).rejects.toThrow('offline');
    expect(home.home.banners).toEqual([]);
    home.dispose();
  });

  it('is dropped when the doctor signs out while it travels', async () => {
    let answer: (home: DoctorHome) => void = () => undefined;
    fetchHome.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    askHomeAhead();
    const home = new HomeProvider();
    const load = home.initData();
    // The reset falls between the request and its answer, so the session number no longer matches
    // and the 3 is dropped.
    home.reset();
    answer(homeOf(3));
    await load;
    expect(home.home.pendingOrder).toBe(0);
    home.dispose();
  });
});
