// The reference for the cold start: React mounting one empty element, nothing else.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root') as HTMLElement).render(
  createElement('div', { className: 'empty-page' }),
);
