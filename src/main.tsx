// First: starts the ".env" request before the rest of the script is evaluated.
import './app_common/util/env_prefetch';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { describeStartupError, StartupErrorPage } from './app_common/page/startup_error_page';
import { startApp } from './startup';

const root = createRoot(document.getElementById('root') as HTMLElement);

startApp(root).catch((error: unknown) => {
  root.render(
    <StrictMode>
      <StartupErrorPage problem={describeStartupError(error)} />
    </StrictMode>,
  );
});
