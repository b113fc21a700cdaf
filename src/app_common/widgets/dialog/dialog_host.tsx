// Puts one dialog, sheet or menu over the app and delivers the value it is closed with. Every layer
// opened here takes part in the app's back key (ModalBack): the top layer closes or ignores it.
// Each layer is a modal dialog to assistive technology, named by its title (`useDialogTitleId`), and
// holds the keyboard's focus while it is open (`useFocusLayer`); Escape is its back key.
import {
  createContext,
  lazy,
  Suspense,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { ModalBack } from '../../router/modal_back';
import { renderImperatively, type ImperativeHandler } from '../toolkit';
import { installToolkitRenderer } from '../toolkit_renderer';
import { useLatest } from '../../util/use_latest';
import { bodyLevel, useFocusLayer } from '../../util/focus_layer';

// The kit's popups load with the first dialog or sheet.
const overlays = () => import('../toolkit_overlays');
const CenterPopup = lazy(() => overlays().then((kit) => ({ default: kit.CenterPopup })));
const Popup = lazy(() => overlays().then((kit) => ({ default: kit.Popup })));

/** An open layer: closes it with a value; a second close does nothing. */
export interface DialogHandle<T = unknown> {
  close(value?: T): void;
  readonly isClosed: boolean;
}

/** Answers true when it has dealt with the back key itself, so the layer stays. */
export type DialogBackGuard = () => boolean;

interface DialogScope {
  readonly handle: DialogHandle<unknown>;
  addBackGuard(guard: DialogBackGuard): () => void;
  /** The id the layer's title carries; the layer is named by it. */
  readonly titleId?: string;
}

const DialogScopeContext = createContext<DialogScope | null>(null);

/** The layer this view is shown in; its `close` delivers the layer's answer. */
export function useDialog<T = unknown>(): DialogHandle<T> {
  const scope = useContext(DialogScopeContext);
  if (!scope) throw new Error('useDialog outside a dialog');
  return scope.handle as DialogHandle<T>;
}

/** The id for the title of the layer the view is shown in, which names the dialog. */
export function useDialogTitleId(): string | undefined {
  return useContext(DialogScopeContext)?.titleId;
}

/** Lets the shown view decide about the back key while its layer is on top (true keeps it open). */
export function useDialogBackGuard(guard: DialogBackGuard): void {
  const scope = useContext(DialogScopeContext);
  const latest = useLatest(guard);
  useEffect(() => {
    if (!scope) return undefined;
    return scope.addBackGuard(() => latest.current());
  }, [scope, latest]);
}

/** How a layer is drawn: `visible` goes false when it closes, and `afterClose` must follow. */
export interface FrameProps {
  readonly visible: boolean;
  /** A tap on the barrier around the content. */
  readonly onBarrierTap: () => void;
  /** A gesture of the frame's own that dismisses it (the sheet's drag down). */
  readonly onDismiss: () => void;
  readonly afterClose: () => void;
  readonly children: ReactNode;
}

export type DialogFrame = (props: FrameProps) => ReactElement;

export interface PresentOptions {
  readonly frame: DialogFrame;
  /** A tap on the barrier closes the layer without a value. */
  readonly barrierDismissible: boolean;
  /** The back key closes the layer without a value, unless the view's own guard keeps it. */
  readonly backDismissible: boolean;
}

export interface Presented<T> {
  readonly handle: DialogHandle<T>;
  /** The value the layer was closed with; undefined for a close without one. Settles at the close. */
  readonly result: Promise<T | undefined>;
}

interface HostProps {
  readonly frame: DialogFrame;
  readonly scope: DialogScope;
  readonly onBarrierTap: () => void;
  /** Escape, handled as the back key is. */
  readonly onEscape: () => void;
  readonly content: ReactNode;
  // Filled in by the imperative renderer.
  readonly visible?: boolean;
  readonly afterClose?: () => void;
}

function Host({ frame: Frame, scope, onBarrierTap, onEscape, content, visible, afterClose }: HostProps) {
  const titleId = useId();
  const named = useMemo(() => ({ ...scope, titleId }), [scope, titleId]);
  return (
    <Frame
      visible={visible ?? false}
      onBarrierTap={onBarrierTap}
      onDismiss={() => scope.handle.close()}
      afterClose={() => afterClose?.()}
    >
      <DialogLayer titleId={titleId} open={visible ?? false} onEscape={onEscape}>
        <DialogScopeContext.Provider value={named}>{content}</DialogScopeContext.Provider>
      </DialogLayer>
    </Frame>
  );
}

/**
 * The modal dialog itself, a box of no layout of its own (the frame lays the content out as before).
 * While open it holds the focus: it starts on the title, Tab stays inside, the rest of the app but
 * the layer's barrier is inert, Escape is the back key, and the focus goes back to the opener.
 */
function DialogLayer({
  titleId,
  open,
  onEscape,
  children,
}: {
  titleId: string;
  open: boolean;
  onEscape: () => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useFocusLayer(ref, open, () => ({
    titleId,
    onEscape,
    boundary: ref.current ? bodyLevel(ref.current) : undefined,
  }));
  return (
    <div ref={ref} role="dialog" aria-modal="true" aria-labelledby={titleId} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}

/**
 * Shows `content` in a new layer on top of everything. The content closes the layer through
 * `useDialog().close(value)`; the result settles as soon as it closes, before the closing animation.
 */
export function presentDialog<T = unknown>(
  content: ReactNode | ((handle: DialogHandle<T>) => ReactNode),
  options: PresentOptions,
): Presented<T> {
  let closed = false;
  // Set once the layer is handed to the renderer; a close before then has nothing to take down.
  const view: { rendered?: ImperativeHandler } = {};
  let settle!: (value: T | undefined) => void;
  const result = new Promise<T | undefined>((resolve) => {
    settle = resolve;
  });
  const guards: DialogBackGuard[] = [];

  const handle: DialogHandle<T> = {
    close(value?: T) {
      if (closed) return;
      closed = true;
      removeBack();
      void view.rendered?.close();
      settle(value);
    },
    get isClosed() {
      return closed;
    },
  };

  const back = () => {
    const guard = guards[guards.length - 1];
    if (guard?.()) return;
    if (options.backDismissible) handle.close();
  };
  const removeBack = ModalBack.register(back);

  const scope: DialogScope = {
    handle: handle as DialogHandle<unknown>,
    addBackGuard(guard) {
      guards.push(guard);
      return () => {
        const at = guards.indexOf(guard);
        if (at !== -1) guards.splice(at, 1);
      };
    },
  };

  const body = typeof content === 'function' ? content(handle) : content;
  installToolkitRenderer();
  view.rendered = renderImperatively(
    <Host
      frame={options.frame}
      scope={scope}
      content={body}
      onEscape={back}
      onBarrierTap={() => {
        if (options.barrierDismissible) handle.close();
      }}
    />,
  );
  if (closed) void view.rendered.close();
  return { handle, result };
}

/**
 * Calls `afterClose` once `visible` turns false after having been true, as a frame must; a layer
 * closed before it ever showed is taken down by the renderer itself.
 */
function useAfterHide(visible: boolean, afterClose: () => void): void {
  const after = useRef(afterClose);
  const shown = useRef(false);
  useEffect(() => {
    after.current = afterClose;
  });
  useEffect(() => {
    if (visible) shown.current = true;
    else if (shown.current) after.current();
  }, [visible]);
}

/** Stands in for a popup whose code is still loading: nothing shows, and a close is passed on. */
function PendingPopup({ visible, afterClose }: Pick<FrameProps, 'visible' | 'afterClose'>) {
  useAfterHide(visible, afterClose);
  return null;
}

/** The centred dialog over the kit's dimmed barrier. The content draws its own card. */
export function CenterFrame({ visible, onBarrierTap, afterClose, children }: FrameProps) {
  return (
    <Suspense fallback={<PendingPopup visible={visible} afterClose={afterClose} />}>
      <CenterPopup
        visible={visible}
        closeOnMaskClick={false}
        onMaskClick={onBarrierTap}
        afterClose={afterClose}
        className="app-center-dialog"
        bodyStyle={{ background: 'transparent', borderRadius: 0 }}
        style={
          {
            '--min-width': '0px',
            '--max-width': '100vw',
            '--background-color': 'transparent',
          } as CSSProperties
        }
      >
        {children}
      </CenterPopup>
    </Suspense>
  );
}

/** The bottom sheet: white, top corners rounded, as high as its content up to the whole screen. */
export function makeBottomFrame(topRadius: number): DialogFrame {
  return function BottomFrame({ visible, onBarrierTap, onDismiss, afterClose, children }: FrameProps) {
    return (
      <Suspense fallback={<PendingPopup visible={visible} afterClose={afterClose} />}>
        <Popup
          visible={visible}
          position="bottom"
          closeOnMaskClick={false}
          closeOnSwipe
          onMaskClick={onBarrierTap}
          onClose={onDismiss}
          afterClose={afterClose}
          className="app-bottom-sheet"
          bodyStyle={{
            background: '#FFFFFF',
            borderTopLeftRadius: topRadius,
            borderTopRightRadius: topRadius,
            maxHeight: '100vh',
            overflow: 'hidden',
          }}
        >
          {children}
        </Popup>
      </Suspense>
    );
  };
}

/**
 * A layer of our own over the whole screen, shown and removed without an animation: the barrier
 * in `barrierColor`, the content laid out by the caller on top of it.
 */
export function makePlainFrame(barrierColor: string, className: string): DialogFrame {
  const layer: CSSProperties = { position: 'fixed', inset: 0, zIndex: 1000, background: barrierColor };
  return function PlainFrame({ visible, onBarrierTap, afterClose, children }: FrameProps) {
    useAfterHide(visible, afterClose);
    return (
      <div
        className={className}
        role="presentation"
        style={{ ...layer, display: visible ? undefined : 'none' }}
        onClick={(event) => {
          if (event.target === event.currentTarget) onBarrierTap();
        }}
      >
        {children}
      </div>
    );
  };
}
