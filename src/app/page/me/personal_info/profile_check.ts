// Whether the profile may go to review: the avatar, department, title, both sides of the identity
// card and the three certificates. Name, gender, phone, résumé and tags are not checked.
import type { JsonObject, JsonValue } from '../../../../app_common/model/json_value';

export const INCOMPLETE_TOAST = '必填项请填写完整';

export const CERTIFICATE_KEYS = [
  'physicianQualificationCertificates',
  'physicianPracticingCertificates',
  'professionalQualificationCertificates',
] as const;

export type CertificateKey = (typeof CERTIFICATE_KEYS)[number];

/** A text that is neither empty nor only white space. */
function filled(value: JsonValue | undefined): boolean {
  return typeof value === 'string' && value.trim() !== '';
}

function entryFilled(list: JsonValue | undefined, index: number): boolean {
  if (!Array.isArray(list)) return false;
  const entry = list[index];
  return typeof entry === 'object' && entry !== null && !Array.isArray(entry) && filled(entry.pictureUrl);
}

/** The form is complete for review; `previewAvatar` is an avatar picked but not yet uploaded. */
export function isProfileComplete(form: JsonObject, previewAvatar: string | null): boolean {
  const avatar = (previewAvatar !== null && previewAvatar !== '') || filled(form.pictureUrl);
  return (
    avatar &&
    filled(form.departmentName) &&
    filled(form.doctorTitleName) &&
    entryFilled(form.idCards, 0) &&
    entryFilled(form.idCards, 1) &&
    CERTIFICATE_KEYS.every((key) => entryFilled(form[key], 0))
  );
}
