import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../server';

let standIn: StandIn;

async function control(path: string, body: unknown) {
  const reply = await fetch(`${standIn.url}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, unknown>;
}

async function home(): Promise<{ banners: { pictureUrl: string }[]; pendingOrder: number }> {
  // The test that expects pendingOrder 7 relies on user 1 being the demo doctor, since the route
  // answers 0 to everyone else.
  const { token } = (await control('token', { userId: 1 })) as { token: string };
  const reply = await fetch(`${standIn.url}/api/doctor/Home`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as { result: never }).result;
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the addresses must be read from standIn.url.
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await control('reset', {});
});

describe('the home answer', () => {
  it('offers the sample banners by default, each a picture with its own headline', async () => {
    const { banners } = await home();
    expect(banners.map((b) => b.pictureUrl)).toEqual(
      [1, 2, 3].map((n) => `${standIn.url}/home-banners/${n}.svg`),
    );
    const pictures = await Promise.all(
      banners.map(async (b) => {
        // The pictures are fetched without a token, as an image element would load them.
        const reply = await fetch(b.pictureUrl);
        expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
        return reply.text();
      }),
    );
    // A set keeps one copy of equal texts, so a size of 3 proves that no two pictures are the
    // same.
    expect(new Set(pictures).size).toBe(3);
    expect(pictures.join('')).toContain('冬季呼吸道疾病防治');
  });

  it('answers what the control call set, and the samples again after a reset', async () => {
    expect(await control('home', { banners: [], pendingOrder: 7 })).toMatchObject({
      banners: [],
      pendingOrder: 7,
    });
    expect(await home()).toMatchObject({ banners: [], pendingOrder: 7 });
    await control('reset', {});
    expect((await home()).banners).toHaveLength(3);
  });
});
