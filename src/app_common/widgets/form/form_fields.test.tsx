/*
 * Renders form widgets into a DOM and compares what the user sees with what the owner hears
 * through onChanged. The text field and switch suites turn on one rule: an edit or tap changes the
 * widget's own state, and a rerender replaces that state only when the owner's prop differs from
 * the one passed before. The order of edits and rerenders within a test therefore matters. Results
 * are read back through placeholders, ARIA roles, data-role attributes and the code points of
 * drawn glyphs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Gender } from '../../model/enum/gender';
import { FormFieldTitle } from './form_field_title';
import { GenderPickerWidget } from './gender_picker_widget';
import { OutlineTextFormField } from './outline_text_form_field';
import { RadioWidget } from './radio_widget';
import { RoundCheckBox } from './round_check_box';
import { SwitchFieldWidget } from './switch_field_widget';
import { TextEditingController } from '../editing/text_editing_controller';
import { TextFormFieldWidget } from './text_form_field_widget';
import { UnfocusWrapper } from './unfocus_wrapper';

/**
 * Glyphs come back in document order as numbers, so comparing with a one-element array also proves
 * that no second glyph was drawn.
 */
const codePoints = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-code-point]')].map((e) => Number(e.getAttribute('data-code-point')));

describe('OutlineTextFormField', () => {
  it('keeps the typed text over a rebuild with the same value and shows a new value exactly', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<OutlineTextFormField value="a" onChanged={onChanged} />);
    const input = screen.getByPlaceholderText('点击输入') as HTMLTextAreaElement;
    fireEvent.change(input, { target: { value: 'abc' } });
    expect(onChanged).toHaveBeenLastCalledWith('abc');
    // The prop is still "a", so this is no change from the owner and "abc" must survive; copying
    // the prop into the field on every render would fail here.
    rerender(<OutlineTextFormField value="a" onChanged={onChanged} />);
    expect(input.value).toBe('abc');
    rerender(<OutlineTextFormField value="b" onChanged={onChanged} />);
    expect(input.value).toBe('b');
    rerender(<OutlineTextFormField value={null} onChanged={onChanged} />);
    expect(input.value).toBe('');
  });

  it('filters edits and counts against the limit; a blank suffix shows no box', () => {
    const onChanged = vi.fn();
    // Removes every non-digit, so "1a2" becomes "12". The callback and the counter both see the
    // filtered text, hence 2/5 rather than 3/5.
    const digits = (next: string) => next.replace(/\D/g, '');
    const { container, rerender } = render(
      <OutlineTextFormField onChanged={onChanged} formatters={[digits]} maxLength={5} suffix="元" />,
    );
    fireEvent.change(screen.getByPlaceholderText('点击输入'), { target: { value: '1a2' } });
    expect(onChanged).toHaveBeenLastCalledWith('12');
    expect(screen.getByText('2/5')).toBeTruthy();
    expect(container.querySelector('[data-role="suffix"]')?.textContent).toBe('元');
    rerender(<OutlineTextFormField suffix="  " />);
    expect(container.querySelector('[data-role="suffix"]')).toBeNull();
  });
});

describe('TextFormFieldWidget', () => {
  it("shows and writes the text of the owner's controller, with the counter under it", () => {
    const controller = new TextEditingController('发热');
    const onChanged = vi.fn();
    render(
      <TextFormFieldWidget
        hint="在此描述您的问题"
        maxLength={500}
        maxLines={5}
        controller={controller}
        onChanged={onChanged}
      />,
    );
    const area = screen.getByPlaceholderText('在此描述您的问题') as HTMLTextAreaElement;
    expect([area.value, area.rows]).toEqual(['发热', 5]);
    fireEvent.change(area, { target: { value: '发热三天' } });
    expect([controller.text, onChanged.mock.calls]).toEqual(['发热三天', [['发热三天']]]);
    expect(screen.getByText('4/500')).toBeTruthy();
    // The controller is changed outside any React event, so act is needed to flush the resulting
    // render before the textarea is read.
    act(() => controller.clear());
    expect(area.value).toBe('');
  });
});

describe('FormFieldTitle', () => {
  it.each([
    ['备注', true, 'shows'],
    ['null', false, 'hides'],
    ['', false, 'hides'],
  ])('sub-title "%s": %s', (subTitle, shown) => {
    // The text "null" is treated like an empty sub-title, while the required mark stays in every
    // case.
    const { container } = render(<FormFieldTitle title="诊断" isRequired subTitle={subTitle} />);
    expect(container.querySelector('[data-role="sub-title"]') !== null).toBe(shown);
    expect(container.querySelector('[data-role="required-mark"]')?.textContent).toBe('*');
  });
});

describe('RadioWidget', () => {
  // Selection decides first: a selected radio draws 59416 whatever useCircle says, and useCircle
  // only picks between 59417 and 59413 when unselected.
  it.each([
    [true, true, 59416],
    [true, false, 59416],
    [false, true, 59417],
    [false, false, 59413],
  ])('selected %s, circle %s: glyph %i', (selected, useCircle, glyph) => {
    const { container } = render(<RadioWidget selected={selected} useCircle={useCircle} />);
    expect(codePoints(container)).toEqual([glyph]);
  });
});

describe('RoundCheckBox', () => {
  it('shows the value it reported although its owner does not rebuild it', () => {
    const onChanged = vi.fn();
    const { container } = render(<RoundCheckBox value={false} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('checkbox'));
    expect(onChanged).toHaveBeenLastCalledWith(true);
    expect(codePoints(container)).toEqual([59416]);
    // The value prop is still false here. Reporting false on this second click shows that the box
    // toggles from its own state; negating the prop would report true again.
    fireEvent.click(screen.getByRole('checkbox'));
    expect(onChanged).toHaveBeenLastCalledWith(false);
    expect(codePoints(container)).toEqual([59417]);
  });

  it('takes a new value from its owner', () => {
    const { container, rerender } = render(<RoundCheckBox value={false} onChanged={() => undefined} />);
    rerender(<RoundCheckBox value onChanged={() => undefined} />);
    expect(codePoints(container)).toEqual([59416]);
  });
});

describe('SwitchFieldWidget', () => {
  it('redraws with the new state, reports it, and follows a different owner value', () => {
    const onChanged = vi.fn();
    const { container, rerender } = render(
      <SwitchFieldWidget title="消息通知" value={false} onChanged={onChanged} />,
    );
    // A function rather than a stored string, so each call reads the DOM as it stands after the
    // latest render.
    const state = () => container.querySelector('[data-role="switch-state"]')?.textContent;
    expect(state()).toBe('关闭');
    fireEvent.click(screen.getByRole('switch'));
    expect(state()).toBe('开启');
    expect(onChanged).toHaveBeenCalledWith(true);
    rerender(<SwitchFieldWidget title="消息通知" value={false} onChanged={onChanged} />);
    expect(state()).toBe('开启');
    // The owner has to pass through true first: going from false to false is no change, as the
    // rerender above shows, so only the next false counts as new and switches the text back.
    rerender(<SwitchFieldWidget title="消息通知" value onChanged={onChanged} />);
    rerender(<SwitchFieldWidget title="消息通知" value={false} onChanged={onChanged} />);
    expect(state()).toBe('关闭');
  });
});

describe('GenderPickerWidget', () => {
  it('starts with neither choice when no gender is given and reports every tap', () => {
    const onChanged = vi.fn();
    render(<GenderPickerWidget onChanged={onChanged} />);
    const [male, female] = screen.getAllByRole('radio');
    expect([male.getAttribute('aria-checked'), female.getAttribute('aria-checked')]).toEqual([
      'false',
      'false',
    ]);
    // The second tap lands on the choice already made and must still be reported, so the picker
    // may not skip onChanged when the gender is unchanged.
    fireEvent.click(female);
    fireEvent.click(female);
    expect(onChanged.mock.calls).toEqual([[Gender.Female], [Gender.Female]]);
    expect(female.getAttribute('aria-checked')).toBe('true');
  });
});

describe('UnfocusWrapper', () => {
  // The paragraph counts the pointer-downs that reach it and shows the count in its text, so
  // "empty 1" proves that the wrapper did not swallow the touch.
  function Page() {
    const [downs, setDowns] = useState(0);
    return (
      <UnfocusWrapper>
        <input aria-label="field" />
        <p onPointerDown={() => setDowns(downs + 1)}>{`empty ${downs}`}</p>
      </UnfocusWrapper>
    );
  }

  it('takes the focus from the input on a touch and lets the touch through', () => {
    render(<Page />);
    const input = screen.getByLabelText('field');
    input.focus();
    expect(document.activeElement).toBe(input);
    // A dispatched pointer event moves no focus by itself, so the input can only lose it through
    // the wrapper's handling.
    fireEvent.pointerDown(screen.getByText('empty 0'));
    expect(document.activeElement).not.toBe(input);
    expect(screen.getByText('empty 1')).toBeTruthy();
    fireEvent.pointerDown(screen.getByText('empty 1'));
    expect(screen.getByText('empty 2')).toBeTruthy();
  });
});
