// The frame of the phone and password pages: a flat app bar, the cards, and the one button at the foot.
import type { ReactNode } from 'react';
import { LayoutPage } from '../../../../layout/common/layout_page';
import type { AppContext } from '../../../../misc/application';
import { h, w } from '../../../../theme/screen_util';
import { PrimaryButton } from '../../../../widgets/buttons';

export interface AccountPageFrameProps {
  readonly title: string;
  readonly children: (context: AppContext) => ReactNode;
  readonly buttonText: string;
  readonly onPressed: (context: AppContext) => void;
  /** Drawn centred right above the bottom bar. */
  readonly aboveButton?: (context: AppContext) => ReactNode;
}

export function AccountPageFrame({
  title,
  children,
  buttonText,
  onPressed,
  aboveButton,
}: AccountPageFrameProps) {
  return (
    <LayoutPage
      title={title}
      resizeToAvoidBottomInset
      builder={(context) => (
        <>
          <form
            style={{ flex: '1 1 auto', overflow: 'auto', padding: `${h(8)}px 0` }}
            onSubmit={(event) => event.preventDefault()}
          >
            {children(context)}
          </form>
          {aboveButton && <div style={{ textAlign: 'center', flex: '0 0 auto' }}>{aboveButton(context)}</div>}
          <div style={{ flex: '0 0 auto', padding: `${h(10)}px ${w(16)}px` }}>
            <PrimaryButton text={buttonText} onPressed={() => onPressed(context)} />
          </div>
        </>
      )}
    />
  );
}
