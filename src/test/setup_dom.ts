import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { installToolkitRenderer } from '../app_common/widgets/toolkit_renderer';

installToolkitRenderer();
// The app loads the kit's overlays with the first toast or dialog. Loaded once here, a test's first
// dialog waits only for that import to settle, not for the module to be compiled.
await import('../app_common/widgets/toolkit_overlays');
afterEach(() => cleanup());
