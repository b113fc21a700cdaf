// The pictures the review rests on: both sides of the identity card and three certificates. Each
// group shows the form's list under its key once the form holds one.
import { DoctorApprovalStatus } from '../../../../app_common/model/enum/doctor_approval_status';
import { useAppProvider } from '../../../../app_common/providers/use_app_provider';
import { h, w } from '../../../../app_common/theme/screen_util';
import { TextStyles } from '../../../../app_common/theme/style';
import { EmptyCard } from '../../../../app_common/widgets/empty_card';
import { Insets } from '../../../../app_common/widgets/insets';
import idCardFront from '../../../assets/images/idcards1.png';
import idCardBack from '../../../assets/images/idcards2.png';
import { Certificates } from '../../../model/personal_info';
import { PersonalInfoProvider } from '../../../provides/personal_info_provider';
import { CertificateUploadWidget } from '../widgets/certificate_upload_widget';
import { CertificatePicker } from './certificate_picker';
import { entriesJson, entriesOf } from './certificate_entries';
import type { CertificateKey } from './profile_check';

/**
 * Same order as the samples and the form's entries: index 0 is the portrait side, index 1 the
 * emblem side. isProfileComplete asks for a picture at both indexes.
 */
const ID_CARD_HINTS = ['第一张：上传身份证【人像面】照片', '第二张：上传身份证【国徽面】照片'];

/**
 * The array order is the order on screen. Each key both reads the list from the form and names the
 * field written back, so it must be a CertificateKey, the same keys the completeness check walks
 * through.
 */
const GROUPS: ReadonlyArray<{ key: CertificateKey; title: string; hints: string[] }> = [
  {
    key: 'physicianQualificationCertificates',
    title: '医师资格证书',
    hints: ['要求带有专业、类别，例如：“专业：临床医学；类别：临床”'],
  },
  {
    key: 'physicianPracticingCertificates',
    title: '医师执业证书',
    hints: [
      '要求带有执业地点、执业类别、执业范围，例如：“执业地点：Qelvo互联网医院；执业类别：临床；执业范围：精神卫生专业”',
    ],
  },
  {
    key: 'professionalQualificationCertificates',
    title: '专业资格证书',
    hints: [
      '要求带有职称，例如：“主治/副主任/主任医师”字样的证件，或者技术资格证中，资格级别为“中级/高级”字样的证件',
    ],
  },
];

/**
 * Keeps no state of its own: the lists come from the provider's form, and each change goes back
 * through setPersonalInfo as JSON, carrying only the field that changed.
 */
export function CertificatesCard() {
  const provider = useAppProvider(PersonalInfoProvider);
  const { formData } = provider;
  // The status comes from the loaded profile and not from the form, so edits to the form do not
  // alter what may be edited here.
  const status = provider.personalInfo.doctorApprovalStatus;
  const approved = status === DoctorApprovalStatus.Approved;
  const idCards = entriesOf(formData.idCards);
  return (
    <EmptyCard margin={Insets.all(w(8))}>
      <div className="certificates-card" style={{ paddingBottom: h(8) }}>
        <div style={{ display: 'flex', alignItems: 'baseline', padding: `${h(12)}px ${w(16)}px 0` }}>
          <span style={TextStyles.pink16}>*</span>
          <span style={{ ...TextStyles.darkerBold16, marginInlineStart: w(4) }}>上传相关图片</span>
          <span style={{ ...TextStyles.pink12, marginInlineStart: w(8) }}>照片内容需清晰明确</span>
        </div>
        {idCards && (
          <CertificatePicker
            title="需提供身份证正反面"
            samples={[idCardFront, idCardBack]}
            entries={idCards}
            hints={ID_CARD_HINTS}
            approved={approved}
            onChanged={(entries) => provider.setPersonalInfo({ idCards: entriesJson(entries) })}
          />
        )}
        {GROUPS.map(({ key, title, hints }) => {
          // A group without a list in the form is left out entirely. For that reason, removing the
          // last picture stores one blank entry instead of an empty list: the group keeps an entry
          // to show. The completeness check still refuses it, since it wants a non-blank
          // pictureUrl at index 0.
          const images = entriesOf(formData[key]);
          if (!images) return null;
          return (
            <CertificateUploadWidget
              key={key}
              title={title}
              images={images}
              editable={status !== DoctorApprovalStatus.WaitingReviewed}
              maxCount={1}
              hints={hints}
              approved={approved}
              onChanged={(list) =>
                provider.setPersonalInfo({
                  [key]: entriesJson(list.length === 0 ? [Certificates.blank()] : list),
                })
              }
            />
          );
        })}
      </div>
    </EmptyCard>
  );
}
