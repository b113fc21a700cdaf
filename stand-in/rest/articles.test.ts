import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../server';

let standIn: StandIn;

async function control(path: string, body: unknown): Promise<{ status: number; json: unknown }> {
  const reply = await fetch(`${standIn.url}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: reply.status, json: await reply.json() };
}

async function tokenOf(userId: number): Promise<string> {
  return ((await control('token', { userId })).json as { token: string }).token;
}

/**
 * The token is a required argument and there is no shared one, so a call always says which doctor
 * it acts for.
 */
async function api(token: string, path: string, method = 'GET', body?: unknown) {
  const reply = await fetch(`${standIn.url}/api/${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, json: (await reply.json()) as { result?: unknown } };
}

type Page = { hasMore: boolean; items: { id: string; isLike: boolean; likesCount: number }[] };
const page = async (token: string, path: string) => (await api(token, path)).json.result as Page;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.close());
// Restores the sample items; without it, a like, a view or seeded items from one test would change
// the counts of the next.
beforeEach(async () => {
  await control('reset', {});
});

describe('the articles', () => {
  it('keeps likes and collections per doctor', async () => {
    const [one, two] = [await tokenOf(1), await tokenOf(2)];
    expect((await api(one, 'Article/like', 'PATCH', { articleId: 'a3' })).json).toEqual({ result: true });
    const seen = async (token: string) =>
      (await page(token, 'Article?page=1&pageSize=10&articleType=0')).items.find((i) => i.id === 'a3');
    // Item a3 starts with 1 like, so one new like gives 2. Both doctors see that total, but only
    // the one who liked it sees isLike.
    expect(await seen(one)).toMatchObject({ isLike: true, likesCount: 2 });
    expect(await seen(two)).toMatchObject({ isLike: false, likesCount: 2 });
    // The same request again takes the like back, and the answer is the new state.
    expect((await api(one, 'Article/like', 'PATCH', { articleId: 'a3' })).json).toEqual({ result: false });

    const collection = async (token: string) =>
      (await page(token, 'Article/CollectList?page=1&pageSize=10&articleType=1')).items.map((i) => i.id);
    // v1 is in doctor 1's collection from the start, so nothing has to be collected first.
    expect(await collection(one)).toEqual(['v1']);
    await api(two, 'Article/collect', 'PATCH', { articleId: 'v2' });
    expect([await collection(one), await collection(two)]).toEqual([['v1'], ['v2']]);
  });

  it('counts views, answers one item by its encoded id, and seeds long lists', async () => {
    const token = await tokenOf(1);
    expect((await api(token, 'Article/Viewing', 'POST', { articleId: 'v1' })).json).toEqual({
      result: { result: true },
    });
    // v1 starts at 300 views, and the single Viewing call above makes it 301.
    expect((await api(token, 'Article/v1')).json.result).toMatchObject({ viewingCount: 301, articleType: 1 });
    // The encoded slash keeps this one path segment, so the route matches, decodes the id to v1/x
    // and finds no such item.
    expect((await api(token, `Article/${encodeURIComponent('v1/x')}`)).status).toBe(404);
    expect((await api(token, 'Article?page=1&pageSize=10&articleType=2')).status).toBe(400);

    expect((await control('articles/seed', { count: 25, articleType: 0 })).status).toBe(200);
    // 25 items in pages of 10 leave 5 for the third page, with nothing after it. Reading them from
    // the collection also shows that seeded items are collected by doctor 1.
    const third = await page(token, 'Article/CollectList?page=3&pageSize=10&articleType=0');
    expect([third.items.length, third.hasMore]).toEqual([5, false]);
    // Seeding articles must leave the two sample videos alone.
    expect((await page(token, 'Article?page=1&pageSize=10&articleType=1')).items).toHaveLength(2);
  });

  it("draws a video's cover with neither a title nor a play mark, an article's with its title", async () => {
    const token = await tokenOf(1);
    type Listed = { items: { pictureUrl: string; title: string }[] };
    const covers = async (articleType: number) => {
      const listed = (await api(token, `Article?page=1&pageSize=10&articleType=${articleType}`)).json
        .result as Listed;
      return Promise.all(
        listed.items.map(async (item) => ({
          title: item.title,
          svg: await (await fetch(item.pictureUrl)).text(),
        })),
      );
    };
    const videos = await covers(1);
    // Without this an empty list would let the loop below pass with nothing checked.
    expect(videos.length).toBeGreaterThan(0);
    for (const { svg } of videos) {
      expect(svg).toMatch(/^<svg /);
      expect(svg).not.toContain('<text');
      // The play mark was a triangle path "v…l…z" in the middle of the picture.
      expect(svg).not.toMatch(/<path d="M\d+ \d+v\d+l[\d-]+ ?[\d-]+z"/);
    }
    const articles = await covers(0);
    // One match is enough, because a title is drawn only when a single article has that cover.
    expect(articles.some(({ title, svg }) => svg.includes(`>${title}</text>`))).toBe(true);
  });
});
