/*
 * Runs the app-wide state and the token accessors on in-memory backends, one for ordinary keys and
 * one for secrets. The shared Global is reopened through open(), which must come before any
 * preference is touched. Reopening replaces the store but not the user held in memory. Calling
 * Global.init again with the same two backends imitates a restart, since values then come from
 * what was written.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryBackend } from '../../platform/key_value_backend';
import { Application } from './application';
import { Auth } from './auth';
import { Global, PrefKeys } from './global';
import { formatLocalIso } from './local_date_time';

const HOUR = 60 * 60 * 1000;
let plain: ReturnType<typeof memoryBackend>;
let secure: ReturnType<typeof memoryBackend>;

/**
 * Values go in as raw backend text, which the store decodes as JSON, so a stored string needs its
 * own quotes.
 */
async function open(stored: Record<string, string> = {}, secrets: Record<string, string> = {}) {
  plain = memoryBackend(stored);
  secure = memoryBackend(secrets);
  await Global.init(plain, secure);
}

describe('a fresh install', () => {
  beforeEach(() => open());

  it('has no token, consent, sign-in method or user, and both reminders are due', () => {
    expect([Auth.instance.token, Auth.instance.isAuthorized, Auth.instance.getUserPrivacy()]).toEqual([
      '',
      false,
      false,
    ]);
    expect([Auth.instance.getCurrentUserFrom(), Global.userId]).toEqual([0, '']);
    expect([Global.isUpdateDisease(), Global.isShowSystemNoticeSettingDialog()]).toEqual([true, true]);
  });
});

describe('the dated reminders', () => {
  // Whole days are truncated: 7 days and 23 hours count as 7, which is not above 7, while 192
  // hours count as 8 and are due.
  const now = new Date(2026, 11, 20, 12, 0, 0);
  it.each([
    ['7 days and 23 hours ago', 7 * 24 + 23, false],
    ['exactly 8 days ago', 8 * 24, true],
    ['just now', 0, false],
  ])('stamped %s', async (_name, hoursAgo, due) => {
    await open({
      [PrefKeys.updateDisease]: JSON.stringify(formatLocalIso(new Date(now.getTime() - hoursAgo * HOUR))),
    });
    expect(Global.isUpdateDisease(now)).toBe(due);
  });

  // The rows fail at different points: the first misses the date pattern, the second fits it but
  // has month 13, and the third decodes to a number, so getString finds no text.
  it.each([['"yesterday"'], ['"2026-13-45T99:00:00.000"'], ['42']])(
    'an unreadable stamp %s is due, and the next stamp is read again',
    async (stored) => {
      await open({ [PrefKeys.updateDisease]: stored });
      expect(Global.isUpdateDisease(now)).toBe(true);
      Global.putUpdateDiseaseValue(now);
      expect(Global.isUpdateDisease(now)).toBe(false);
    },
  );

  it('an empty stamp is due and a written stamp survives a restart', async () => {
    // The key exists here, so the blank check decides, not the check for a missing key.
    await open({ [PrefKeys.systemNoticeSetting]: '""' });
    expect(Global.isShowSystemNoticeSettingDialog(now)).toBe(true);
    Global.putSystemNoticeSettingValue(now);
    // The put hands back no promise to wait for, so the test yields once before reopening.
    await Promise.resolve();
    await Global.init(plain, secure);
    expect(Global.isShowSystemNoticeSettingDialog(now)).toBe(false);
  });
});

describe('the token', () => {
  it('is written to the secure backend only and read back into memory at start', async () => {
    await open();
    await Auth.instance.setToken('tok-1');
    expect(secure.data.has(PrefKeys.token)).toBe(true);
    expect(plain.data.has(PrefKeys.token)).toBe(false);
    await Global.init(plain, secure);
    expect(Auth.instance.token).toBe('tok-1');
  });
});

describe('sign-out', () => {
  it('clears token, disease date, held user and id; keeps the phone; runs once for two callers', async () => {
    await open();
    await Auth.instance.setToken('tok');
    Global.setUser({ id: '7', mobile: '13800000000' });
    Global.putUpdateDiseaseValue();
    const pushes: unknown[] = [];
    const navigator = {
      routeNames: [],
      canPop: () => false,
      pop: () => false,
      push: (path: string, options?: unknown) => {
        pushes.push([path, options]);
        // This promise never settles, like a login page that stays open; a logout waiting for it
        // would hang the test.
        return new Promise<undefined>(() => undefined);
      },
    };
    const context = {
      connectivity: 0,
      providers: {
        read: () => {
          throw new Error('no holders');
        },
      },
      navigator,
    };
    // The second call is made before the first is awaited, so one recorded push means the two did
    // not each open the login page.
    await Promise.all([Application.logout(context), Application.logout(context)]);
    expect(pushes).toEqual([['/account/login', { clearStack: true }]]);
    expect(Auth.instance.token).toBe('');
    expect([Global.user, Global.userId, Global.isUpdateDisease()]).toEqual([undefined, '', true]);
    expect(Global.getUserPhone()).toBe('13800000000');
    // setUser stored an id as well as the phone; looking at the backends' keys shows that the
    // removals reached storage and not just memory.
    expect([...plain.data.keys(), ...secure.data.keys()]).toEqual([PrefKeys.phone]);
  });
});
