// The fees of chat consultations.
import { PlaceholderPage } from '../../../../../app_common/page/placeholder_page';

export interface ChatFeeSettingPageProps {
  readonly id: string;
}

export function ChatFeeSettingPage({ id }: ChatFeeSettingPageProps) {
  return (
    <PlaceholderPage title="图文咨询诊金设置">
      <div data-id={id} />
    </PlaceholderPage>
  );
}
