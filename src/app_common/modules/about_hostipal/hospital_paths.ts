// The paths of the hospital's content pages and the builders of their addresses.
export const HospitalPaths = {
  serviceContentPage: '/serviceContentPage',
  feedbackPage: '/feedbackPage',
  complaintPage: '/complaintPage',
  videoDetailPage: '/videoDetailPage',
  articleDetailPage: '/article_detail_page',
} as const;

/** The article page of an item; the id percent-encoded, so it stays one value. */
export function articleDetailPageUrl(id: string): string {
  return `${HospitalPaths.articleDetailPage}?articleId=${encodeURIComponent(id)}`;
}

/** The video page of an item; the id percent-encoded, so it stays one value. */
export function videoDetailPageUrl(id: string): string {
  return `${HospitalPaths.videoDetailPage}?articleId=${encodeURIComponent(id)}`;
}

/**
 * The service text page of `key` under a title already encoded with `Application.cnParamsEncode`;
 * both values are percent-encoded, so neither can add parameters of its own.
 */
export function serviceContentPageUrl(encodedTitle: string, key: string): string {
  return `${HospitalPaths.serviceContentPage}?title=${encodeURIComponent(encodedTitle)}&value=${encodeURIComponent(key)}`;
}
