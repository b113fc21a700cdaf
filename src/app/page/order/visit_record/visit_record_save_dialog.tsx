// What the success dialog after a submission says, with the tick that stops it for later ones.
import { useState } from 'react';
import { Global } from '../../../../app_common/misc/global';
import { h, sp, w } from '../../../../app_common/theme/screen_util';
import { TextStyles } from '../../../../app_common/theme/style';
import { Glyph } from '../../../../app_common/util/glyph';
import { useDialogTitleId } from '../../../../app_common/widgets/dialog/dialog_host';

/** Whether the dialog is shown after a submission: absent or true shows it. */
export const VISIT_RECORD_CHECK = 'visit_record_check';
const TICKED = 59416;
const UNTICKED = 59417;
const GREEN = '#1E7F4F';

/**
 * The tick and the stored flag carry opposite meanings: a ticked box means "do not show again",
 * while a stored true means "show". The component only writes the flag; reading it to decide
 * whether to open the dialog is left to the caller.
 */
export function VisitRecordSaveDialog() {
  // Starts false on each mount without consulting the preference, which fits a dialog shown only
  // while the flag is absent or true.
  const [ticked, setTicked] = useState(false);
  const titleId = useDialogTitleId();
  const toggle = () => {
    // Worked out once, so the state and the preference get the same answer; `ticked` keeps its old
    // value in this closure even after setTicked.
    const next = !ticked;
    setTicked(next);
    // The first click gives next = true and stores false; the second gives next = false and stores
    // true, not an absent key.
    void Global.prefs.setBool(VISIT_RECORD_CHECK, !next);
  };
  return (
    <div className="visit-record-save-dialog" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: h(8) }} />
      <div id={titleId} style={TextStyles.darkerBold18}>
        提交成功
      </div>
      <div style={{ height: h(2) }} />
      <div style={TextStyles.darker14}>药品寄出前，您可以对该病历进行修改</div>
      <div style={{ height: h(14) }} />
      <button
        type="button"
        role="checkbox"
        aria-checked={ticked}
        className="visit-record-save-dialog-tick"
        onClick={toggle}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          border: 'none',
          background: 'transparent',
          minHeight: 44,
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        <Glyph icon={ticked ? TICKED : UNTICKED} size={sp(16)} color={GREEN} />
        <span style={{ width: w(8) }} />
        <span style={TextStyles.dark14}>下次不再提醒</span>
      </button>
    </div>
  );
}
