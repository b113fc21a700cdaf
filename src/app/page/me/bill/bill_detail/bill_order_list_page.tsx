// The billed orders of one month and billing type; titled by the server.
import { PlaceholderPage } from '../../../../../app_common/page/placeholder_page';

export interface BillOrderListPageProps {
  readonly year: number;
  readonly month: number;
  readonly billingType: number;
}

export function BillOrderListPage({ year, month, billingType }: BillOrderListPageProps) {
  return (
    <PlaceholderPage title="">
      <div data-year={String(year)} data-month={String(month)} data-billing-type={String(billingType)} />
    </PlaceholderPage>
  );
}
