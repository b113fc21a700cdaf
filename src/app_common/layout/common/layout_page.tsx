// The ordinary page frame: the shared app bar with the title and the back arrow over the body, the
// page's main region, named by the title (the page's h1).
import { useId, type CSSProperties, type ReactNode } from 'react';
import { Application, type AppContext } from '../../misc/application';
import { useThisPage } from '../../router/navigator_view';
import { Palette } from '../../theme/color_constant';
import { buildAppBar } from '../app_bar';
import { useKeyboardInset } from '../keyboard_inset';
import { LeaveGuard, leaveAfterConfirm, type LeaveConfirm } from '../leave_guard';
import '../layout.css';

export interface LayoutPageProps {
  /** Builds the body with the working context (`rootContext` when given). */
  readonly builder: (context: AppContext) => ReactNode;
  readonly title?: string;
  readonly appBarActions?: readonly ReactNode[];
  readonly appBarElevation?: number;
  /** When given, its result replaces the back arrow. */
  readonly appBarLeading?: () => ReactNode;
  /** The colour of the body area. */
  readonly backgroundColor?: string;
  /** The outer margin of the body. */
  readonly margin?: CSSProperties['margin'];
  /** When given, the back arrow calls it instead of leaving. */
  readonly onBack?: () => void;
  /** Asked before the page is left; true lets the page go. */
  readonly onLeaveConfirm?: LeaveConfirm;
  /** Whether the body shrinks while the on-screen keyboard is open. */
  readonly resizeToAvoidBottomInset?: boolean;
  /** When given, the body builder and the back arrow work with this context. */
  readonly rootContext?: AppContext;
}

export function LayoutPage({
  builder,
  title = '',
  appBarActions,
  appBarElevation = 0,
  appBarLeading,
  backgroundColor = Palette.page,
  margin,
  onBack,
  onLeaveConfirm,
  resizeToAvoidBottomInset = false,
  rootContext,
}: LayoutPageProps) {
  const context = rootContext ?? Application.appContext;
  const keyboard = useKeyboardInset(resizeToAvoidBottomInset);
  const titleId = useId();
  const page = useThisPage();
  const onBackClick =
    onBack ?? (onLeaveConfirm ? () => void leaveAfterConfirm(onLeaveConfirm, page) : undefined);
  return (
    <div className="layout-frame" data-page-title={title} style={{ paddingBottom: keyboard }}>
      {onLeaveConfirm && <LeaveGuard confirm={onLeaveConfirm} />}
      {buildAppBar(context, title, appBarActions, true, appBarLeading?.(), {
        elevation: appBarElevation,
        onBackClick,
        titleId,
      })}
      <main
        className="layout-body"
        aria-labelledby={title.trim() === '' ? undefined : titleId}
        style={{ background: backgroundColor, margin: margin ?? 0 }}
      >
        {builder(context)}
      </main>
    </div>
  );
}
