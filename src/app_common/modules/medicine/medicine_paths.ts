// The medicine feature's paths and addresses, which its pages use. Every value is percent-encoded
// (the registry decodes it), so an id holding "&canOperate=true" cannot change a page's mode.
import { Pages } from '../../misc/pages';

const q = encodeURIComponent;
const targetParam = (target: string) => (target === '' ? '' : `&target=${q(target)}`);

export const MedicinePaths = {
  list: '/medicine',
  detail: '/medicine/detail',
  usage: Pages.medicineUsagePage,

  /**
   * The catalogue in choosing mode, opened by the list named `target`: a usage written from it goes
   * to that list only (an empty target names none).
   */
  chooseUrl(target = ''): string {
    return `${MedicinePaths.list}?canOperate=true${targetParam(target)}`;
  },

  /** A medicine's record; with canOperate it offers "添加", for the list named `target`. */
  medicineDetailUrl(id: string, canOperate: boolean, target = ''): string {
    return `${MedicinePaths.detail}?id=${q(id)}&canOperate=${canOperate ? 'true' : 'false'}${targetParam(target)}`;
  },

  /** The usage editor of a medicine; an empty usage id writes a new usage. */
  medicineUsageUrl: Pages.medicineUsageUrl,
} as const;
