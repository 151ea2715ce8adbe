import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { Dialog, Toast } from 'antd-mobile';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { installAntdRender, unmountAntdRoots } from '../core/antdRender';
import { preloadToast, ToastUtils } from '../core/ToastUtils';
import { setLogSink } from '../core/log';
import { installPlatformFakes } from './platformFakes';
import { server } from './server';

installAntdRender();

// Lazy pages and dialogs load their code on first use; under a full parallel run that takes longer
// than the default second.
configure({ asyncUtilTimeout: 10_000 });

// jsdom has no pointer capture, which the swipe handling of antd-mobile's bottom sheets calls on every tap.
if (typeof Element.prototype.setPointerCapture !== 'function') {
  Object.assign(Element.prototype, {
    setPointerCapture: () => undefined,
    releasePointerCapture: () => undefined,
    hasPointerCapture: () => false,
  });
}
setLogSink(null);

// antd-mobile renders Toast and its popups in roots of their own, whose updates no test can wrap in
// act(); React's warning about them says nothing about the code under test.
const IMPERATIVE_ROOTS = new Set(['Root', 'ForwardRef', 'Mask']);
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const [message, component] = args;
  if (
    typeof message === 'string' &&
    message.startsWith('An update to %s inside a test was not wrapped in act') &&
    typeof component === 'string' &&
    IMPERATIVE_ROOTS.has(component)
  )
    return;
  consoleError(...args);
};

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  await preloadToast();
});
beforeEach(async () => {
  await installPlatformFakes();
});
afterEach(() => {
  cleanup();
  // antd keeps its open toast and dialogs between calls; a stale one would swallow the next test's.
  ToastUtils.clearAll();
  Toast.clear();
  Dialog.clear();
  server.resetHandlers();
  document.body.innerHTML = '';
});
afterAll(async () => {
  server.close();
  // antd unmounts a closed toast's or dialog's root only after its closing animation: unmount them all
  // now, while the page exists, so no React work is left for after the test environment has gone.
  ToastUtils.clearAll();
  Toast.clear();
  Dialog.clear();
  unmountAntdRoots();
  await new Promise((resolve) => setTimeout(resolve, 50));
});
