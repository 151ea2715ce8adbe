// Stand-ins for the pages the gate and the review pages open, so that their tests see which page
// was opened with which arguments, whatever those pages load themselves.
import { act, render } from '@testing-library/react';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { materialRoute, navigatorKey, type PageContext } from '../../core/navigation/navigator';
import { UserInfoManager } from '../../core/session/UserInfoManager';

export function stubPage(name: string) {
  return {
    default: (props: Record<string, unknown>) => (
      <div>
        <h1>{name}</h1>
        <p data-testid="page-props">{JSON.stringify(props)}</p>
      </div>
    ),
  };
}

/** A signed-in account (auth type of the stored session) and a navigator with one page in it. */
export async function renderAsker(authType = '1'): Promise<PageContext> {
  await UserInfoManager.saveUserInfo({ auth_type: authType, username: 'demo', merchant_token: 'mt-1' });
  const navigator = navigatorKey.currentState;
  act(() => void navigator.push(materialRoute(<h1>AskingPage</h1>)));
  render(<NavigatorHost navigator={navigator} />);
  return navigator.contextOf(navigator.top!.id);
}

/** Names of the stack's pages from the bottom, as their headings show them. */
export function stackNames(): string[] {
  return [...document.querySelectorAll('[data-route-id]')].map(
    (route) => route.querySelector('h1')?.textContent ?? '',
  );
}
