// The check of a record or quick prescription before it is submitted.
import { PlaceholderPage } from '../../../../app_common/page/placeholder_page';

export interface VisitRecordCheckPageProps {
  readonly prePrescribe: boolean;
}

export function VisitRecordCheckPage({ prePrescribe }: VisitRecordCheckPageProps) {
  return (
    <PlaceholderPage title="请核对以下信息">
      <div data-pre-prescribe={String(prePrescribe)} />
    </PlaceholderPage>
  );
}
