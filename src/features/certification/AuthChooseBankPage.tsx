/*
 * Shows a searchable, paged list of banks or branches and hands the tapped row to the caller
 * before closing itself. One flag, isBranch, decides the requested type, the parser, the callback,
 * the notice and the list label, so these have to change together. The paging hook owns the rows,
 * keyword and page number; the search bar and the list widget feed it, and its rows flow back
 * through memoised row components.
 */
import { memo, useCallback } from 'react';
import { QuickMethod } from '../../core/QuickMethod';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { ListPageWidget } from '../../kit/list/ListPageWidget';
import { PagedRows } from '../../kit/list/PagedRows';
import { usePagedList } from '../../kit/list/usePagedList';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import styles from './AuthChooseBankPage.module.css';
import {
  AuthBankList,
  AuthBranchBankList,
  type AuthBankModel,
  type AuthBranchBankModel,
} from './models/AuthBankModel';

export interface AuthChooseBankPageProps {
  /** List branches (service type 2) instead of banks (type 1). */
  isBranch: boolean;
  onBank?: (bank: AuthBankModel) => void;
  onBranch?: (branch: AuthBranchBankModel) => void;
}

/**
 * Serves both as the size sent to the service and as the block size of the rendered rows, so one
 * loaded page fills one block.
 */
const PAGE_SIZE = 10;

function NoticeIcon() {
  return (
    <svg className={styles.noticeIcon} width={14} height={14} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx={12} cy={12} r={10} fill="#734ed2" />
      <rect x={11} y={6} width={2} height={8} rx={1} fill="#ffffff" />
      <circle cx={12} cy={17.5} r={1.3} fill="#ffffff" />
    </svg>
  );
}

type Row = AuthBankModel | AuthBranchBankModel;

/** One row; rows already shown do not render again when a page is appended. */
const BankRow = memo(function BankRow({ row, onChoose }: { row: Row; onChoose: (row: Row) => void }) {
  return (
    <button type="button" className={styles.row} onClick={() => onChoose(row)}>
      <span className={styles.rowName}>{row.bank_name ?? ''}</span>
    </button>
  );
});

/** Picks the bank, or the branch, of the company's public account from the service's searchable list. */
export default function AuthChooseBankPage({ isBranch, onBank, onBranch }: AuthChooseBankPageProps) {
  const context = usePageContext();
  const list = usePagedList<Row>({
    method: 'MerchantAuth/getCardList',
    // Page and keyword come from the hook for the request at hand, so the function keeps no paging
    // state of its own.
    params: ({ page, keyword }) => ({ keyword, type: isBranch ? 2 : 1, size: PAGE_SIZE, page }),
    readRows: (result) =>
      isBranch ? AuthBranchBankList.fromJson(result.data).list : AuthBankList.fromJson(result.data).list,
  });

  // Must keep its identity between renders: it reaches the memoised BankRow through renderRow, and
  // a new function would make the rows already shown render again.
  const choose = useCallback(
    (row: Row) => {
      // The callback runs before the page closes, so the caller has its row by the time it is
      // uncovered. With no callback given, a tap just closes the page.
      if (isBranch) onBranch?.(row);
      else onBank?.(row);
      QuickMethod.finish(context);
    },
    [isBranch, onBank, onBranch, context],
  );

  // The index works as key because appending leaves earlier positions alone: after page 2, rows 0
  // to 9 keep their keys and props. A new search reuses those keys with different row objects,
  // which memo sees as changed props.
  const renderRow = useCallback(
    (row: Row, index: number) => <BankRow key={index} row={row} onChoose={choose} />,
    [choose],
  );

  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBarSearch(context, list.search, () => QuickMethod.hiddenKeyboard())}
      {!isBranch && (
        <div className={styles.notice}>
          <NoticeIcon />
          <span className={styles.noticeText}>请准确选择您的开户行，否则可能会影响您的资料审核进度。</span>
        </div>
      )}
      <ListPageWidget
        page={Math.max(list.page, 1)}
        enablePullDown
        enablePullUp
        onLoad={list.loadPage}
        isEmpty={list.isEmpty}
        isFailed={list.isFailed}
        child={
          <div role="list" aria-label={isBranch ? '开户支行' : '开户银行'}>
            <PagedRows rows={list.rows} renderRow={renderRow} blockSize={PAGE_SIZE} estimatedRowHeight={50} />
          </div>
        }
      />
    </div>
  );
}
