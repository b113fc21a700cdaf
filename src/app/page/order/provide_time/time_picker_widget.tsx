// The three slots of the times offered: each with its number and length, its start field (which
// opens the date-and-time picker) and, once set, its end.
import { useEffect, useState } from 'react';
import DatePicker from 'antd-mobile/es/components/date-picker';
import { DateTimeValue } from '../../../../app_common/model/date_time_value';
import type { ChooseTimeItem } from '../../../../app_common/model/choose_time';
import { borderRadius8, borderRadius10 } from '../../../../app_common/theme/border';
import { Palette } from '../../../../app_common/theme/color_constant';
import { h, w } from '../../../../app_common/theme/screen_util';
import { TextStyles } from '../../../../app_common/theme/style';
import { formatDateTime } from '../../../../app_common/util/date';
import { holdFocus } from '../../../../app_common/util/focus_layer';
import { Glyph } from '../../../../app_common/util/glyph';
import { armWheelKeys } from '../../../../app_common/widgets/wheel_keys';
import { useOrderDetail } from '../detail/order_detail_scope';

const CLOCK_GLYPH = 59412;
const CLEAR_GLYPH = 59484;
const PLAIN_GLYPH = 59444;
export const START_HINT = '点击选择开始时间';
/** How far ahead a start may be offered. */
export const PICK_RANGE_MS = 365 * 24 * 60 * 60 * 1000;

const DATE_TIME = 'yyyy-MM-dd HH:mm';

/**
 * What one opening of the picker works on, fixed at the tap: redraws reuse the same bounds and
 * starting value. Each opening makes a new object, which is what makes the effect on it run again.
 */
interface Picking {
  readonly layer: HTMLElement;
  readonly index: number;
  readonly min: Date;
  readonly max: Date;
  readonly value: Date;
}

/**
 * Holds no state of its own. The end is not stored but worked out from the start at each render,
 * so its row comes and goes with the start.
 */
function Slot({
  slot,
  index,
  duration,
  onPick,
  onClear,
}: {
  slot: ChooseTimeItem;
  index: number;
  duration: number;
  onPick: () => void;
  onClear: () => void;
}) {
  const start = slot.start?.wallClock;
  // A start of 09:50 with a duration of 30 gives 10:20. A new Date is made, so the slot's own
  // start is not altered; without a start the end is undefined and its row is skipped.
  const end = start && new Date(start.getTime() + duration * 60_000);
  const label = `时间${index + 1}`;
  return (
    <section
      className="time-slot"
      aria-label={label}
      style={{
        margin: `0 ${w(12)}px ${h(12)}px`,
        padding: `${h(12)}px ${w(12)}px`,
        background: Palette.white,
        borderRadius: borderRadius10,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
        <Glyph icon={CLOCK_GLYPH} size={16} color={Palette.blue} />
        <span style={TextStyles.darkerBold14}>{label}</span>
        <span style={{ ...TextStyles.dark14, marginLeft: 'auto' }}>时长{duration}分钟</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12), marginTop: h(12) }}>
        <span style={TextStyles.dark14}>开始</span>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            width: w(250),
            maxWidth: '100%',
            height: h(40),
            boxSizing: 'border-box',
            border: `1px solid ${Palette.deactivated}`,
            borderRadius: borderRadius8,
          }}
        >
          <button
            type="button"
            className="time-slot-start"
            aria-label={`${label}开始 ${start ? formatDateTime(start, { format: DATE_TIME }) : START_HINT}`}
            onClick={onPick}
            style={{
              ...(start ? TextStyles.darker14 : TextStyles.light14),
              flex: '1 1 auto',
              height: '100%',
              padding: `0 ${w(10)}px`,
              border: 'none',
              background: 'transparent',
              textAlign: 'left',
            }}
          >
            {start ? formatDateTime(start, { format: DATE_TIME }) : START_HINT}
          </button>
          {start ? (
            <button
              type="button"
              className="time-slot-clear"
              aria-label={`清除${label}`}
              onClick={onClear}
              style={{
                border: 'none',
                background: 'transparent',
                padding: `0 ${w(8)}px`,
                height: '100%',
                display: 'flex',
                alignItems: 'center',
              }}
            >
              <Glyph icon={CLEAR_GLYPH} size={16} color={Palette.light} />
            </button>
          ) : (
            <span aria-hidden="true" style={{ padding: `0 ${w(8)}px`, display: 'flex' }}>
              <Glyph icon={PLAIN_GLYPH} size={16} color={Palette.light} />
            </span>
          )}
        </div>
      </div>
      {start && (
        <div style={{ display: 'flex', alignItems: 'center', gap: w(12), marginTop: h(12) }}>
          <span style={TextStyles.dark14}>结束</span>
          <span className="time-slot-end" style={TextStyles.darker14}>
            {formatDateTime(end, { format: DATE_TIME })}
          </span>
        </div>
      )}
    </section>
  );
}

/** The layer the picker's sheet is drawn into: a dialog of its own, outside the page. */
function pickerLayer(): HTMLElement {
  // Each call makes a fresh element and attaches it to the body at once, so the caller has to see
  // to its removal; the effect's cleanup in the widget does that.
  const element = document.createElement('div');
  element.setAttribute('role', 'dialog');
  element.setAttribute('aria-modal', 'true');
  element.setAttribute('aria-label', '选择开始时间');
  element.className = 'time-picker-layer';
  document.body.appendChild(element);
  return element;
}

/**
 * Runs one picker for all the slots. Picked and cleared starts go to the holder through setTime
 * under the slot's index; only the open picker is local state.
 */
export function TimePickerWidget() {
  const holder = useOrderDetail();
  const [picking, setPicking] = useState<Picking | null>(null);
  // The picker's layer holds the focus while it is open (Escape cancels; the wheels answer the keys),
  // and goes with the screen too.
  useEffect(() => {
    if (!picking) return undefined;
    const disarm = armWheelKeys(picking.layer);
    const release = holdFocus(picking.layer, {
      onEscape: () => setPicking(null),
      // The title is drawn by the date picker inside the layer, so it is found by the library's
      // class name; if that class changed, this would give null.
      initialFocus: () => picking.layer.querySelector<HTMLElement>('.adm-picker-header-title'),
    });
    // Focus and wheel keys are given up while the layer is still in the document, and only then is
    // it removed. This runs when the picker closes and on unmount, so no layer stays behind in the
    // body.
    return () => {
      release();
      disarm();
      picking.layer.remove();
    };
  }, [picking]);
  // An absent duration counts as 0, and the end shown then equals the start.
  const duration = holder.chooseTimeVm.durationMinutes ?? 0;

  const pick = (index: number, slot: ChooseTimeItem) => {
    // Read once, so both bounds and the starting value of an empty slot come from the same
    // instant: that value equals the minimum and cannot fall before it.
    const now = new Date();
    // The layer is made here, in the tap, and not while rendering: a render can repeat and would
    // add another element each time.
    setPicking({
      layer: pickerLayer(),
      index,
      min: now,
      max: new Date(now.getTime() + PICK_RANGE_MS),
      value: slot.start?.wallClock ?? now,
    });
  };

  // Slots are keyed by position, the same index setTime takes. The date picker is mounted only
  // while one is open, so its defaultValue is taken afresh from the slot just tapped.
  return (
    <div className="time-picker-widget">
      {holder.times.map((slot, index) => (
        <Slot
          key={index}
          slot={slot}
          index={index}
          duration={duration}
          onPick={() => pick(index, slot)}
          onClear={() => holder.setTime(index, undefined)}
        />
      ))}
      {picking && (
        <DatePicker
          visible
          getContainer={picking.layer}
          precision="minute"
          min={picking.min}
          max={picking.max}
          defaultValue={picking.value}
          title={`时间${picking.index + 1}`}
          onConfirm={(value) => {
            // Copied first, so the picker's own value is not changed. Seconds and milliseconds are
            // then dropped: 14:05:37.420 is stored as 14:05:00.000.
            const start = new Date(value.getTime());
            start.setSeconds(0, 0);
            holder.setTime(picking.index, DateTimeValue.local(start));
          }}
          // Cancelling or dismissing leaves the slot as it was.
          onClose={() => setPicking(null)}
        />
      )}
    </div>
  );
}
