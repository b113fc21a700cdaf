import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { describeStartupError, StartupErrorPage } from './app_common/page/startup_error_page';
import { bootstrap } from './bootstrap';

const root = createRoot(document.getElementById('root') as HTMLElement);

bootstrap()
  .then(() => {
    root.render(
      <StrictMode>
        <div id="app-frame" />
      </StrictMode>,
    );
  })
  .catch((error: unknown) => {
    root.render(<StartupErrorPage problem={describeStartupError(error)} />);
  });
