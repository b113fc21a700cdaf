// A white card of the account pages with 16 of inset left and right.
import type { ReactNode } from 'react';
import { h, w } from '../../../../theme/screen_util';
import { EmptyCard } from '../../../../widgets/empty_card';
import { Insets } from '../../../../widgets/insets';

export function AccountCard({ children }: { children: ReactNode }) {
  return (
    <EmptyCard margin={Insets.symmetric({ vertical: h(4), horizontal: w(8) })}>
      <div style={{ padding: `0 ${w(16)}px ${h(12)}px` }}>{children}</div>
    </EmptyCard>
  );
}
