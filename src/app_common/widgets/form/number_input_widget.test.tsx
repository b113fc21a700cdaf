import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NumberInputWidget } from './number_input_widget';

/** An owner that stores the count elsewhere and never draws again, as a form holder that stores silently. */
function SilentOwner({ onChanged }: { onChanged: (count: number) => void }) {
  return <NumberInputWidget label="天数" value={1} onChanged={onChanged} />;
}

/** An owner that draws again with every count it stores. */
function RedrawingOwner({ onChanged }: { onChanged: (count: number) => void }) {
  const [days, setDays] = useState(1);
  return (
    <NumberInputWidget
      label="天数"
      value={days}
      onChanged={(count) => {
        setDays(count);
        onChanged(count);
      }}
    />
  );
}

const input = () => screen.getByLabelText('天数') as HTMLInputElement;

/** Types the digits one key at a time, each key an edit of its own. */
function typeKeys(digits: string): void {
  for (const digit of digits) fireEvent.change(input(), { target: { value: input().value + digit } });
}

describe('NumberInputWidget shows the count it reports', () => {
  it.each([
    ['an owner that stores silently', SilentOwner],
    ['an owner that draws again', RedrawingOwner],
  ])('with %s: "+" steps past 2, and digits typed key by key make their number', (_, Owner) => {
    const reported = vi.fn();
    render(<Owner onChanged={reported} />);
    expect(input().value).toBe('1');
    const plus = screen.getByRole('button', { name: '增加' });
    fireEvent.click(plus);
    fireEvent.click(plus);
    fireEvent.click(plus);
    expect(input().value).toBe('4');
    expect(reported).toHaveBeenLastCalledWith(4);

    fireEvent.click(screen.getByRole('button', { name: '减少' }));
    expect(input().value).toBe('3');
    expect(reported).toHaveBeenLastCalledWith(3);

    fireEvent.change(input(), { target: { value: '' } });
    typeKeys('45');
    expect(input().value).toBe('45');
    expect(reported).toHaveBeenLastCalledWith(45);
  });

  it("takes a new count from its owner, and keeps the typed text while the owner's count is what it stands for", () => {
    const reported = vi.fn();
    const { rerender } = render(<NumberInputWidget label="天数" value={5} onChanged={reported} />);
    fireEvent.change(input(), { target: { value: '' } });
    // An empty input counts as one day; the owner drawing it with that count leaves it empty.
    expect(reported).toHaveBeenLastCalledWith(1);
    rerender(<NumberInputWidget label="天数" value={1} onChanged={reported} />);
    expect(input().value).toBe('');
    rerender(<NumberInputWidget label="天数" value={30} onChanged={reported} />);
    expect(input().value).toBe('30');
    // Drawn first without a count (0) and then with the loaded one, it shows the loaded one.
    rerender(<NumberInputWidget key="new" label="天数" value={0} onChanged={reported} />);
    rerender(<NumberInputWidget key="new" label="天数" value={1} onChanged={reported} />);
    expect(input().value).toBe('1');
  });
});
