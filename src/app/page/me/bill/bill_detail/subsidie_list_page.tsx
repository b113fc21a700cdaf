// The subsidies of one month; titled by the server.
import { PlaceholderPage } from '../../../../../app_common/page/placeholder_page';

export interface SubsidieListPageProps {
  readonly year: number;
  readonly month: number;
}

export function SubsidieListPage({ year, month }: SubsidieListPageProps) {
  return (
    <PlaceholderPage title="">
      <div data-year={String(year)} data-month={String(month)} />
    </PlaceholderPage>
  );
}
