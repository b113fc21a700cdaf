// The income details of one month.
import { PlaceholderPage } from '../../../../../app_common/page/placeholder_page';

export interface BillDetailPageProps {
  readonly year: number;
  readonly month: number;
}

export function BillDetailPage({ year, month }: BillDetailPageProps) {
  return (
    <PlaceholderPage title="收入详情">
      <div data-year={String(year)} data-month={String(month)} />
    </PlaceholderPage>
  );
}
