// A month calendar of the last 365 days: a picked day leads back into the open chat at the start of
// that day, past the history search when it was opened from there.
import CalendarPickerView from 'antd-mobile/es/components/calendar-picker-view';
import { useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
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

const dayKey = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

/**
 * A day of the calendar as a button: the keyboard reaches the last day (today) with Tab and the
 * others with the arrows, and Enter or Space picks it as a tap on its cell does.
 */
function DayButton({ date, range }: { date: Date; range: { min: Date; max: Date } }) {
  const inRange = startOfDay(date).wallClock <= range.max && date >= startOfDay(range.min).wallClock;
  const last = dayKey(date) === dayKey(range.max);
  const pick = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    event.currentTarget.closest<HTMLElement>('.adm-calendar-picker-view-cell')?.click();
  };
  if (!inRange) return <span aria-disabled="true">{date.getDate()}</span>;
  return (
    <span
      role="button"
      tabIndex={last ? 0 : -1}
      data-day={dayKey(date)}
      aria-label={`${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`}
      onKeyDown={pick}
    >
      {date.getDate()}
    </span>
  );
}

/** The arrows move the focus a day (left, right) or a week (up, down) among the days offered. */
function moveAmongDays(event: KeyboardEvent<HTMLElement>): void {
  const from = (event.target as HTMLElement).dataset.day;
  const step = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 }[event.key];
  if (!from || step === undefined) return;
  const [y, m, d] = from.split('-').map(Number);
  const next = event.currentTarget.querySelector<HTMLElement>(
    `[data-day="${dayKey(new Date(y, m - 1, d + step))}"]`,
  );
  event.preventDefault();
  if (!next) return;
  (event.target as HTMLElement).tabIndex = -1;
  next.tabIndex = 0;
  next.focus();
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
          onKeyDown={moveAmongDays}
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
            renderDate={(date) => <DayButton date={date} range={range} />}
          />
        </div>
      )}
    />
  );
}
