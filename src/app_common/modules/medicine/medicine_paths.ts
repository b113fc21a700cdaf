// The medicine feature's paths and addresses, which its pages use. Every value is percent-encoded
// (the registry decodes it), so an id holding "&canOperate=true" cannot change a page's mode.
import { Pages } from '../../misc/pages';

const q = encodeURIComponent;

export const MedicinePaths = {
  list: '/medicine',
  detail: '/medicine/detail',
  usage: Pages.medicineUsagePage,

  /** A medicine's record; with canOperate it offers "添加". */
  medicineDetailUrl(id: string, canOperate: boolean): string {
    return `${MedicinePaths.detail}?id=${q(id)}&canOperate=${canOperate ? 'true' : 'false'}`;
  },

  /** The usage editor of a medicine; an empty usage id writes a new usage. */
  medicineUsageUrl: Pages.medicineUsageUrl,
} as const;
