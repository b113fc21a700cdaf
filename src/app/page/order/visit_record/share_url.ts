// The address of a prescription's share page on the operator's site.

export const SHARE_PATH = '/share_prescribe/share_prescribe.html';

/** The setting's base, the fixed path and the id, percent-encoded so it stays one value. */
export function prescriptionShareUrl(base: string, id: string): string {
  return `${base.replace(/\/+$/, '')}${SHARE_PATH}?id=${encodeURIComponent(id)}`;
}
