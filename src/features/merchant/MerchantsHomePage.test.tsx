import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { materialRoute, navigatorKey } from '../../core/navigation/navigator';
import { installPlatformFakes } from '../../test/platformFakes';
import { serveService, type ServiceReply } from '../../test/server';
import MerchantsHomePage from './MerchantsHomePage';

async function open(status: ServiceReply) {
  const calls = serveService({
    'Store/getOpenIntergralStatus': status,
    'BaseCommunal/getAgreementInfo': { content: [{ url: 'https://help.example.com/a' }] },
    'StoreIntegral/info': { content: { integral: '5' } },
    'StoreIntegral/integralLogs': { content: { list: [] } },
  });
  await installPlatformFakes();
  void navigatorKey.currentState.push(materialRoute(<MerchantsHomePage />));
  render(<NavigatorHost navigator={navigatorKey.currentState} />);
  await userEvent.click(screen.getByRole('button', { name: '购物券' }));
  return calls;
}

describe('MerchantsHomePage voucher entry', () => {
  it.each([
    ['"0" opens the opening page', '0', '确认开通'],
    ['any other status opens the management page', '1', '我的可用购物券'],
  ])('%s', async (_case, status, shown) => {
    const calls = await open({ content: { integral_shop_status: status } });
    expect(await screen.findByText(shown)).toBeVisible();
    expect(calls[0]!.data).toEqual({ method: 'Store/getOpenIntergralStatus' });
    expect(navigatorKey.currentState.stack).toHaveLength(2);
  });

  it.each([
    ['a failure', { status: '0', msg: '查询失败' }],
    ['a reply without a status text', { content: { integral_shop_status: 0 } }],
  ])('opens nothing after %s', async (_case, reply) => {
    const calls = await open(reply);
    await waitFor(() => expect(calls).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(navigatorKey.currentState.stack).toHaveLength(1);
  });
});
