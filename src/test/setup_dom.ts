import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { installToolkitRenderer } from '../app_common/widgets/toolkit_renderer';

installToolkitRenderer();
afterEach(() => cleanup());
