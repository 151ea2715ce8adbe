/*
 * Checks the category search page: which texts it sends, which replies it shows and how it closes.
 * A helper renders the page with a reply function chosen by the test and returns readers for the
 * sent texts and the visible rows. Each reader looks at the current calls or screen when called,
 * so it can be used again after every step.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../core/navigation/navigator';
import { serveService, type ServiceCall } from '../../test/server';
import StoreSearchClassPage from './StoreSearchClassPage';
import { renderInPage } from './storeSetup.testSupport';

/**
 * The name doubles as the third-level id, which keeps rows with different names distinct.
 */
const row = (name: string) => ({
  cate_id_1: '5',
  cate_name_1: '食品',
  cate_id_2: '51',
  cate_name_2: '零食',
  cate_id_3: name,
  cate_name_3: name,
});

/**
 * The reply may be a promise, which lets a test decide when an answer arrives.
 */
function show(reply: (call: ServiceCall) => object | Promise<object>) {
  const calls = serveService({ 'Store/searchGoodsCateName': reply });
  const chosen = vi.fn();
  renderInPage(<StoreSearchClassPage chooseCallBack={chosen} />);
  const names = () => calls.map((call) => call.data.cate_name);
  const results = () => screen.queryAllByRole('listitem').map((item) => item.textContent);
  return { chosen, names, results };
}

const field = () => screen.getByRole('textbox', { name: '搜索类目' });

describe('StoreSearchClassPage', () => {
  it('sends the whole text on every change, the emptied one too; the clear icon sends nothing', async () => {
    // An empty search text gets an empty list, so emptying the field by keyboard must also clear
    // the rows.
    const { names, results } = show(({ data }) => ({
      content: { cate_list: data.cate_name === '' ? [] : [row(`${String(data.cate_name)}果`)] },
    }));
    await waitFor(() => expect(field()).toHaveFocus());
    await userEvent.type(field(), '坚k');
    await userEvent.type(field(), '{Backspace}');
    await waitFor(() => expect(results()).toEqual(['食品>零食>坚果']));
    await userEvent.type(field(), '{Backspace}');
    // Typing two characters sends two texts, and each Backspace sends what is left, the last one
    // being empty.
    expect(names()).toEqual(['坚', '坚k', '坚', '']);
    await waitFor(() => expect(results()).toEqual([]));

    await userEvent.type(field(), '坚');
    await waitFor(() => expect(results()).toEqual(['食品>零食>坚果']));
    await userEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(field()).toHaveValue('');
    // Four texts from before plus the one just typed; the clear icon added none, and therefore the
    // rows stay.
    expect(names()).toHaveLength(5);
    expect(results()).toEqual(['食品>零食>坚果']);
  });

  it('drops a reply that comes after the reply to a later text', async () => {
    // A placeholder until the first request creates its promise and puts the real release function
    // here.
    let releaseFirst = (): void => undefined;
    const { results } = show(({ data }) =>
      data.cate_name === '坚'
        ? new Promise((resolve) => {
            releaseFirst = () => resolve({ content: { cate_list: [row('旧')] } });
          })
        : { content: { cate_list: [row('新')] } },
    );
    // Typed one character at a time, so '坚' is asked first and held back while '坚果' is answered at
    // once.
    await userEvent.type(field(), '坚果');
    await waitFor(() => expect(results()).toEqual(['食品>零食>新']));
    act(() => releaseFirst());
    // Gives the late reply time to do harm before the rows are compared again.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(results()).toEqual(['食品>零食>新']);
  });

  it('hands a tapped result back and closes', async () => {
    const { chosen } = show(() => ({ content: { cate_list: [row('坚果')] } }));
    await userEvent.type(field(), '坚');
    await userEvent.click(await screen.findByRole('button', { name: '食品>零食>坚果' }));
    expect(chosen).toHaveBeenCalledWith(row('坚果'));
    // The search page is the only route in this test, so closing it leaves the stack empty.
    await waitFor(() => expect(navigatorKey.currentState.stack).toHaveLength(0));
  });

  it('shows no rows for a reply without "cate_list", and "取消" closes without a choice', async () => {
    const { chosen, results } = show(() => ({ content: {} }));
    await userEvent.type(field(), '坚');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(results()).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(navigatorKey.currentState.stack).toHaveLength(0));
    expect(chosen).not.toHaveBeenCalled();
  });
});
