import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { installToolkitRenderer } from '../app_common/widgets/toolkit_renderer';

// Every rendered tree runs React's strict checks: effects mounted, cleaned up and mounted again,
// render functions and state initialisers called twice.
configure({ reactStrictMode: true });
installToolkitRenderer();
// The app loads the kit's overlays with the first toast or dialog. Loaded once here, a test's first
// dialog waits only for that import to settle, not for the module to be compiled.
await import('../app_common/widgets/toolkit_overlays');
afterEach(() => cleanup());
