/* global document */
// The benchmarks' reference page: a bare React root with one heading, built
// and served exactly like the app, so start-up timings can be given relative
// to what React alone costs on the same machine in the same run.
import { createElement, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function BaselinePage() {
  return createElement('main', null, createElement('h1', null, '翎果'));
}

const container = document.getElementById('root');
if (container === null) throw new Error('missing #root element');
createRoot(container).render(createElement(StrictMode, null, createElement(BaselinePage)));
