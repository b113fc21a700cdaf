// The order's quick entries over the chat's input bar: a row of buttons that open the order's screens.
import { Application } from '../../../misc/application';
import { buttonEventHandler } from '../../../model/button_keys';
import type { OrderStatus } from '../../../model/enum/order_status';
import type { OrderButtonVm } from '../../../model/order/order_detail';
import { TextStyles } from '../../../theme/style';

/**
 * Hands each tap to `buttonEventHandler` together with the order's id, status and `prescribes`;
 * nothing here hides or disables an entry by them, so the caller passes just the entries to be
 * shown.
 */
export function ChatQuickEntryWidget({
  orderId,
  entries,
  status,
  prescribes,
}: {
  orderId: string;
  /**
   * An entry's key is both the React key and what the handler receives, so it must be unique in
   * the list.
   */
  entries: readonly OrderButtonVm[];
  status: OrderStatus;
  prescribes: boolean;
}) {
  // The buttons do not shrink; a row too long for the screen scrolls sideways instead.
  return (
    <div className="chat-quick-entries" style={{ display: 'flex', overflowX: 'auto', padding: 8 }}>
      {entries.map((entry) => (
        <button
          key={entry.key}
          type="button"
          className="chat-quick-entry"
          onClick={() => buttonEventHandler(Application.appContext, orderId, entry.key, status, prescribes)}
          style={{
            margin: '0 6px',
            flexShrink: 0,
            background: '#FFFFFF',
            border: '1px solid #DADAE8',
            borderRadius: 8,
            padding: '4px 10px',
            ...TextStyles.light14,
          }}
        >
          {entry.displayedName}
        </button>
      ))}
    </div>
  );
}
