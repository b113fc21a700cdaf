// The questionnaire tab: the patient's answers question by question, the doctor's remarks on them,
// and the choosing of questions the patient is asked to fill in again.
import { useEffect, useRef, type MouseEvent } from 'react';
import { QuestionnaireCommentWidget } from '../../../../app_common/modules/questionnaire/widgets/comment';
import { borderRadius8 } from '../../../../app_common/theme/border';
import { Palette } from '../../../../app_common/theme/color_constant';
import { h, w } from '../../../../app_common/theme/screen_util';
import { TextStyles } from '../../../../app_common/theme/style';
import { Log } from '../../../../app_common/util/log';
import { ToastUtil } from '../../../../app_common/util/toast_util';
import { FooterButtonContainer, PrimaryButton } from '../../../../app_common/widgets/buttons';
import { EmptyCard } from '../../../../app_common/widgets/empty_card';
import { EmptyResult } from '../../../../app_common/widgets/empty_result';
import type { OrderDetailProvider } from './order_detail_provider';
import { useOrderDetail } from './order_detail_scope';
import './order_detail.css';

const EMPTY_GLYPH = 59493;
/**
 * Shown only once the holder has answered the refill request with true.
 */
export const REFILL_SENT = '已提醒患者重填';

/**
 * The last stop for errors from the footer's requests: they are logged here, and no message is
 * shown to the doctor from this place.
 */
const failed = (error: unknown) => Log.debug('QuestionnaireTab', String(error));

/**
 * Sends the reminder, then tells the doctor and leaves refill mode, in that order. An error from
 * the holder is not handled here but passes to the catch of the button that called it.
 */
async function sendRefill(holder: OrderDetailProvider): Promise<void> {
  // On a false answer nothing else happens: the tab stays in refill mode, so the doctor can press
  // the button again.
  if (!(await holder.postRemindRefill())) return;
  ToastUtil.show(REFILL_SENT);
  holder.remindRefill = false;
}

/** "提醒重填" / "取消发送": leaving refill mode empties the selection first. */
function toggleRefill(holder: OrderDetailProvider): void {
  // Runs only on the way out. On the way in the flag is false and the selection is left as it is.
  if (holder.remindRefill) holder.removeAllSelectedId();
  holder.remindRefill = !holder.remindRefill;
}

/** The tab's modes, each with the control the keyboard starts at when the tab switches to it. */
type Mode = 'refill' | 'editing' | 'reading';
/**
 * The Record type demands an entry for each mode. The selectors must match the classes and roles
 * that are drawn, because a selector that finds nothing is passed over without an error and the
 * focus then simply does not move.
 */
const FIRST_CONTROL: Record<Mode, string> = {
  refill: '.questionnaire-item [role="checkbox"]',
  editing: '.questionnaire-remark:not([disabled])',
  reading: '.questionnaire-refill-toggle',
};

/**
 * Refill wins over editing when both flags are set. Footer tests the flags in the same order, so
 * the button and the focus target belong to the same mode; change the two together.
 */
function modeOf(holder: OrderDetailProvider): Mode {
  if (holder.remindRefill) return 'refill';
  return holder.isEditingRemarks ? 'editing' : 'reading';
}

// Each mode has a button of its own (keyed), so one held while its request runs is not handed on.
function Footer({ holder, onSwitch }: { holder: OrderDetailProvider; onSwitch: () => void }) {
  // Stays undefined when the tab is neither in a mode nor editable; the footer is then left out
  // altogether, container included.
  let button;
  if (holder.remindRefill) {
    button = (
      <PrimaryButton
        key="refill"
        text="发送重填"
        buttonColor={Palette.pink}
        onPressed={() => sendRefill(holder).catch(failed)}
      />
    );
  } else if (holder.isEditingRemarks) {
    // Saving does not call onSwitch, and neither does sending a refill. The focus is moved only
    // after the edit button or the refill toggle is used.
    button = (
      <PrimaryButton
        key="save"
        text="保存"
        onPressed={() => holder.saveQuestionnireRemarks().catch(failed)}
      />
    );
  } else if (holder.questionEditable) {
    button = (
      <PrimaryButton
        key="edit"
        text="填写备注"
        onPressed={() => {
          // Marks the switch before the holder changes, so the mark is already set when the redraw
          // with the new mode runs its effect.
          onSwitch();
          holder.startEditRemark();
        }}
      />
    );
  }
  if (!button) return null;
  return <FooterButtonContainer backgroundColor={Palette.white}>{button}</FooterButtonContainer>;
}

/** A tap outside the fields takes the keyboard away; a control that was tapped keeps the focus. */
function unfocus(event: MouseEvent<HTMLDivElement>): void {
  // closest() also tests the element itself, so a tap on a field, or on something nested in one,
  // leaves the focus alone.
  const target = event.target as HTMLElement;
  if (target.closest('input, textarea')) return;
  const active = document.activeElement;
  // Only a focused text field is blurred. If a button holds the focus, as after a tap on it, there
  // is nothing to take away.
  if (!(active instanceof HTMLElement) || !active.matches('input, textarea')) return;
  // currentTarget is the tab's root, so a field focused elsewhere on the screen is not touched.
  if (event.currentTarget.contains(active)) active.blur();
}

/**
 * After the doctor switches the tab to another mode in place, the focus moves to the first control
 * of that mode, so the keyboard goes on from there.
 */
function useFocusOnSwitch(holder: OrderDetailProvider) {
  const root = useRef<HTMLDivElement>(null);
  // A ref and not state: setting it must not cause a redraw of its own, and the effect has to read
  // the latest value.
  const switched = useRef(false);
  const mode = modeOf(holder);
  // Runs on the first drawing and whenever the mode changes. The mark starts as false, so opening
  // the tab does not pull the focus into it.
  useEffect(() => {
    if (!switched.current) return;
    // Used up at once, so a later mode change that the doctor did not start here, such as the end
    // of a save, leaves the focus where it is.
    switched.current = false;
    root.current?.querySelector<HTMLElement>(FIRST_CONTROL[mode])?.focus({ preventScroll: false });
  }, [mode]);
  // The caller must put root on an element that holds all the controls named in FIRST_CONTROL, and
  // call onSwitch just before it changes the mode.
  return { root, onSwitch: () => (switched.current = true) };
}

export function QuestionnaireTab() {
  const holder = useOrderDetail();
  // Called before the early return below, since hooks must run in the same order at each drawing.
  // In the empty view root stays unattached, and the effect allows for that.
  const { root, onSwitch } = useFocusOnSwitch(holder);
  const questionnaire = holder.detail.questionnaire;
  if (!questionnaire) {
    return (
      <div className="order-detail-tab questionnaire-tab" style={{ justifyContent: 'center' }}>
        <EmptyResult icon={EMPTY_GLYPH} text="暂无问卷" />
      </div>
    );
  }
  const refill = holder.remindRefill;
  const editing = holder.isEditingRemarks;
  return (
    <div ref={root} className="order-detail-tab questionnaire-tab" onClick={unfocus}>
      <div className="order-detail-tab-body" tabIndex={0} role="region" aria-label="问卷">
        <EmptyCard margin={{ left: w(12), top: h(12), right: w(12), bottom: h(12) }}>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              padding: `${h(12)}px ${w(12)}px`,
            }}
          >
            <h2 className="questionnaire-count" style={{ ...TextStyles.darkerBold16, margin: 0 }}>
              问卷({questionnaire.finishedCount}/{questionnaire.questions.length})
            </h2>
            {holder.questionEditable && (
              <button
                type="button"
                className="questionnaire-refill-toggle app-ink"
                disabled={editing}
                onClick={() => {
                  // Same order as for the edit button: first the mark, then the change of mode.
                  // The toggle is disabled during editing, so refill mode cannot be entered over
                  // remarks being written.
                  onSwitch();
                  toggleRefill(holder);
                }}
                style={{
                  ...TextStyles.blue14,
                  color: editing ? Palette.deactivatedText : Palette.blue,
                  padding: `${h(4)}px ${w(10)}px`,
                  background: 'transparent',
                  border: `1px solid ${editing ? Palette.deactivated : Palette.blue}`,
                  borderRadius: borderRadius8,
                }}
              >
                {refill ? '取消发送' : '提醒重填'}
              </button>
            )}
          </div>
          <div style={{ height: 1, background: Palette.page }} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            {questionnaire.questions.map((question, index) => {
              // Selection and remarks go by question id, warnings by position. The key joins both,
              // so an id that occurs twice, at 0 and 3, still gives two different keys.
              const id = question.questionId;
              // Decides what a tap does: a selected question is removed, another is added. Outside
              // refill mode the items are not selectable, and outside editing they get no remark
              // callback. Warnings are held back in refill mode.
              const selected = holder.selectedQuestionIds.includes(id);
              return (
                <QuestionnaireCommentWidget
                  key={`${id}:${index}`}
                  index={index}
                  question={question}
                  questionId={id}
                  selected={selected}
                  showWarning={refill ? false : holder.showWarning(index)}
                  selectable={refill}
                  onSelected={(value) => (selected ? holder.remove(value) : holder.addSelectId(value))}
                  onRemarkChanged={editing ? (text) => holder.setQuestionnaireRemark(id, text) : undefined}
                />
              );
            })}
          </div>
        </EmptyCard>
      </div>
      <Footer holder={holder} onSwitch={onSwitch} />
    </div>
  );
}
