// The list bench's page: one paged list of demo branches, 20 a page, in the app's own list frame.
import { memo, useEffect, useMemo } from 'react';
import { createRoot } from 'react-dom/client';
import { assetImage } from '../src/core/assets';
import { installAntdRender } from '../src/core/antdRender';
import {
  AuthBranchBankList,
  type AuthBranchBankModel,
} from '../src/features/certification/models/AuthBankModel';
import { CustomRefresh } from '../src/kit/list/CustomRefresh';
import { PagedRows } from '../src/kit/list/PagedRows';
import { usePagedList } from '../src/kit/list/usePagedList';
import { keyValueStore } from '../src/platform/storage';
import '../src/theme.css';

const PICTURE = assetImage('placeholder_image.png');

/**
 * Memoised on the row object and its index, so a page appended at the end leaves the rows already
 * on screen unrendered as long as those two props stay the same.
 */
const Row = memo(function Row({ row, index }: { row: AuthBranchBankModel; index: number }) {
  return (
    <div
      data-row
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 64,
        padding: '0 15px',
        borderBottom: '0.5px solid #d8d8d8',
        background: '#fff',
      }}
    >
      <img src={PICTURE} width={44} height={44} alt="" style={{ flex: 'none', borderRadius: 4 }} />
      <div style={{ marginLeft: 10, minWidth: 0 }}>
        <div
          style={{
            color: '#333',
            fontSize: 15,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {index + 1}. {row.bank_name ?? ''}
        </div>
        <div style={{ color: '#999', fontSize: 12 }}>{row.union_bank ?? ''}</div>
      </div>
    </div>
  );
});

/**
 * Kept at module level so its identity never changes, which lets the memoised child in BenchList
 * depend on the rows alone.
 */
const renderRow = (row: AuthBranchBankModel, index: number) => <Row key={index} row={row} index={index} />;

function BenchList() {
  const list = usePagedList<AuthBranchBankModel>({
    method: 'MerchantAuth/getCardList',
    // The requested size and pageSize below must agree. At 20 a page, 1,000 rows take 50 pages,
    // and the list bench waits for the first 20 before it starts pulling.
    params: ({ page }) => ({ keyword: '', type: 2, size: 20, page }),
    readRows: (result) => AuthBranchBankList.fromJson(result.data).list,
    pageSize: 20,
  });
  const rows = list.rows;
  // Built again only when the rows change, not when the loading mark does.
  useEffect(() => {
    // The bench reads the count here instead of counting the rows on every frame.
    document.body.dataset.rows = String(rows.length);
  }, [rows]);
  // While the rows stay the same React gets the identical element and can skip the rows when only
  // the loading state changes. The estimate of 64 matches the height set in Row.
  const child = useMemo(
    () => <PagedRows rows={rows} renderRow={renderRow} estimatedRowHeight={64} />,
    [rows],
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <CustomRefresh
        refreshController={list.refreshController}
        isShowEmptyView={list.isEmpty}
        onRefresh={list.onRefresh}
        onLoadMore={list.onLoadMore}
        child={child}
      />
    </div>
  );
}

/**
 * Order matters: the list bench writes its session to localStorage before the page's scripts run,
 * and the store is loaded before the first render because mounting the list starts its requests.
 */
async function main(): Promise<void> {
  installAntdRender();
  await keyValueStore().load();
  createRoot(document.getElementById('root')!).render(<BenchList />);
}

void main();
