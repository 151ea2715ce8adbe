import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { materialRoute, navigatorKey, type PageContext } from '../../core/navigation/navigator';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';

/**
 * Renders the app's navigator with one page in it and returns that page's context, so that dialogs
 * open as routes over it as they do in the app.
 */
export function renderHost(): PageContext {
  const navigator = navigatorKey.currentState;
  void navigator.push(materialRoute(<h1>首页</h1>));
  render(<NavigatorHost navigator={navigator} />);
  return navigator.contextOf(navigator.top!.id);
}

/** Opens a dialog the way a page does, from outside React's event loop. */
export function openDialog(show: () => void): void {
  act(show);
}

/** The number of routes on the stack: 1 once every dialog has closed. */
export function routeCount(): number {
  return navigatorKey.currentState.stack.length;
}

/** Android's back button. */
export function pressBack(): void {
  act(() => {
    navigatorKey.currentState.handleBack();
  });
}

/** A tap on the barrier of the top dialog. */
export async function tapBarrier(): Promise<void> {
  const routes = document.querySelectorAll('[data-route-id]');
  const top = routes[routes.length - 1]!;
  const barrier =
    top.querySelector<HTMLElement>('.adm-mask') ?? top.querySelector<HTMLElement>('[role="dialog"]')!;
  await userEvent.click(barrier);
}

/** The open dialog, once its entrance lets it take taps. */
export async function findDialog(): Promise<HTMLElement> {
  const dialog = await screen.findByRole('dialog');
  await waitFor(() => {
    for (let node: Element | null = dialog.querySelector('button'); node; node = node.parentElement)
      if (getComputedStyle(node).pointerEvents === 'none') throw new Error('not ready for taps');
  });
  return dialog;
}
