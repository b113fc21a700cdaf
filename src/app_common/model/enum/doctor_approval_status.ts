import { enumFromIndex } from '../json_value';

/** The review state of the doctor's profile; JSON carries the index. */
export enum DoctorApprovalStatus {
  UnValidated = 0,
  WaitingReviewed = 1,
  Rejected = 2,
  Approved = 3,
}

const values: readonly DoctorApprovalStatus[] = [
  DoctorApprovalStatus.UnValidated,
  DoctorApprovalStatus.WaitingReviewed,
  DoctorApprovalStatus.Rejected,
  DoctorApprovalStatus.Approved,
];

/** Reads the index; anything else fails with a TypeError. */
/** @public The reader the models of this value use. */
export function doctorApprovalStatusFromJson(value: unknown): DoctorApprovalStatus {
  return enumFromIndex(value, values, 'DoctorApprovalStatus');
}
