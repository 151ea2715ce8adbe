import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { materialRoute, navigatorKey } from '../../core/navigation/navigator';
import { installPlatformFakes } from '../../test/platformFakes';
import { serveService, type ServiceCall, type ServiceReply } from '../../test/server';

/** Signs in with `session`, answers the service with `replies`, and opens `page` over a list page. */
export async function openAccountDetail(
  page: ReactNode,
  listTitle: string,
  replies: Record<string, ServiceReply>,
  session: Record<string, string>,
): Promise<ServiceCall[]> {
  await installPlatformFakes({ userInfo: JSON.stringify({ ...session, merchant_token: 'mt-1' }) });
  const calls = serveService(replies);
  void navigatorKey.currentState.push(materialRoute(<h1>{listTitle}</h1>));
  void navigatorKey.currentState.push(materialRoute(page));
  render(<NavigatorHost navigator={navigatorKey.currentState} />);
  return calls;
}

/** The value shown beside a caption of the detail. */
export const detailValue = (title: string) =>
  screen.getByText(title, { selector: 'dt' }).nextElementSibling as HTMLElement;
