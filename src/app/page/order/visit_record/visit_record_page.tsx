// The visit record editor of an order: fee (quick-prescribing orders only), diagnoses, usages,
// advice and the questionnaire. The record lives in the app-wide editor holder; each region
// redraws only when its own slice of it changed, and every edit goes into it at once.
import { useCallback, useEffect, useRef, useState } from 'react';
import { isNullOrEmpty } from '../../../../app_common/extensions/string_extension';
import { Application } from '../../../../app_common/misc/application';
import { LayoutPage } from '../../../../app_common/layout/common/layout_page';
import { useAppProvider } from '../../../../app_common/providers/use_app_provider';
import { useThisPage } from '../../../../app_common/router/navigator_view';
import { Palette } from '../../../../app_common/theme/color_constant';
import { h, w } from '../../../../app_common/theme/screen_util';
import { TextStyles } from '../../../../app_common/theme/style';
import { Log } from '../../../../app_common/util/log';
import { ToastUtil } from '../../../../app_common/util/toast_util';
import { showConfirm } from '../../../../app_common/widgets/dialog/dialogs';
import { TextEditingController } from '../../../../app_common/widgets/editing/text_editing_controller';
import { FormFieldTitle } from '../../../../app_common/widgets/form/form_field_title';
import { TextFormFieldWidget } from '../../../../app_common/widgets/form/text_form_field_widget';
import { UnfocusWrapper } from '../../../../app_common/widgets/form/unfocus_wrapper';
import { VisitRecordStatus } from '../../../model/visit_record_edit';
import { DiagnosisRegion } from './diagnosis';
import { QuestionnaireCard } from './questionnaire';
import { UsageListRegion } from './widget/usage_list';
import { RecordGate } from './record_gate';
import { useSlice } from './use_slice';
import { NO_CHANGE, VisitRecordProvider } from './visit_record_provider';
import { buildHospitalFeeWidget, CardBody, feeOf, UsageCardWidget } from './widget/visit_record_cards';

export interface VisitRecordPageProps {
  readonly orderId: string;
  /**
   * Adds the fee card, marks the usages as required and is passed on to the check made before
   * saving.
   */
  readonly prescribes: boolean;
}

export const COURSE_NOTE = '以下部分为病程记录，患者不可见';
export const CHECK_TITLE = '请核对病历记录';
export const CHECK_CONTENT = '确认无误，点击保存后用药建议信息和医嘱将会展示给患者';
/**
 * The prePrescribe=false in the address selects the road on which the check page submits the held
 * record instead of creating a prescription.
 */
export const SUBMIT_CHECK_URL = '/order/visitRecordCheckPage?prePrescribe=false';

const report = (where: string) => (error: unknown) => Log.debug(`VisitRecordPage.${where}`, String(error));

/**
 * The label tells whether the record already has an id on the server: "保存" with one, "添加" without.
 */
function AppBarAction({
  provider,
  run,
  onPressed,
}: {
  provider: VisitRecordProvider;
  run: number | null;
  onPressed: () => void;
}) {
  const stored = () => !isNullOrEmpty(provider.visitRecordEditVm.visitRecordId);
  const loaded = () => provider.loadOf(run) === 'loaded';
  // Two booleans make up the slice, so typing in the record does not redraw the button; it redraws
  // when the id appears or goes, or when the load starts or stops being usable.
  useSlice(provider, () => [stored(), loaded()]);
  return (
    <button
      type="button"
      className="visit-record-action"
      // Nothing is checked or saved before this page's record has come.
      disabled={!loaded()}
      onClick={onPressed}
      style={{
        ...TextStyles.blue16,
        border: 'none',
        background: 'transparent',
        // The same inner margin as the other app-bar texts: "添加" stays clear of the screen's edge.
        padding: `0 ${w(15)}px`,
        minWidth: 44,
        minHeight: 44,
        fontFamily: 'inherit',
        cursor: loaded() ? 'pointer' : 'default',
        opacity: loaded() ? 1 : 0.4,
      }}
    >
      {stored() ? '保存' : '添加'}
    </button>
  );
}

/**
 * The typed text goes through feeOf before it is stored, so the record holds the converted fee and
 * not the raw text.
 */
function FeeRegion({ provider }: { provider: VisitRecordProvider }) {
  useSlice(provider, () => [provider.visitRecordEditVm.consultationFee]);
  return buildHospitalFeeWidget(provider.visitRecordEditVm.consultationFee, (text) =>
    provider.setFormData({ consultationFee: feeOf(text) }),
  );
}

function AdviceRegion({ provider }: { provider: VisitRecordProvider }) {
  useSlice(provider, () => [provider.visitRecordEditVm.advise]);
  // Created once and kept across redraws; it starts empty and gets its text from the effect below,
  // which also runs after the first draw.
  const [controller] = useState(() => new TextEditingController());
  const advise = provider.visitRecordEditVm.advise ?? '';
  // Runs when the advice text differs from the last one, whether it came from typing or from a
  // load. A null advice counts as empty text, so a change between the two does not touch the
  // field.
  useEffect(() => {
    controller.setText(advise);
  }, [controller, advise]);
  return (
    <CardBody className="advice-card">
      <FormFieldTitle title="嘱咐" isRequired={false} />
      <div style={{ marginTop: h(8) }}>
        <TextFormFieldWidget
          hint=""
          label="嘱咐"
          maxLength={500}
          maxLines={5}
          controller={controller}
          onChanged={(text) => provider.setFormData({ advise: text })}
        />
      </div>
    </CardBody>
  );
}

export function VisitRecordPage({ orderId, prescribes }: VisitRecordPageProps) {
  const provider = useAppProvider(VisitRecordProvider, { listen: false });
  // Whether the check dialog offers saving as a draft. It is read only when the dialog opens, so a
  // ref is enough and changing it needs no redraw.
  const showDraft = useRef(false);
  const busy = useRef(false);
  const page = useThisPage();
  /** The number of this page's load of the record; null before it started. */
  const [run, setRun] = useState<number | null>(null);

  // Starts the load and notes its number. It serves the first load and the reload button alike,
  // and is a new function when the order changes, which makes the effect below load that order.
  const load = useCallback(() => {
    const loading = provider.init(orderId);
    // Read straight after the call, with no await between: init has already taken its number by
    // then, and later the number could belong to another load.
    const started = provider.loadGeneration;
    // Changing the number also runs the clean-up of the release effect below for the previous
    // load. Releasing an older load leaves the newer record in place.
    setRun(started);
    loading.then(() => {
      // Another load or a clear has taken over meanwhile, so the holder's record is not the one
      // this load asked for and must not decide about the draft button.
      if (provider.loadGeneration !== started) return;
      const record = provider.visitRecordEditVm;
      // Decided once per load, from the record as it came: a submitted record with one diagnosis
      // gives false, one without diagnoses gives true. Diagnoses added or removed afterwards do
      // not alter it.
      showDraft.current =
        !record.diagnostics ||
        record.diagnostics.length === 0 ||
        record.visitRecordStatus === VisitRecordStatus.draft;
    }, report('init'));
  }, [provider, orderId]);

  // The load waits for the next frame. If the page goes or the order changes before that, the
  // clean-up cancels it and no load is started for the old state.
  useEffect(() => {
    const frame = requestAnimationFrame(load);
    return () => cancelAnimationFrame(frame);
  }, [load]);

  // However the page goes (back, or closed by a save), the record it loaded does not outlive it.
  useEffect(() => () => provider.release(run), [provider, run]);

  // Passes the gates in order: record loaded, something to submit, content accepted by inspect,
  // then the doctor's choice. Submitting saves nothing here but opens the check page; a draft is
  // saved directly.
  const _showCheckDialog = async () => {
    if (provider.loadOf(run) !== 'loaded') return;
    // Stops only a record that is both untouched and already submitted. An untouched draft goes
    // on, since submitting it still changes its status.
    if (!provider.isChanged && provider.visitRecordEditVm.visitRecordStatus === VisitRecordStatus.submitted) {
      ToastUtil.show(NO_CHANGE);
      return;
    }
    if (!provider.inspect(prescribes)) return;
    // Kept apart from the dialog's result, because the draft button closes it with false and so
    // could not be told from a refusal by the result alone.
    let draft = false;
    const submit = await showConfirm(Application.appContext, CHECK_TITLE, {
      content: <div style={{ ...TextStyles.darker14, textAlign: 'center' }}>{CHECK_CONTENT}</div>,
      showFalseButton: showDraft.current,
      falseLabel: '存为草稿',
      trueLabel: '保存提交',
      // The flag is set before the dialog closes, so it is in place when the awaited result comes
      // back.
      falseFunction: (dialog) => {
        draft = true;
        dialog.close(false);
      },
    });
    if (submit) {
      await Application.navigateTo(Application.appContext, SUBMIT_CHECK_URL);
      return;
    }
    // Closed without a button: nothing is saved.
    if (draft) await provider.save(page, false);
  };

  const onAction = () => {
    // One check at a time: taps while a dialog or a save is open are ignored.
    if (busy.current) return;
    // A ref and not state: it takes effect at once, so a second tap before the next redraw is
    // stopped too. It is released in finally, so a failed check or save does not leave the button
    // dead.
    busy.current = true;
    const released = () => {
      busy.current = false;
    };
    // The check page's own flow runs on its page; this page is free again once it stands.
    void _showCheckDialog().catch(report('check')).finally(released);
  };

  // Leaving asks no question: the held record is cleared with its unsaved edits, and the answer is
  // true.
  const onLeaveConfirm = () => {
    provider.clearCache();
    return Promise.resolve(true);
  };

  return (
    <UnfocusWrapper>
      <LayoutPage
        title="病历记录"
        margin={`0 ${w(8)}px ${h(32)}px`}
        resizeToAvoidBottomInset
        onLeaveConfirm={onLeaveConfirm}
        appBarActions={[<AppBarAction key="action" provider={provider} run={run} onPressed={onAction} />]}
        builder={() => (
          <RecordGate provider={provider} run={run} onRetry={load}>
            {() => (
              <div className="visit-record-page" style={{ height: '100%', overflowY: 'auto' }}>
                {prescribes && <FeeRegion provider={provider} />}
                <DiagnosisRegion provider={provider} importable />
                <UsageCardWidget
                  showImport
                  isRequired={prescribes}
                  onImport={() => void provider.importLastUsageSuggestion().catch(report('import'))}
                />
                <UsageListRegion provider={provider} showPrice={false} />
                <AdviceRegion provider={provider} />
                <div
                  className="visit-record-course-note"
                  style={{ ...TextStyles.pink14, margin: `${h(12)}px ${w(4)}px` }}
                >
                  {COURSE_NOTE}
                </div>
                <QuestionnaireCard />
                <div style={{ height: h(12), background: Palette.page }} />
              </div>
            )}
          </RecordGate>
        )}
      />
    </UnfocusWrapper>
  );
}
