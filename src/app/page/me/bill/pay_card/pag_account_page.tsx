// The payout account, by receive-bank id.
import { PlaceholderPage } from '../../../../../app_common/page/placeholder_page';

export interface PagAccountPageProps {
  readonly id: string;
}

export function PagAccountPage({ id }: PagAccountPageProps) {
  return (
    <PlaceholderPage title="收款账户">
      <div data-id={id} />
    </PlaceholderPage>
  );
}
