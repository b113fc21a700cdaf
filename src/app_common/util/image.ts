// Image addresses: the shared package's own pictures and thumbnails of server images.

/** The thumbnail size asked of the image server. */
export const ThumbnailModel = { md: 'md', lg: 'lg' } as const;
export type ThumbnailModel = (typeof ThumbnailModel)[keyof typeof ThumbnailModel];

const bundled = import.meta.glob<string>('../assets/images/*.png', {
  eager: true,
  query: '?url',
  import: 'default',
});

const ASSET_DIR = 'assets/images/';

/** The picture that stands for a person without a picture of their own. */
export const AVATAR_ASSET = 'default_avatar';
/** The picture that stands for a medicine without a picture of its own. */
export const MEDICINE_ASSET = 'default_medicine';

/**
 * The address of the picture "assets/images/<name>.png". Pictures of this package are bundled;
 * any other name is looked for under the same folder beside the app.
 */
export function getImage(name: string): string {
  return bundled[`../${ASSET_DIR}${name}.png`] ?? `${import.meta.env.BASE_URL}${ASSET_DIR}${name}.png`;
}

/** The address to fetch: with a size, the server's thumbnail of that size. */
export function thumbnailUrl(url: string, thumbnail?: ThumbnailModel | null): string {
  if (!thumbnail) return url;
  return `${url}${url.includes('?') ? '&' : '?'}thumbnail=${thumbnail}`;
}
