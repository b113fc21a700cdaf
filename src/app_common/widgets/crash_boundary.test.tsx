/*
 * Renders a component that throws inside the boundary, next to a healthy sibling, and checks both
 * what stays on screen and what the crash log gains.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CrashReporter } from '../../platform/crash_reporter';
import { CrashBoundary } from '../router/crash_boundary';

function Broken(): never {
  throw new Error('page failed');
}

describe('CrashBoundary', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reports a failing view to the crash port and leaves the rest of the app drawn', () => {
    // React logs a caught render error through console.error, so it is muted here; afterEach
    // restores it.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The records list outlives a single render, so only entries past this count are compared.
    const before = CrashReporter.records.length;
    render(
      <div>
        <p>still here</p>
        <CrashBoundary fallback={<p>fallback</p>}>
          <Broken />
        </CrashBoundary>
      </div>,
    );
    expect(screen.getByText('still here')).toBeTruthy();
    expect(screen.getByText('fallback')).toBeTruthy();
    expect(CrashReporter.records.slice(before).map((r) => [r.kind, r.message])).toEqual([
      ['view', 'Error: page failed'],
    ]);
  });
});
