// The paths of the hospital's content pages and the builders of their addresses.
export const HospitalPaths = {
  serviceContentPage: '/serviceContentPage',
  feedbackPage: '/feedbackPage',
  complaintPage: '/complaintPage',
} as const;

/**
 * The service text page of `key` under a title already encoded with `Application.cnParamsEncode`;
 * both values are percent-encoded, so neither can add parameters of its own.
 */
export function serviceContentPageUrl(encodedTitle: string, key: string): string {
  return `${HospitalPaths.serviceContentPage}?title=${encodeURIComponent(encodedTitle)}&value=${encodeURIComponent(key)}`;
}
