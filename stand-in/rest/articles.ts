// The knowledge hall: articles (an HTML body with a link and a picture) and lecture videos (the
// stand-in's own clip). "Article" and "Article/CollectList" page one type ("articleType" 0 or 1,
// "keyword" matched in the title); "Article/<id>" is one item; "Article/Viewing" counts a view and
// answers {"result": {"result": true}}; PATCH "Article/like" and "Article/collect" flip the signed-in
// doctor's like or collection of the item and answer the new state as the bare boolean.
// `POST /__control/articles/seed` {"count", "articleType", "pageRows"?} replaces the items of one
// type with that many generated ones, all in the demo doctor's collection (`pageRows` puts that
// many on every page, whatever page size is asked).
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { HttpError, errorReply, jsonReply, resultReply } from '../http';
import type { Call, StandInContext, StandInModule } from '../module';
import { pageOf } from '../paging';
import { objectBody, queryText, type JsonObject } from './common';
import { samplePicture, videoCover } from './sample_pictures';

/**
 * Resolved against this module's own location, so the clip is found whatever directory the process
 * was started in.
 */
const CLIP_PATH = fileURLToPath(new URL('../media/clip.webm', import.meta.url));
/** The demo doctor, whose collection the sample and seeded items stand in. */
const DEMO_DOCTOR = 1;

/**
 * An article or a video in one shape, with the fields of the other kind set to null. Likes and
 * collections are held as sets of user ids; view() turns them into counts and flags for one
 * doctor. The readonly sets can still gain and lose members.
 */
interface Item {
  readonly id: string;
  readonly articleType: 0 | 1;
  readonly createdOn: string;
  readonly title: string;
  /**
   * The number in the cover's address. An article's inner figure uses this number plus 10.
   */
  readonly picture: number;
  viewingCount: number;
  /**
   * Likes the item starts with; the total shown adds the size of likedBy, so a base of 1 and one
   * liking doctor give 2.
   */
  readonly baseLikes: number;
  readonly authorName: string | null;
  readonly content: string | null;
  readonly videoDescription: string | null;
  readonly lecturerName: string | null;
  readonly hasVideo: boolean;
  readonly likedBy: Set<number>;
  readonly collectedBy: Set<number>;
}

/**
 * A cover (an article's with its title, when one article alone has it; a video's with no text) or
 * an article's figure, as SVG.
 */
function picture(n: number, items: readonly Item[]): string {
  const covered = items.filter((item) => item.picture === n);
  // Finds the article whose body shows this number as its figure: the article with cover 1 has
  // figure 11.
  const figureOf = items.find((item) => item.articleType === 0 && item.picture + 10 === n);
  // A number in use as a cover is drawn as a cover, even if it is some article's figure too.
  if (covered.length === 0 && figureOf) return samplePicture('figure', n, '示意图');
  // Optional chaining covers a number no item uses, which then falls through to the general
  // article picture.
  if (covered[0]?.articleType === 1) return videoCover(n);
  // Seeded articles share ten covers, so a cover may stand for several titles; the general caption
  // is used then, as any one title would be wrong for the rest.
  return samplePicture('article', n, covered.length === 1 ? covered[0].title : '健康科普');
}

/**
 * Builds an article from defaults, with the given fields spread last so that they win. The
 * figure's address in the HTML is absolute and therefore needs the origin. The body is wrapped
 * into content; it also stays on the object through the spread, but view() does not send it. The
 * sets are new for each call, so items do not share likes.
 */
function article(
  origin: string,
  id: string,
  fields: Partial<Item> & { title: string; picture: number; body: string },
): Item {
  return {
    id,
    articleType: 0,
    createdOn: '2024-03-01T08:00:00Z',
    viewingCount: 0,
    baseLikes: 0,
    authorName: '王医生',
    content:
      `<p>${fields.body}</p>` +
      `<p><img src="${origin}/articles/picture-${fields.picture + 10}.svg" alt="示意图"></p>` +
      '<p>更多内容见<a href="https://example.com/health">健康指南</a>。</p>',
    videoDescription: null,
    lecturerName: null,
    hasVideo: false,
    likedBy: new Set(),
    collectedBy: new Set(),
    ...fields,
  };
}

/**
 * The video counterpart of article(): no HTML content or author, but a description, a lecturer and
 * hasVideo, which makes view() add the clip's address. Given fields override the defaults here
 * too.
 */
function video(id: string, fields: Partial<Item> & { title: string; picture: number }): Item {
  return {
    id,
    articleType: 1,
    createdOn: '2024-02-20T09:30:00Z',
    viewingCount: 0,
    baseLikes: 0,
    authorName: null,
    content: null,
    videoDescription: '本讲介绍常见病的家庭护理，讲义见 https://example.com/lecture 欢迎转发。',
    lecturerName: '李教授',
    hasVideo: true,
    likedBy: new Set(),
    collectedBy: new Set(),
    ...fields,
  };
}

/**
 * Builds new objects and sets on every call, which is how a reset gets back the original views,
 * likes and collections.
 */
function sampleItems(origin: string): Item[] {
  return [
    article(origin, 'a1', {
      title: '感冒了该怎么办',
      picture: 1,
      viewingCount: 120,
      baseLikes: 8,
      createdOn: '2024-03-02T10:00:00Z',
      // A hostile sample: the script and the event attribute must never run.
      body:
        '普通感冒多由病毒引起，注意休息、多饮水。<script>window.articleHit = 1</script>' +
        '<img src="x" onerror="window.articleHit = 2">',
      collectedBy: new Set([DEMO_DOCTOR]),
    }),
    article(origin, 'a2', {
      title: '高血压患者的日常饮食',
      picture: 2,
      viewingCount: 86,
      baseLikes: 3,
      authorName: '陈医生',
      body: '少盐少油，多吃蔬菜水果，规律测量血压。',
      collectedBy: new Set([DEMO_DOCTOR]),
    }),
    article(origin, 'a3', {
      title: '儿童发热的家庭护理',
      picture: 3,
      viewingCount: 40,
      baseLikes: 1,
      createdOn: '2024-02-25T08:00:00Z',
      body: '体温超过38.5℃可在医生指导下使用退热药。',
    }),
    video('v1', {
      title: '感冒的预防与护理',
      picture: 4,
      viewingCount: 300,
      baseLikes: 20,
      collectedBy: new Set([DEMO_DOCTOR]),
    }),
    video('v2', {
      title: '糖尿病的饮食管理',
      picture: 5,
      viewingCount: 150,
      baseLikes: 6,
      lecturerName: '周医生',
    }),
  ];
}

/**
 * Makes count items that differ in a predictable way. Index 0 is titled 睡眠小知识 1 with picture 20,
 * and index 24 is 睡眠小知识 25 with picture 24, since 24 % 6 is 0 and 24 % 10 is 4. Creation times
 * step by one hour from 1 January 2024 UTC, so index 24 falls on 2 January at midnight. A count of
 * 0 gives an empty list.
 */
function generated(origin: string, count: number, articleType: 0 | 1): Item[] {
  const topics = ['睡眠', '饮食', '运动', '用药', '体检', '心理'];
  return Array.from({ length: count }, (_, i) => {
    const fields = {
      title: `${topics[i % topics.length]}小知识 ${i + 1}`,
      picture: 20 + (i % 10),
      viewingCount: i % 500,
      baseLikes: i % 50,
      createdOn: new Date(Date.UTC(2024, 0, 1) + i * 3_600_000).toISOString(),
      collectedBy: new Set([DEMO_DOCTOR]),
    };
    // The two id prefixes keep seeded articles and videos apart when both types have been seeded.
    return articleType === 0
      ? article(origin, `seed-a${i + 1}`, { ...fields, body: `第${i + 1}篇的正文。` })
      : video(`seed-v${i + 1}`, fields);
  });
}

/**
 * The item as one doctor sees it. Totals are the same for everyone, while isLike and isCollect
 * depend on userId. The sets must not be sent as they are, because JSON would turn them into empty
 * objects.
 */
function view(origin: string, item: Item, userId: number): JsonObject {
  return {
    id: item.id,
    createdOn: item.createdOn,
    title: item.title,
    pictureUrl: `${origin}/articles/picture-${item.picture}.svg`,
    viewingCount: item.viewingCount,
    likesCount: item.baseLikes + item.likedBy.size,
    authorName: item.authorName,
    content: item.content,
    videoDescription: item.videoDescription,
    lecturerName: item.lecturerName,
    videoUrl: item.hasVideo ? `${origin}/articles/clip.webm` : null,
    articleType: item.articleType,
    isLike: item.likedBy.has(userId),
    isCollect: item.collectedBy.has(userId),
  };
}

/**
 * Falls back on text that is not a whole number of at least 1: '0', '2.5' and 'abc' all give the
 * fallback, while '3' gives 3.
 */
function positiveInt(text: string, fallback: number): number {
  const value = Number(text);
  return Number.isInteger(value) && value >= 1 ? value : fallback;
}

/**
 * Holds the items, the forced page sizes and the clip for the routes below. The handlers reach the
 * items through current(), so that they exist whichever request comes first.
 */
export function articlesModule({ origin }: StandInContext): StandInModule {
  // null means not built yet; the next use of current() then creates the samples.
  let items: Item[] | null = null;
  // Indexed by articleType, so a page size forced for articles does not affect videos.
  const pageRows: [number | null, number | null] = [null, null];
  const current = (): Item[] => (items ??= sampleItems(origin()));
  let clip: Buffer | null = null;

  // Serves both lists; collected narrows the result to what the caller has collected. Filtering
  // happens before paging, so totalCount and hasMore describe the filtered list.
  const page = (call: Call, collected: boolean) => {
    const type = Number(queryText(call, 'articleType'));
    if (type !== 0 && type !== 1) throw new HttpError(400, 'articleType must be 0 or 1');
    const userId = call.userId ?? 0;
    const keyword = typeof call.query.keyword === 'string' ? call.query.keyword.trim() : '';
    const pageNumber = positiveInt(queryText(call, 'page'), 1);
    // A seeded row count wins over the request and is not capped. Otherwise a request for 250 rows
    // gets 100, and an unusable size gets 10.
    const pageSize = pageRows[type] ?? Math.min(100, positiveInt(queryText(call, 'pageSize'), 10));
    const list = current().filter(
      (item) =>
        item.articleType === type &&
        (!collected || item.collectedBy.has(userId)) &&
        (keyword === '' || item.title.includes(keyword)),
    );
    const shown = pageOf(list.length, pageNumber, pageSize);
    return resultReply({
      hasMore: shown.hasMore,
      meta: { totalCount: list.length },
      items: shown.rows(list).map((i) => view(origin(), i, userId)),
    });
  };

  // Finds the item that a request body names by articleId. A missing, non-text or unknown id all
  // end in 400, so callers can use the result without a check. What it returns is the stored item
  // itself, which the callers then change.
  const named = (call: Call): Item => {
    if (call.bodyError) throw new HttpError(400, call.bodyError);
    const id = objectBody(call).articleId;
    const item = typeof id === 'string' ? current().find((i) => i.id === id) : undefined;
    if (!item) throw new HttpError(400, '文章不存在');
    return item;
  };

  const flip = (set: Set<number>, userId: number): boolean => {
    // Set.delete reports whether the id was present, so removal doubles as the test: true means
    // the doctor had it and it is now off.
    if (set.delete(userId)) return false;
    set.add(userId);
    return true;
  };

  return {
    api: [
      { method: 'GET', path: 'Article', secure: true, handle: (call) => page(call, false) },
      { method: 'GET', path: 'Article/CollectList', secure: true, handle: (call) => page(call, true) },
      {
        method: 'POST',
        path: 'Article/Viewing',
        secure: true,
        handle: (call) => {
          // Counts every call, including repeated ones by the same doctor.
          named(call).viewingCount += 1;
          return resultReply({ result: true });
        },
      },
      {
        method: 'PATCH',
        path: 'Article/like',
        secure: true,
        // Only the set changes; the likes total follows from its size in view().
        handle: (call) => resultReply(flip(named(call).likedBy, call.userId ?? 0)),
      },
      {
        method: 'PATCH',
        path: 'Article/collect',
        secure: true,
        handle: (call) => resultReply(flip(named(call).collectedBy, call.userId ?? 0)),
      },
      {
        // After the literal paths above: one item by its id, one segment.
        method: 'GET',
        path: /^Article\/([^/]+)$/,
        secure: true,
        handle: (call) => {
          let id: string;
          try {
            // A malformed escape makes this throw, and the answer is then the same 404 as for an
            // unknown id.
            id = decodeURIComponent(call.params[0]);
          } catch {
            return errorReply(404, '文章不存在');
          }
          const item = current().find((i) => i.id === id);
          return item ? resultReply(view(origin(), item, call.userId ?? 0)) : errorReply(404, '文章不存在');
        },
      },
    ],
    control: [
      {
        method: 'POST',
        path: 'articles/seed',
        handle: (call) => {
          const { count, articleType, pageRows: rows } = objectBody(call);
          // Number.isInteger also turns away NaN and Infinity. 0 is allowed and empties the type.
          if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 100_000) {
            throw new HttpError(400, '"count" must be a whole number up to 100000');
          }
          if (articleType !== 0 && articleType !== 1)
            throw new HttpError(400, '"articleType" must be 0 or 1');
          // pageRows may be left out, but an explicit null is refused because it is neither
          // undefined nor a number.
          if (rows !== undefined && (typeof rows !== 'number' || !Number.isInteger(rows) || rows < 1)) {
            throw new HttpError(400, '"pageRows" must be a whole number of 1 or more');
          }
          // Reached only after all checks, so a refused request changes nothing. Items of the
          // other type are carried over as the same objects, with their views, likes and
          // collections.
          items = [
            ...current().filter((i) => i.articleType !== articleType),
            ...generated(origin(), count, articleType),
          ];
          // Seeding without pageRows clears a page size that an earlier seeding had forced for
          // this type.
          pageRows[articleType] = rows ?? null;
          return jsonReply({ ok: true });
        },
      },
    ],
    plain: [
      {
        method: 'GET',
        path: /^\/articles\/(clip\.webm|picture-(\d{1,3})\.svg)$/,
        // The first capture is the whole file name; the second is the picture number, present only
        // when a picture was asked for.
        handle: (call) => {
          // Lets a page served from another origin embed these files, even if it isolates itself
          // from cross-origin resources.
          const headers = { 'cross-origin-resource-policy': 'cross-origin' };
          if (call.params[0] === 'clip.webm') {
            // Read from disk on the first request and kept in memory afterwards.
            clip ??= readFileSync(CLIP_PATH);
            // Always the whole clip with status 200; the accept-ranges header tells players not to
            // ask for parts of it.
            return {
              status: 200,
              bytes: clip,
              contentType: 'video/webm',
              headers: { ...headers, 'accept-ranges': 'none' },
            };
          }
          // Drawn from the current items on each request, so after seeding the same address may
          // show a different cover.
          const bytes = Buffer.from(picture(Number(call.params[1]), current()));
          return { status: 200, bytes, contentType: 'image/svg+xml', headers };
        },
      },
    ],
    // Dropping the items is enough, as current() rebuilds the samples on next use. The forced page
    // sizes must go too, or they would apply to those samples. The clip stays loaded because it
    // does not depend on test state.
    reset() {
      items = null;
      pageRows[0] = null;
      pageRows[1] = null;
    },
  };
}
