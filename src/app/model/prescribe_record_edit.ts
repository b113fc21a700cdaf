// The body of a quick prescription, which has no order, and the patient typed in for it.
import { Gender } from '../../app_common/model/enum/gender';
import { formatLocalIso } from '../../app_common/misc/local_date_time';
import type { JsonObject } from '../../app_common/model/json_value';
import type { DiseaseItem } from '../../app_common/modules/record/model/disease_item';

export class MedicalRecord {
  patientName = '';
  /** The patient's relation to the one who books; the app writes only 0. */
  relativeType = 0;
  patientBirthDay: Date | null = null;
  patientGender: Gender = Gender.Male;

  toJson(): JsonObject {
    return {
      patientName: this.patientName,
      relativeType: this.relativeType,
      patientBirthDay: this.patientBirthDay ? formatLocalIso(this.patientBirthDay) : null,
      patientGender: this.patientGender,
    };
  }
}

export class PrescribeRecordEdit {
  consultationFee: number | null = null;
  diagnostics: DiseaseItem[] = [];
  diagnosticDescription = '';
  medicineUsageIDs: string[] = [];
  advise = '';
  medicalRecord: MedicalRecord | null = null;

  toJson(): JsonObject {
    return {
      consultationFee: this.consultationFee,
      diagnostics: this.diagnostics.map((d) => d.toJson()),
      diagnosticDescription: this.diagnosticDescription,
      medicineUsageIDs: [...this.medicineUsageIDs],
      advise: this.advise,
      medicalRecord: this.medicalRecord?.toJson() ?? null,
    };
  }
}
