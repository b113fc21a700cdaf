// A server-held text, shown under its decoded title.
import { PlaceholderPage } from '../../page/placeholder_page';

export interface ServiceContentPageProps {
  readonly title: string;
  readonly value: string;
}

export function ServiceContentPage({ title, value }: ServiceContentPageProps) {
  return (
    <PlaceholderPage title={title}>
      <div data-title={title} data-value={value} />
    </PlaceholderPage>
  );
}
