/*
 * Holds the badge table of the Me page to the theme's contrast helpers. A badge's ground may be
 * translucent, so it is first mixed with the header's blue into the opaque colour the eye sees;
 * the text colour is then measured against that.
 */
import { describe, expect, it } from 'vitest';
import { DoctorApprovalStatus } from '../../../app_common/model/enum/doctor_approval_status';
import { Palette } from '../../../app_common/theme/color_constant';
import { AA_NORMAL_TEXT, contrastRatio, nearestPassingShade } from '../../../app_common/theme/contrast';
import { APPROVAL_BADGES } from './me_page';

/** A CSS colour, "#RRGGBB" or "rgba(r, g, b, a)", laid over an opaque "#RRGGBB" ground. */
function over(color: string, ground: string): string {
  const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(color);
  if (!rgba) return color;
  const alpha = Number(rgba[4]);
  // White at alpha 0.3 over a channel of 32 gives 76.5 + 22.4 = 98.9, rounded to 99, or "63" in
  // hex.
  const mixed = channels(ground).map((c, i) => Math.round(alpha * Number(rgba[i + 1]) + (1 - alpha) * c));
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

describe('the approval badges', () => {
  it.each<[DoctorApprovalStatus, string, string]>([
    [DoctorApprovalStatus.UnValidated, '未认证', '#305177'],
    [DoctorApprovalStatus.WaitingReviewed, '待审核', '#305177'],
    [DoctorApprovalStatus.Rejected, '审核未通过', '#305177'],
    [DoctorApprovalStatus.Approved, '认证医师', '#32D79B'],
  ])(
    '%i reads "%s" in the nearest shade of %s that reaches AA on its ground over the header',
    (status, text, base) => {
      const look = APPROVAL_BADGES[status];
      const ground = over(look.background, Palette.blue);
      expect(look.text).toBe(text);
      expect(contrastRatio(look.color, ground)).toBeGreaterThanOrEqual(AA_NORMAL_TEXT);
      // Equality is stricter than the ratio above: a darker colour that also passes would fail
      // here. Changing the header's blue can therefore call for new badge colours.
      expect(look.color).toBe(nearestPassingShade(base, ground));
    },
  );

  it('puts the white name and department on a header ground that reaches AA', () => {
    expect(contrastRatio(Palette.white, Palette.blue)).toBeGreaterThanOrEqual(AA_NORMAL_TEXT);
  });
});
