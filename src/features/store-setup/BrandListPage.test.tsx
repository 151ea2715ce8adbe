/*
 * Checks the brand search list with pull gestures and a stubbed service: which text each request
 * carries, how pages add up, the empty view, and the way through the upload form back home. The
 * stub builds its brand names from the search text and page number it receives, so the rows on
 * screen reveal which request filled them.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { navigatorKey } from '../../core/navigation/navigator';
import { pullDown, pullUp } from '../../kit/list/pullGestures.testSupport';
import { serveService, type ServiceCall, type ServiceReply } from '../../test/server';
import BrandListPage from './BrandListPage';
import { sentOf, showPage } from './BrandPages.testSupport';

const SEARCH = 'StoreBrand/getBrandList';

/**
 * The second argument adds stubs for pages opened from the list, which load data of their own.
 */
function open(reply: ServiceReply, others: Record<string, ServiceReply> = {}) {
  const calls = serveService({ [SEARCH]: reply, ...others });
  showPage(<BrandListPage />);
  return calls;
}

const rows = () => within(screen.getByRole('list', { name: '品牌列表' })).queryAllByRole('button');
const field = () => screen.getByRole('textbox', { name: '请输入关键字' });

/** A page of brands named after the search text and the page. */
const named = ({ data }: ServiceCall) => ({
  content: {
    list: [1, 2].map((n) => ({
      brand_id: 100 * Number(data.page) + n,
      brand_name: `${String(data.brand_name)}-${String(data.page)}-${n}`,
    })),
  },
});

describe('BrandListPage', () => {
  it('searches by the trimmed name with the search key; a pull-up continues the search applied', async () => {
    const calls = open(named);
    await waitFor(() => expect(rows()).toHaveLength(2));
    // The first load has an empty search text, so the name is just "-1-1", and the id is 100 * 1 +
    // 1 = 101.
    expect(rows()[0]).toHaveTextContent('-1-1ID: 101');

    await userEvent.type(field(), '  禾木 {Enter}');
    await waitFor(() => expect(rows()[0]).toHaveTextContent('禾木-1-1'));
    // Typed without Enter, so the field now differs from the applied search. The pull-up must
    // still ask for page 2 of "禾木".
    await userEvent.type(field(), '优选');
    pullUp();
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(rows().map((row) => row.getAttribute('aria-label'))).toEqual([
      '禾木-1-1',
      '禾木-1-2',
      '禾木-2-1',
      '禾木-2-2',
    ]);
    // A pull-down applies what the field holds now. Trimming takes the outer spaces and keeps the
    // inner one, giving "禾木 优选", and the four rows give way to the two of page 1.
    pullDown();
    await waitFor(() => expect(rows()[0]).toHaveTextContent('禾木 优选-1-1'));
    expect(rows()).toHaveLength(2);

    // Four requests for four actions: typing alone sends nothing.
    expect(sentOf(calls, SEARCH)).toEqual([
      { page: 1, size: '10', brand_name: '' },
      { page: 1, size: '10', brand_name: '禾木' },
      { page: 2, size: '10', brand_name: '禾木' },
      { page: 1, size: '10', brand_name: '禾木 优选' },
    ]);
  });

  it('shows the empty view when a search finds nothing', async () => {
    // The opening load has an empty name and gets rows, so the empty view that follows is the
    // result of the search and not of the start.
    open((call) => (call.data.brand_name === '' ? named(call) : { content: { list: [] } }));
    await waitFor(() => expect(rows()).toHaveLength(2));
    await userEvent.type(field(), '没有{Enter}');
    expect(await screen.findByText('空空如也~')).toBeVisible();
  });

  it('opens the upload for the tapped brand and closes itself once the upload has closed', async () => {
    const calls = open(
      { content: { list: [{ brand_id: '1020', brand_name: '晴空宠物', logo: '' }] } },
      { 'StoreBrand/storeBrandDetail': { content: { is_brand_hold: '0', qua_list: [] } } },
    );
    await userEvent.click(await screen.findByRole('button', { name: '晴空宠物' }));
    expect(await screen.findByRole('heading', { name: '品牌所需资质上传' })).toBeVisible();
    expect(sentOf(calls, 'StoreBrand/storeBrandDetail')).toEqual([{ brand_id: '1020' }]);
    // A single tap on back closes the upload, and the list then closes itself, which leaves one
    // entry on the stack.
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await screen.findByRole('heading', { name: '商家首页' })).toBeVisible();
    await waitFor(() => expect(navigatorKey.currentState.stack).toHaveLength(1));
  });
});
