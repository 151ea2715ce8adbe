/*
 * Renders order cards from JSON read through the real order model and checks their buttons, texts
 * and callbacks. Tables cover the combinations of codes, and the same codes are also given to the
 * detail page's bar so that both sets of actions are compared side by side. The callbacks are
 * mocks that never start the runner they receive, so a tap shows just what the card hands over.
 * The copy test alone installs the platform fakes, since it reads the clipboard.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { fakes, installPlatformFakes } from '../../../test/platformFakes';
import { StoreOrderModel } from '../models/StoreOrderList';
import { orderBarButtons } from '../orderActions';
import { OrderListGoodsInfoWidget, OrderListItemWidget } from './OrderListItemWidget';

/**
 * The defaults come first, so a case can replace the id or number, though not remove them with an
 * absent field.
 */
const order = (json: Record<string, unknown>) =>
  StoreOrderModel.fromJson({ id: '9', order_sn: 'ZV9', ...json });

/**
 * Returns the mocks along with the very model rendered, so a test can check which order a callback
 * received.
 */
function renderCard(json: Record<string, unknown>, isShowMobile = false) {
  const callBacks = {
    remarkCallBack: vi.fn(),
    addWaybillCallBack: vi.fn(),
    shippingCallBack: vi.fn(),
    verifyCallBack: vi.fn(),
    showMobileCallBack: vi.fn(),
  };
  const model = order(json);
  const view = render(<OrderListItemWidget model={model} isShowMobile={isShowMobile} {...callBacks} />);
  return { ...callBacks, model, view, card: screen.getByRole('article', { name: 'ZV9' }) };
}

/**
 * Keeps the four order actions in the order drawn, and drops the copy button and 查看, which are
 * buttons of the card too.
 */
const buttonsOf = (card: HTMLElement) =>
  within(card)
    .queryAllByRole('button')
    .map((button) => button.textContent)
    .filter((text) => ['备注', '发货', '核销', '添加运单号'].includes(text));

describe('OrderListItemWidget', () => {
  // In the last column null means no bar at all, while [] means a bar without buttons. For codes
  // 1, 10, 0 the card offers 备注 and 发货, and the bar 添加运单号 and 发货. Changing the status to ' 10'
  // loses the card's 发货, so codes are matched exactly, without trimming.
  it.each([
    // d, s, c: buttons of the card; bar of the detail page
    ['1', '1', '0', ['备注'], null],
    ['2', '1', undefined, ['备注'], null],
    ['1', '10', '0', ['备注', '发货'], ['outlined 添加运单号', 'gradient 发货']],
    ['1', '10', '1', ['备注', '添加运单号'], ['gradient 添加运单号']],
    ['1', '10', undefined, ['备注'], ['gradient 添加运单号']],
    ['2', '10', '0', ['备注', '核销'], ['gradient 核销']],
    ['2', '20', '1', ['备注'], []],
    ['1', '20', '1', ['备注'], ['gradient 添加运单号']],
    [undefined, '10', '0', ['备注'], ['gradient 添加运单号']],
    ['1', ' 10', '0', ['备注'], ['gradient 添加运单号']],
  ])('d %s, s %s, c %s: card %j, detail bar %j', (d, s, c, card, bar) => {
    const codes = { delivery_type: d, order_status: s, consign_status: c };
    const { card: shown } = renderCard(codes);
    expect(buttonsOf(shown)).toEqual(card);
    // The fallback applies to a missing bar alone: an empty array passes through as [], which
    // keeps the two outcomes apart.
    expect(orderBarButtons(codes)?.map((b) => `${b.look} ${b.action}`) ?? null).toEqual(bar);
  });

  it('hands each button its order and the card’s runner, and opens nothing by itself', async () => {
    const { card, model, shippingCallBack, remarkCallBack } = renderCard({
      delivery_type: '1',
      order_status: '10',
      consign_status: '0',
    });
    await userEvent.click(within(card).getByRole('button', { name: '发货' }));
    await userEvent.click(within(card).getByRole('button', { name: '备注' }));
    expect(shippingCallBack).toHaveBeenCalledWith(model, expect.any(Function));
    // Functions compare by identity, so this proves that both buttons pass the same runner. With a
    // runner per button, two requests of one order could overlap.
    expect(remarkCallBack).toHaveBeenCalledWith(model, shippingCallBack.mock.calls[0]![1]);
  });

  // '1.5' and 'x' are not whole numbers, so they count as 0 and give no mark, just as a missing
  // value does.
  it.each([
    ['0', false],
    [undefined, false],
    ['x', false],
    ['1.5', false],
    ['2', true],
  ])('refund_num %s: refund mark %s', (refund_num, shown) => {
    renderCard({ order_detail_list: [{ goods_name: '咖啡', num: '3', refund_num }] });
    const mark = screen.queryByTestId('refund-mark');
    if (!shown) expect(mark).toBeNull();
    else {
      // Anchored at both ends, so the mark must hold nothing besides (-2).
      expect(mark).toHaveTextContent(/^\(-2\)$/);
      // The computed form of the inline #fd3d3d.
      expect(getComputedStyle(mark!).color).toBe('rgb(253, 61, 61)');
    }
    // The ordered quantity stays 3 in all cases: refunded pieces are shown beside it, not
    // subtracted.
    expect(screen.getByText('数量：3')).toBeVisible();
  });

  // The tag needs both the permission and an amount above 0; either one alone leaves it out.
  it.each([
    ['5', true, true],
    ['5', false, false],
    ['0', true, false],
    [undefined, true, false],
  ])('give_integral %s with the tag allowed %s: tag %s', (give_integral, allowed, shown) => {
    render(<OrderListGoodsInfoWidget goodsModel={{ give_integral }} isShowGiveIntegral={allowed} />);
    if (shown) expect(screen.getByText('赠送购物券5')).toBeVisible();
    else expect(screen.queryByText(/赠送购物券/)).toBeNull();
  });

  it('shows the card’s texts, totals and goods; missing texts as empty', () => {
    const { card } = renderCard({
      order_status_text: '待发货',
      pay_time_text: '2026-12-20 11:00',
      buyer_name: '李晓',
      goods_total_num: '2',
      pay_money_dollar: '76.00',
      ship_amount_dollar: '8.00',
      cost_total_amount_dollar: '48.00',
      remark: '请尽快发货',
      order_detail_list: [
        {
          goods_name: '牛轧糖',
          sku_name: '原味',
          num: '1',
          pay_money_dollar: '68.00',
          cost_price_dollar: '40.00',
        },
        { goods_name: '咖啡豆', num: '1' },
      ],
    });
    // All whitespace is removed, which is why the payment time below is expected as
    // 2026-12-2011:00付款, without its space.
    const text = card.textContent.replace(/\s+/g, '');
    expect(text).toContain('2026-12-2011:00付款');
    expect(within(card).getByText('李晓')).toBeVisible();
    expect(within(card).getAllByTestId('order-goods')).toHaveLength(2);
    expect(within(card).getByText('原味')).toBeVisible();
    expect(within(card).getByText('实付:¥68.00')).toBeVisible();
    expect(within(card).getByText('成本:¥40.00')).toBeVisible();
    expect(within(card).getByText('共2件商品')).toBeVisible();
    expect(within(card).getByText('实付款：¥76.00(含运费：¥8.00)')).toBeVisible();
    expect(within(card).getByText('成本：¥48.00(含运费：¥8.00)')).toBeVisible();
    expect(within(card).getByText('用户备注')).toBeVisible();
    expect(within(card).getByText('请尽快发货')).toBeVisible();
    expect(within(card).queryByTestId('buyer-gap')).toBeNull();
    // The second line has no amounts and no SKU: empty, never "undefined".
    expect(text).not.toMatch(/undefined|null/);
    // The match is on the whole text, so the first line's 实付:¥68.00 does not count and the single
    // hit is the line without amounts.
    expect(within(card).getAllByText('实付:¥')).toHaveLength(1);
  });

  it('leaves out the payment line, the buyer (for a gap), the receiver and the remark when empty', () => {
    const { card } = renderCard({ pay_time_text: '', remark: '' });
    expect(within(card).queryByText(/付款$/)).toBeNull();
    expect(within(card).getByTestId('buyer-gap')).toBeInTheDocument();
    expect(within(card).queryByText('收货信息')).toBeNull();
    expect(within(card).queryByText('用户备注')).toBeNull();
    // With no count the sentence stays, with nothing between its words.
    expect(card.textContent).toContain('共件商品');
  });

  // 查看 depends on the masked number alone. That is why it remains after the reveal, and why the
  // third case, which has just the full number and is not revealed, shows neither a number nor the
  // button.
  it.each([
    [
      'the masked number',
      { receipt_name: '李先生', receipt_mobile_hide: '138****0021' },
      false,
      '138****0021',
      true,
    ],
    [
      'the full number once revealed',
      { receipt_name: '李先生', receipt_mobile_hide: '138****0021', receipt_mobile: '13800000021' },
      true,
      '13800000021',
      true,
    ],
    [
      'no "查看" without a masked number',
      { receipt_name: '李先生', receipt_mobile: '13800000021' },
      false,
      '',
      false,
    ],
    ['a number alone', { receipt_mobile_hide: '138****0021' }, false, '138****0021', true],
  ])('receiver: %s', async (_, json, revealed, number, offered) => {
    const { card, showMobileCallBack, model } = renderCard(json, revealed);
    expect(within(card).getByText('收货信息')).toBeVisible();
    expect(within(card).getByTestId('receipt-mobile').textContent).toBe(number);
    const reveal = within(card).queryByRole('button', { name: '查看' });
    if (!offered) {
      expect(reveal).toBeNull();
      return;
    }
    await userEvent.click(reveal!);
    expect(showMobileCallBack).toHaveBeenCalledWith(model);
  });

  it('copies the order number by the number or its icon, and nothing for an empty one', async () => {
    await installPlatformFakes();
    const { card, view } = renderCard({});
    await userEvent.click(within(card).getByRole('button', { name: '复制订单编号ZV9' }));
    await waitFor(() => expect(fakes.clipboard.text).toBe('ZV9'));
    expect(await screen.findByText('复制成功')).toBeVisible();
    // The first card must go, or its copy button would remain on the screen beside the second
    // card's.
    view.unmount();
    // Reset so that a clipboard still null at the end proves that the second tap wrote nothing.
    fakes.clipboard.text = null;
    // Built from the model directly, because the order helper would fill in ZV9. With no number,
    // the copy button's name ends after its fixed words.
    render(
      <OrderListItemWidget
        model={StoreOrderModel.fromJson({})}
        isShowMobile={false}
        remarkCallBack={vi.fn()}
        addWaybillCallBack={vi.fn()}
        shippingCallBack={vi.fn()}
        verifyCallBack={vi.fn()}
        showMobileCallBack={vi.fn()}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: '复制订单编号' }));
    expect(fakes.clipboard.text).toBeNull();
  });
});
