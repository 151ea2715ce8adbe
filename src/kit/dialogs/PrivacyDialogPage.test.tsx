/*
 * Drives the privacy consent through DialogManager over a one-page host, with platform services
 * replaced by shared fakes. Each test opens the dialog, taps by accessible name, then checks the
 * stored value, the fake app exit and the number of routes, where 1 means the host page alone and
 * 2 means the consent is still up.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { fakes } from '../../test/platformFakes';
import { DialogManager } from './DialogManager';
import { registerAgreementPage } from './agreementPage';
import { findDialog, openDialog, pressBack, renderHost, routeCount } from './testHost';

/**
 * Puts title and address into one heading, so a single assertion can check both props.
 */
function AgreementStandIn({ title, url }: { title: string; url: string }) {
  return (
    <h1>
      {title} {url}
    </h1>
  );
}

async function openConsent(onAgree: () => void = vi.fn()) {
  const context = renderHost();
  openDialog(() => DialogManager.showPrivacyDialog(context, onAgree));
  return findDialog();
}

describe('privacy consent', () => {
  it('shows the terms with both agreement links', async () => {
    const dialog = await openConsent();
    // The comparison covers the whole text, link and button labels included, so any change of
    // wording or order fails here.
    expect(dialog.textContent).toBe(
      '用户隐私及信息保护欢迎您使用Zelvora视频！我们非常重视用户的隐私和用户信息保护。\n我们将通过《隐私协议》与《用户服务协议》向您说明，在您使用Zelvora时，我们将为您提供系统服务和收集、使用、保存、处理用户信息的方式不同意同意',
    );
  });

  it('"同意" stores the consent, closes, then calls back', async () => {
    const seen: [string | null, number][] = [];
    // Recording store and stack inside the callback pins the order: '1' is already readable and
    // the dialog's route already gone when it runs.
    const dialog = await openConsent(() => seen.push([fakes.store.getString('privacy'), routeCount()]));
    await userEvent.click(within(dialog).getByRole('button', { name: '同意' }));
    expect(seen).toEqual([['1', 1]]);
  });

  it.each([
    ['android', true],
    ['ios', false],
    ['web', false],
  ] as const)('"不同意" on %s: the app ends: %s; nothing is stored', async (platform, ends) => {
    fakes.device.platformName = platform;
    const onAgree = vi.fn();
    const dialog = await openConsent(onAgree);
    await userEvent.click(within(dialog).getByRole('button', { name: '不同意' }));
    // The fake exit merely records the call, so the route count below is 2 on android as well.
    expect(fakes.appExit.exited).toBe(ends);
    // Where the app cannot end, the consent keeps asking.
    expect(routeCount()).toBe(2);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(fakes.store.getString('privacy')).toBeNull();
    expect(onAgree).not.toHaveBeenCalled();
  });

  it.each([
    ['《隐私协议》', '隐私协议', 35],
    ['《用户服务协议》', '用户服务协议', 34],
  ])('%s opens its agreement above the dialog, which is met again on return', async (link, title, id) => {
    registerAgreementPage(AgreementStandIn);
    const dialog = await openConsent();
    await userEvent.click(within(dialog).getByRole('button', { name: link }));
    expect(await screen.findByRole('heading')).toHaveTextContent(
      `${title} ${config().helpSiteUrl}/wap/agreement/detail/?id=${id}`,
    );
    // Host, consent and agreement make 3: the consent stays on the stack, though the role query
    // cannot find it while covered.
    expect(routeCount()).toBe(3);
    expect(screen.queryByRole('dialog')).toBeNull();

    pressBack();
    expect(await findDialog()).toHaveTextContent('用户隐私及信息保护');
    expect(routeCount()).toBe(2);
  });
});
