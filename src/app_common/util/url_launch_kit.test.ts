/*
 * Checks which addresses are handed to the platform and with what error the others are rejected.
 * The platform module is mocked, so nothing is opened, while the scheme check and the messages
 * come from the real code.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the kit already receives the mocks when it loads.
vi.mock('../../platform/outside_launch', () => ({
  canOpenOutside: vi.fn(async (url: string) => url.trim() !== ''),
  openOutside: vi.fn(() => true),
}));

import { canOpenOutside, openOutside } from '../../platform/outside_launch';
import { UrlLaunchKit } from './url_launch_kit';

beforeEach(() => {
  // Only the recorded calls are cleared; the implementations given to vi.fn stay. Without this,
  // the not-called checks would see calls from earlier rows.
  vi.clearAllMocks();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('UrlLaunchKit', () => {
  // Three spaces are not the empty text, so they pass the first check and fail for having no
  // scheme. The tab inside "java\tscript" also stops the scheme from matching, which leads to the
  // same refusal.
  it.each<[string, string | null]>([
    ['https://example.com/a?b=1', null],
    ['http://example.com', null],
    ['mailto:help@example.com', null],
    ['tel:4001234567', null],
    ['', 'url must be not empty'],
    ['   ', 'Could not launch    '],
    ['javascript:alert(1)', 'Could not launch javascript:alert(1)'],
    [' JavaScript:alert(1)', 'Could not launch  JavaScript:alert(1)'],
    ['java\tscript:alert(1)', 'Could not launch java\tscript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>', 'Could not launch data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd', 'Could not launch file:///etc/passwd'],
    ['intent://scan/#Intent;scheme=zxing;end', 'Could not launch intent://scan/#Intent;scheme=zxing;end'],
  ])('launchURL(%j)', async (url, failure) => {
    const launched = UrlLaunchKit.launchURL(url);
    if (failure === null) {
      await launched;
      expect(openOutside).toHaveBeenCalledWith(url);
    } else {
      await expect(launched).rejects.toThrow(failure);
      expect(openOutside).not.toHaveBeenCalled();
    }
  });

  it('asks nothing of the platform for the empty text and logs each refusal', async () => {
    await expect(UrlLaunchKit.launchURL('')).rejects.toThrow();
    expect(canOpenOutside).not.toHaveBeenCalled();
    await expect(UrlLaunchKit.launchURL('javascript:alert(1)')).rejects.toThrow();
    expect(console.debug).toHaveBeenCalledWith(expect.stringContaining('refused'));
  });

  it('dials "tel:" and the number unchanged, and fails when the platform cannot', async () => {
    await UrlLaunchKit.makePhoneCall('400-123 4567');
    expect(openOutside).toHaveBeenCalledWith('tel:400-123 4567');
    // "tel:" passes the scheme check even without a number, and the mock would accept it, so the
    // refusal is set here for one call.
    vi.mocked(canOpenOutside).mockResolvedValueOnce(false);
    await expect(UrlLaunchKit.makePhoneCall('')).rejects.toThrow('Could not launch tel:');
  });
});
