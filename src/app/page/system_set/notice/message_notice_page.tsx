// The notice switches.
import { PlaceholderPage } from '../../../../app_common/page/placeholder_page';

export interface MessageNoticePageProps {
  readonly notification: boolean;
}

/**
 * The flag reaches the DOM only as the text "true" or "false" in data-notification; nothing here
 * changes it.
 */
export function MessageNoticePage({ notification }: MessageNoticePageProps) {
  return (
    <PlaceholderPage title="消息通知">
      <div data-notification={String(notification)} />
    </PlaceholderPage>
  );
}
