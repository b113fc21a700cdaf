import { applyTheme } from '../theme/color_constant';
import { unstableSetRender } from './toolkit';
import { createElement, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

type Container = (Element | DocumentFragment) & { _reactRoot?: Root };

let installed = false;

/**
 * antd-mobile's imperative Toast and Dialog need a React 19 renderer, and the kit and the style
 * sheets the theme's colours; install both once. The toast's and the dialogs' code calls it
 * before it renders; the start-up applies only the theme.
 */
export function installToolkitRenderer(): void {
  if (installed) return;
  installed = true;
  applyTheme();
  unstableSetRender((node, container) => {
    const c = container as Container;
    c._reactRoot ??= createRoot(c);
    const root = c._reactRoot;
    // The overlays run React's strict checks as the app's own tree does.
    root.render(createElement(StrictMode, null, node));
    return async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      root.unmount();
      delete c._reactRoot;
    };
  });
}
