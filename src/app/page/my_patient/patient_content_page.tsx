// One patient of the doctor, by medical-record id.
import { PlaceholderPage } from '../../../app_common/page/placeholder_page';

export interface PatientContentPageProps {
  readonly patientId: string;
}

export function PatientContentPage({ patientId }: PatientContentPageProps) {
  return (
    <PlaceholderPage title="患者详情">
      <div data-patient-id={patientId} />
    </PlaceholderPage>
  );
}
