import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const platform = vi.hoisted(() => ({ current: 'android' as 'android' | 'ios' }));
vi.mock('../../../platform/build_info', async (original) => ({
  ...(await original<typeof import('../../../platform/build_info')>()),
  currentPlatform: () => platform.current,
}));
const explanation = vi.hoisted(() => ({ answer: undefined as boolean | undefined }));
vi.mock('./permission_des_dialog', () => ({
  showPermissionDesDialog: vi.fn(async () => explanation.answer),
}));

import {
  setPermissionPort,
  type PermissionKind,
  type PermissionPort,
  type PermissionState,
} from '../../../platform/permission_port';
import { showPermissionDesDialog } from './permission_des_dialog';
import { CAMERA_EXPLANATION, PermissionChecker } from './permission_checker';

/** A phone whose permissions start in `before` and answer a request with `after`. */
function fakePort(before: PermissionState, after: PermissionState = before) {
  const calls: string[] = [];
  const port: PermissionPort = {
    async status(kind) {
      calls.push(`status ${kind}`);
      return before;
    },
    async request(kinds) {
      calls.push(`request ${kinds.join(',')}`);
      return Object.fromEntries(kinds.map((k) => [k, after])) as Record<PermissionKind, PermissionState>;
    },
    async openSettings() {
      calls.push('settings');
      return true;
    },
  };
  setPermissionPort(port);
  return calls;
}

beforeEach(() => {
  vi.clearAllMocks();
  platform.current = 'android';
  explanation.answer = true;
});
afterEach(() => setPermissionPort(null));

describe('the explain-then-ask flows', () => {
  it.each<[string, PermissionState, boolean | undefined, PermissionState, boolean, string[]]>([
    ['already granted', 'granted', true, 'granted', true, ['status camera']],
    ['granted at the prompt', 'denied', true, 'granted', true, ['status camera', 'request camera']],
    ['explanation dismissed', 'denied', undefined, 'granted', false, ['status camera']],
    [
      'refused at the prompt',
      'denied',
      true,
      'denied',
      false,
      ['status camera', 'request camera', 'settings'],
    ],
    [
      'permanently denied',
      'permanentlyDenied',
      true,
      'permanentlyDenied',
      false,
      ['status camera', 'request camera', 'settings'],
    ],
  ])('%s', async (_case, before, next, after, answer, calls) => {
    const log = fakePort(before, after);
    explanation.answer = next;
    expect(await PermissionChecker.requestCameraPermission(null)).toBe(answer);
    expect(log).toEqual(calls);
    expect(vi.mocked(showPermissionDesDialog).mock.calls.length).toBe(before === 'granted' ? 0 : 1);
  });

  it('counts the limited photo access of iOS as not granted', async () => {
    platform.current = 'ios';
    const log = fakePort('limited');
    expect(await PermissionChecker.requestPhotoAlbumPermission(null)).toBe(false);
    expect(log).toEqual(['status photos', 'request photos', 'settings']);
  });

  it('explains the camera with the camera and the microphone named', async () => {
    fakePort('denied', 'granted');
    await PermissionChecker.requestCameraPermission(null);
    expect(showPermissionDesDialog).toHaveBeenCalledWith(
      null,
      CAMERA_EXPLANATION.title,
      CAMERA_EXPLANATION.text,
    );
    expect(CAMERA_EXPLANATION.text).toContain('摄像头和麦克风');
  });

  it('lets errors of the permission service through', async () => {
    setPermissionPort({
      status: async () => Promise.reject(new Error('service down')),
      request: async () => ({}),
      openSettings: async () => false,
    });
    await expect(PermissionChecker.requestMicrophonePermission(null)).rejects.toThrow('service down');
  });
});

describe('the direct checks', () => {
  it('asks storage on Android and the photo library on iOS for requireStorage', async () => {
    const log = fakePort('denied', 'granted');
    expect(await PermissionChecker.requireStorage()).toBe(true);
    platform.current = 'ios';
    expect(await PermissionChecker.requireStorage()).toBe(true);
    expect(log).toEqual(['request storage', 'request photos']);
  });

  it('check answers true only when all three are granted, and opens no settings', async () => {
    const calls: string[] = [];
    const answers: Record<string, PermissionState> = {
      storage: 'granted',
      camera: 'granted',
      microphone: 'denied',
    };
    setPermissionPort({
      status: async () => 'denied',
      request: async (kinds) => {
        calls.push(kinds.join(','));
        return Object.fromEntries(kinds.map((k) => [k, answers[k]]));
      },
      openSettings: async () => {
        calls.push('settings');
        return true;
      },
    });
    expect(await PermissionChecker.check()).toBe(false);
    answers.microphone = 'granted';
    expect(await PermissionChecker.check()).toBe(true);
    expect(calls).toEqual(['storage,camera,microphone', 'storage,camera,microphone']);
  });

  it.each<[PermissionState, boolean]>([
    ['granted', true],
    ['denied', false],
    ['permanentlyDenied', false],
  ])('checkNotification only reads the state (%s)', async (state, answer) => {
    const log = fakePort(state);
    expect(await PermissionChecker.checkNotification()).toBe(answer);
    expect(log).toEqual(['status notification']);
  });
});
