/*
 * Renders the dialog over in-memory key-value backends and checks that the tick on screen and the
 * stored flag change together, each the inverse of the other. The backends are set up again before
 * each case because the click handler writes through the shared preferences.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../../../app_common/misc/global';
import { memoryBackend } from '../../../../platform/key_value_backend';
import { VISIT_RECORD_CHECK, VisitRecordSaveDialog } from './visit_record_save_dialog';

beforeEach(async () => {
  await Global.init(memoryBackend(), memoryBackend());
});

describe('the submission dialog', () => {
  it('starts unticked; ticking stores false, unticking true again', () => {
    render(<VisitRecordSaveDialog />);
    const tick = screen.getByRole('checkbox', { name: '下次不再提醒' });
    expect(tick.getAttribute('aria-checked')).toBe('false');
    expect(Global.prefs.getBool(VISIT_RECORD_CHECK)).toBeUndefined();
    fireEvent.click(tick);
    // Read straight after the click with no await, so this also requires the new value to be
    // readable before the write's promise is waited for.
    expect([tick.getAttribute('aria-checked'), Global.prefs.getBool(VISIT_RECORD_CHECK)]).toEqual([
      'true',
      false,
    ]);
    fireEvent.click(tick);
    expect([tick.getAttribute('aria-checked'), Global.prefs.getBool(VISIT_RECORD_CHECK)]).toEqual([
      'false',
      true,
    ]);
    expect(screen.getByText('药品寄出前，您可以对该病历进行修改')).toBeTruthy();
  });
});
