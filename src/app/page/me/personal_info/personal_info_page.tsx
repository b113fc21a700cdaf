// The doctor's profile form, which the hospital reviews: status of the review, avatar, basic data,
// skill tags, résumé and the pictures. Edits go into the profile holder's form; "提交" checks that
// the profile is complete and saves it. While the review runs the body takes no touch. Each opening
// loads the profile: until that load has succeeded the form is not shown and "提交" is not offered
// (the loading circle, or after a failure the failure with "重新加载"), so nothing typed meanwhile
// is lost and no form that failed to load is saved over the stored profile.
import { useCallback, useId } from 'react';
import { LayoutPage } from '../../../../app_common/layout/common/layout_page';
import { AppBarTextAction } from '../../../../app_common/layout/app_bar_text_action';
import { Application } from '../../../../app_common/misc/application';
import { DoctorApprovalStatus } from '../../../../app_common/model/enum/doctor_approval_status';
import { useAppProvider } from '../../../../app_common/providers/use_app_provider';
import { useThisPage } from '../../../../app_common/router/navigator_view';
import { Palette } from '../../../../app_common/theme/color_constant';
import { h, w } from '../../../../app_common/theme/screen_util';
import { TextStyles } from '../../../../app_common/theme/style';
import { Glyph } from '../../../../app_common/util/glyph';
import { Log } from '../../../../app_common/util/log';
import { LoadedContent, usePageLoad } from '../../../../app_common/widgets/load_failed';
import { ToastUtil } from '../../../../app_common/util/toast_util';
import { AvatarCard } from '../../../../app_common/widgets/avatar_card';
import { EmptyCard } from '../../../../app_common/widgets/empty_card';
import { LengthCounter } from '../../../../app_common/widgets/form/length_counter';
import { UnfocusWrapper } from '../../../../app_common/widgets/form/unfocus_wrapper';
import { Insets } from '../../../../app_common/widgets/insets';
import { PersonalInfoProvider } from '../../../provides/personal_info_provider';
import { BasicInfoCard, formText } from './basic_info';
import { CertificatesCard } from './certificates';
import { INCOMPLETE_TOAST, isProfileComplete } from './profile_check';
import { SkillCard } from './skill';

export const PAGE_TITLE = '个人信息';
export const SUBMIT_LABEL = '提交';
export const REJECTED_HEADING = '您的审核未通过，需要重填以下信息';
export const WAITING_HEADING = '等待审核中';
export const WAITING_TEXT =
  '您的资料已提交审核，我们会在24小时内完成审核，请耐心等待！提交审核期间内，您的资料暂时不可编辑';
/**
 * Shared by the textarea's maxLength and the counter, so the two cannot disagree. Both count
 * UTF-16 units, so most emoji use up two of the 500. maxLength limits typing only; a longer stored
 * text is still shown whole.
 */
const DESCRIPTION_LIMIT = 500;

/**
 * Gives null for every status but Rejected and WaitingReviewed, so the form then starts at the
 * top. The comment is read only for a rejection; a null one leaves an empty line whose height
 * minHeight keeps.
 */
function StatusBox({ status, comment }: { status: DoctorApprovalStatus; comment: string | null }) {
  if (status !== DoctorApprovalStatus.Rejected && status !== DoctorApprovalStatus.WaitingReviewed)
    return null;
  // The guard above leaves two statuses, so "not rejected" means waiting in every choice below. A
  // third status let through the guard would be drawn as waiting.
  const rejected = status === DoctorApprovalStatus.Rejected;
  return (
    <div
      className={rejected ? 'status-box status-rejected' : 'status-box status-waiting'}
      role="status"
      style={{
        margin: `${h(8)}px ${w(8)}px 0`,
        padding: `${h(10)}px ${w(12)}px`,
        borderRadius: 8,
        border: `1px solid ${rejected ? '#FF8C98' : '#66BBF8'}`,
        background: rejected ? '#FFF9FA' : '#F6FAFF',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
        <Glyph icon={59450} size={18} color={rejected ? '#FA836E' : '#66BBF8'} />
        <span className="status-heading" style={TextStyles.darkerBold14}>
          {rejected ? REJECTED_HEADING : WAITING_HEADING}
        </span>
      </div>
      <div className="status-text" style={{ ...TextStyles.dark12, marginTop: h(6), minHeight: 16 }}>
        {rejected ? (comment ?? '') : WAITING_TEXT}
      </div>
    </div>
  );
}

/**
 * A controlled field: each keystroke goes into the provider's form and comes back as the value, so
 * no local copy has to be merged on submit.
 */
function DescriptionCard() {
  const provider = useAppProvider(PersonalInfoProvider);
  // The fallback keeps the value a string. With null or undefined React would treat the textarea
  // as uncontrolled, and text.length below would fail.
  const text = formText(provider.formData.description) ?? '';
  // Ties the visible heading to the textarea as its accessible name; a generated id cannot clash
  // with another one on the page.
  const headingId = useId();
  return (
    <EmptyCard margin={Insets.all(w(8))}>
      <div className="description-card" style={{ padding: `${h(12)}px ${w(16)}px` }}>
        <div id={headingId} style={TextStyles.darkerBold16}>
          个人简介
        </div>
        <textarea
          className="description-input"
          aria-labelledby={headingId}
          value={text}
          placeholder="请填写个人简介"
          maxLength={DESCRIPTION_LIMIT}
          rows={6}
          onChange={(event) => provider.setPersonalInfo({ description: event.target.value })}
          style={{
            ...TextStyles.darker14,
            display: 'block',
            width: '100%',
            boxSizing: 'border-box',
            marginTop: h(10),
            padding: 10,
            lineHeight: '20px',
            fontFamily: 'inherit',
            resize: 'none',
            outline: 'none',
            border: `1px solid ${Palette.deactivated}`,
            borderRadius: 8,
          }}
        />
        <LengthCounter length={text.length} maxLength={DESCRIPTION_LIMIT} />
      </div>
    </EmptyCard>
  );
}

/**
 * Joins the load, the form and the submit. The cards read and write the same PersonalInfoProvider,
 * so this component passes them no form data, and submit finds their edits in provider.formData.
 */
export function PersonalInfoPage() {
  const provider = useAppProvider(PersonalInfoProvider);
  const info = provider.personalInfo;
  const status = info.doctorApprovalStatus;
  // Decides two things together: the form becomes inert and the submit action disappears. The
  // action sits in the app bar, outside the inert element, so it has to be withheld separately.
  const waiting = status === DoctorApprovalStatus.WaitingReviewed;
  const page = useThisPage();
  // Keeps the same function from render to render while the provider stays the same, so
  // usePageLoad is not handed a new loader each time the form changes.
  const load = useCallback(() => provider.init(), [provider]);
  const { phase, reload } = usePageLoad(load, 'PersonalInfoPage init');
  const loaded = phase === 'loaded';

  // The checks run in order: not loaded does nothing, incomplete shows the toast, and only a
  // complete profile is saved. The picked avatar is passed along because it counts before it has
  // an address: a null pictureUrl with the preview "blob:a" passes.
  const submit = () => {
    if (!loaded) return;
    if (!isProfileComplete(provider.formData, provider.previewAvatar)) {
      ToastUtil.show(INCOMPLETE_TOAST);
      return;
    }
    // The click handler does not wait for the save, so a rejection has to be caught here or it
    // would go unhandled; it is only logged at this point.
    provider.save(page).catch((error: unknown) => Log.debug('PersonalInfoPage save', String(error)));
  };

  // An empty list means no button at all, not a disabled one. The key is there because the element
  // is an item of an array.
  const actions =
    waiting || !loaded
      ? []
      : [
          <AppBarTextAction
            key="submit"
            className="personal-info-submit"
            label={SUBMIT_LABEL}
            onClick={submit}
          />,
        ];

  // The form is built inside a function given to LoadedContent, which also gets the phase and the
  // reload. The scrolling element lies outside the inert one, so a waiting doctor can still scroll
  // and read the profile. The avatar address is taken from the form first, then from the loaded
  // profile, and is an empty string when neither has one.
  return (
    <LayoutPage
      title={PAGE_TITLE}
      margin={0}
      resizeToAvoidBottomInset
      appBarActions={actions}
      onLeaveConfirm={() => provider.leaveConfirm(Application.appContext)}
      builder={() => (
        <LoadedContent phase={phase} onReload={reload}>
          {() => (
            <UnfocusWrapper>
              {/* Focusable, so the keyboard scrolls it even while its controls take no focus; it
                  shows the focus ring as every other stop does. */}
              <div className="personal-info-body" tabIndex={0} style={{ height: '100%', overflowY: 'auto' }}>
                <StatusBox status={status} comment={info.rejectedComment} />
                <div className="personal-info-form" inert={waiting} data-inert={waiting ? 'true' : 'false'}>
                  <AvatarCard
                    url={formText(provider.formData.thumbnailUrl) ?? info.thumbnailUrl ?? ''}
                    onPicked={(pair) => provider.setPreviewAvatar(pair)}
                  />
                  <BasicInfoCard />
                  <SkillCard />
                  <DescriptionCard />
                  <CertificatesCard />
                  <div
                    style={{
                      ...TextStyles.dark12,
                      textAlign: 'center',
                      padding: `${h(12)}px ${w(16)}px ${h(24)}px`,
                    }}
                  >
                    若填写完毕可点击右上角“提交”按钮提交
                  </div>
                </div>
              </div>
            </UnfocusWrapper>
          )}
        </LoadedContent>
      )}
    />
  );
}
