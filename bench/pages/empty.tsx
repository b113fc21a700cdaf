// The reference for the cold start: React mounting one element, nothing else. The element holds
// one word, so that its paint is a contentful one.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root') as HTMLElement).render(
  createElement('div', { className: 'empty-page' }, 'React'),
);
