/*
 * Checks when usePageLoad calls its load, using a small page that prints the phase and a mock that
 * counts the calls. Both tests flush pending microtasks with an empty async act before asserting,
 * since the hook queues its first run as one.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { usePageLoad } from './load_failed';

function Page({ load }: { load: () => Promise<unknown> }) {
  const { phase } = usePageLoad(load, 'test page');
  return <p>{phase}</p>;
}

// The tests' roots run React's strict checks: every mount is mounted, cleaned up and mounted again.
describe('usePageLoad under strict mode', () => {
  it('loads once for the page React keeps, and shows that load', async () => {
    const load = vi.fn(() => Promise.resolve());
    render(<Page load={load} />);
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('loaded')).toBeTruthy();
  });

  it('loads nothing for a page gone within the turn it came in', async () => {
    const load = vi.fn(() => Promise.resolve());
    const { unmount } = render(<Page load={load} />);
    // The cleanup runs before the queued microtask, which then finds the page gone.
    unmount();
    await act(async () => undefined);
    expect(load).not.toHaveBeenCalled();
  });
});
