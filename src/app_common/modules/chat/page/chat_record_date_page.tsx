// A month calendar of the last 365 days: a picked day leads back into the open chat at the start of
// that day, past the history search when it was opened from there.
import CalendarPickerView from 'antd-mobile/es/components/calendar-picker-view';
import { useLayoutEffect, useRef, useState } from 'react';
import { LayoutPage } from '../../../layout/common/layout_page';
import { Application } from '../../../misc/application';
import { DateTimeValue } from '../../../model/date_time_value';
import { useAppProvider } from '../../../providers/use_app_provider';
import { Log } from '../../../util/log';
import { ChatProvider } from '../provider/chat_provider';
import './chat_record_date_page.css';

const DAY_MS = 24 * 60 * 60 * 1000;

export interface ChatRecordDatePageProps {
  /** Read and not used: the page acts on the room the chat holds open. */
  readonly roomNum: string;
}

/** The start of the picked calendar day, as a local time. */
export function startOfDay(date: Date): DateTimeValue {
  return DateTimeValue.local(new Date(date.getFullYear(), date.getMonth(), date.getDate()));
}

export function ChatRecordDatePage({ roomNum }: ChatRecordDatePageProps) {
  void roomNum;
  const chat = useAppProvider(ChatProvider, { listen: false });
  const [range] = useState(() => {
    const now = new Date();
    return { max: now, min: new Date(now.getTime() - 365 * DAY_MS) };
  });
  const frame = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const body = frame.current?.querySelector<HTMLElement>('.adm-calendar-picker-view-body');
    if (!body) return;
    // The months scroll in the calendar's body, which the keyboard reaches too.
    body.tabIndex = 0;
    const now = range.max;
    const month = body.querySelector<HTMLElement>(
      `[data-year-month="${now.getFullYear()}-${now.getMonth() + 1}"]`,
    );
    if (month) body.scrollTop += month.getBoundingClientRect().top - body.getBoundingClientRect().top;
  }, [range]);
  const onSelectionChanged = (selection: Date | null) => {
    if (!selection) return;
    chat
      .locateMessage(startOfDay(selection))
      .catch((error: unknown) => Log.debug('ChatRecordDatePage locate failed', String(error)));
    Application.backRouteTo(Application.appContext);
  };
  return (
    <LayoutPage
      title="按日期查找"
      builder={() => (
        <div
          ref={frame}
          className="chat-record-date"
          style={{ height: '100%', overflow: 'hidden', background: '#FFFFFF' }}
        >
          <CalendarPickerView
            selectionMode="single"
            title={false}
            weekStartsOn="Sunday"
            min={range.min}
            max={range.max}
            defaultValue={null}
            onChange={onSelectionChanged}
          />
        </div>
      )}
    />
  );
}
