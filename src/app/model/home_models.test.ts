/*
 * Covers the home summary's parsing, the provider that loads it and the patient detail query. The
 * network call is replaced by one shared mock, so each provider case queues its own reply, runs
 * initData and reads the provider's state. Replies are built through DoctorHome.fromJson, which
 * means that a refused reply fails in the real parser. The mock must be in place before the
 * provider module loads, and it is reset after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DoctorHome } from './doctor_home';
import { PatientDetailRequest } from './patient_detail';

/**
 * vi.mock is moved above the ordinary statements, so its factory could not use a plain const
 * declared here; vi.hoisted creates the mock early enough.
 */
const fetchMyHome = vi.hoisted(() => vi.fn());
vi.mock('../api/home_api', () => ({ fetchMyHome, fetchMyPatients: vi.fn(), fetchPatientDetail: vi.fn() }));

const { HomeProvider } = await import('../provides/home_provider');

// mockReset also drops queued one-time replies, so one that a failed case left unused cannot reach
// the next case.
afterEach(() => fetchMyHome.mockReset());

describe('DoctorHome', () => {
  // The cast to never lets malformed replies past the type check. The text 'true' must be refused,
  // not converted to a boolean.
  it.each([
    ['without "pendingOrder"', { banners: [], existUnreadSystemMessage: false }],
    ['with "banners" not an array', { banners: {}, pendingOrder: 1, existUnreadSystemMessage: false }],
    ['with a banner without a picture', { banners: [{}], pendingOrder: 1, existUnreadSystemMessage: false }],
    ['with a text flag', { banners: [], pendingOrder: 1, existUnreadSystemMessage: 'true' }],
  ])('refuses a reply %s', (_case, json) => {
    expect(() => DoctorHome.fromJson(json as never)).toThrow(TypeError);
  });

  it('reads a banner without a link or with a null one, and writes the link as null', () => {
    const home = DoctorHome.fromJson({
      banners: [{ pictureUrl: 'a' }, { pictureUrl: 'b', urlLink: null }],
      pendingOrder: 2,
      existUnreadSystemMessage: true,
    });
    expect(home.toJson()).toEqual({
      banners: [
        { pictureUrl: 'a', urlLink: null },
        { pictureUrl: 'b', urlLink: null },
      ],
      pendingOrder: 2,
      existUnreadSystemMessage: true,
    });
  });
});

describe('HomeProvider', () => {
  const reply = (banners: { pictureUrl: string }[], pendingOrder: number) =>
    DoctorHome.fromJson({ banners, pendingOrder, existUnreadSystemMessage: false });

  it.each([
    ['no banners give three placeholders', [], ['', '', '']],
    ['one banner gives that one', [{ pictureUrl: 'x.png' }], ['x.png']],
  ])('%s', async (_case, banners, pictures) => {
    const home = new HomeProvider();
    fetchMyHome.mockResolvedValueOnce(reply(banners, 0));
    await home.initData();
    expect(home.banners.map((b) => b.pictureUrl)).toEqual(pictures);
    home.dispose();
  });

  it('keeps the badge count when a reply is refused, and forgets it at reset', async () => {
    const home = new HomeProvider();
    fetchMyHome.mockResolvedValueOnce(reply([], 5));
    await home.initData();
    const notified = vi.fn();
    home.subscribe(notified);
    // The parse runs inside an async function, so its TypeError becomes a rejected promise, as
    // from a failing call. Building the bad reply beforehand would throw in the test body instead.
    fetchMyHome.mockImplementationOnce(async () =>
      DoctorHome.fromJson({ banners: [], existUnreadSystemMessage: false }),
    );
    await expect(home.initData()).rejects.toThrow(TypeError);
    expect(home.home.pendingOrder).toBe(5);
    // The listener was added after the first successful load, so any call counted here would come
    // from the refused one.
    expect(notified).not.toHaveBeenCalled();
    home.reset();
    expect(home.home.pendingOrder).toBe(0);
    home.dispose();
  });

  it('drops a reply asked for before the sign-out', async () => {
    const home = new HomeProvider();
    // The promise executor runs at once and puts the real resolve function here; the initial no-op
    // only gives the variable a value before that.
    let answer: (value: DoctorHome) => void = () => undefined;
    fetchMyHome.mockReturnValueOnce(new Promise<DoctorHome>((resolve) => (answer = resolve)));
    const loading = home.initData();
    // The reset must fall between the request and its answer. Awaiting the load afterwards lets
    // the late reply be handled before the check, where a kept reply would show 9.
    home.reset();
    answer(reply([], 9));
    await loading;
    expect(home.home.pendingOrder).toBe(0);
    home.dispose();
  });
});

describe('PatientDetailRequest', () => {
  // A filter of only spaces counts as blank, just like an empty one. Page 1 and size 10 apply
  // unless the input names its own.
  it.each([
    [
      'both filters',
      { medicalRecordId: 'MR1', visitIcon: 'chat' },
      { page: 1, pageSize: 10, medicalRecordId: 'MR1', visitIcon: 'chat' },
    ],
    ['blank filters left out', { medicalRecordId: ' ', visitIcon: '' }, { page: 1, pageSize: 10 }],
    ['no filters', {}, { page: 1, pageSize: 10 }],
    [
      'a page of its own',
      { page: 3, pageSize: 20, visitIcon: 'call' },
      { page: 3, pageSize: 20, visitIcon: 'call' },
    ],
  ])('writes %s', (_case, json, written) => {
    expect(PatientDetailRequest.fromJson(json).toJson()).toEqual(written);
  });
});
