// Text fields, the day-count input and the check box, each with an owner as the screens have them.
import { useState } from 'react';
import { NumberInputWidget } from '../../../src/app_common/widgets/form/number_input_widget';
import { OutlineTextFormField } from '../../../src/app_common/widgets/form/outline_text_form_field';
import { RoundCheckBox } from '../../../src/app_common/widgets/form/round_check_box';
import { toolkitToastPresenter } from '../../../src/app_common/widgets/toast_overlay';
import { ToastUtil } from '../../../src/app_common/util/toast_util';
import { record } from '../scenario_log';

// Every toast is shown as usual and also recorded, so a test sees each one exactly once.
ToastUtil.init({
  ...toolkitToastPresenter,
  text: (text, ms) => (record('toast', text), toolkitToastPresenter.text(text, ms)),
});

/** Stores each reported count and rebuilds the input with it, as the prescription editor does. */
function DayCount() {
  const [days, setDays] = useState(7);
  return (
    <section data-testid="days">
      <NumberInputWidget
        value={days}
        onChanged={(n) => {
          record('days', n);
          setDays(n);
        }}
      />
      <span data-testid="owner-days">{days}</span>
    </section>
  );
}

/** Rebuilds the field on demand without taking the typed text in. */
function TypedText() {
  const [value, setValue] = useState('初始');
  const [builds, setBuilds] = useState(0);
  return (
    <section data-testid="text">
      <OutlineTextFormField value={value} onChanged={(t) => record('text', t)} suffix="mg" />
      <button type="button" onClick={() => setBuilds(builds + 1)}>{`rebuild ${builds}`}</button>
      <button type="button" onClick={() => setValue('新值')}>
        new value
      </button>
      <div data-testid="natural">
        <OutlineTextFormField height={false} />
      </div>
    </section>
  );
}

export default function FormFields() {
  return (
    <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <DayCount />
      <TypedText />
      <section data-testid="check">
        {/* Its owner never rebuilds it. */}
        <RoundCheckBox value={false} onChanged={(v) => record('check', v)} />
      </section>
    </div>
  );
}
