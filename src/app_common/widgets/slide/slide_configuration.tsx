// Wraps a swipe-to-reveal list: shares one config with its rows and closes the open row when the
// list scrolls.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { SlideConfig } from './slide_config';
import { SlideConfigContext } from './slide_config_context';

export interface SlideConfigurationProps {
  config: SlideConfig;
  /** The list. */
  children: ReactNode;
}

export function SlideConfiguration({ config, children }: SlideConfigurationProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const bound = useRef(config);
  // With an action width the list is measured before its rows are made, so they start with the
  // share one action takes of this width.
  const [measured, setMeasured] = useState(false);

  useLayoutEffect(() => {
    if (bound.current === config) return;
    config.takeOver(bound.current);
    bound.current = config;
  }, [config]);

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return undefined;
    const measure = () => config.layoutWidth(box.clientWidth);
    measure();
    setMeasured(true);
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [config]);

  return (
    <div
      ref={boxRef}
      data-role="slide-configuration"
      onScrollCapture={() => config.close()}
      style={{ height: '100%' }}
    >
      <SlideConfigContext.Provider value={config}>
        {measured || config.actionWidth <= 0 ? children : null}
      </SlideConfigContext.Provider>
    </div>
  );
}
