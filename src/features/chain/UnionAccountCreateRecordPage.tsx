/*
 * Shows the quota left and used above an endless list of quota changes, and leads to the purchase
 * and to the detail of one change. The operation names depend on the role and the kind of quota,
 * so nothing is requested until both have been resolved into state. Then the figures and page 1
 * are asked for together, and the figures' success asks for page 1 again. A pull down requests the
 * figures only and lets their reply reload the list. A sequence number keeps an overtaken figures
 * reply from changing the page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { assetImage } from '../../core/assets';
import { logLine } from '../../core/log';
import { lazyPage } from '../../core/navigation/lazyPage';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import type { PageContext } from '../../core/navigation/navigator';
import { NetworkManager } from '../../core/network/NetworkManager';
import { QuickMethod } from '../../core/QuickMethod';
import { EmptyViewManager } from '../../kit/list/EmptyView';
import { CustomRefresh } from '../../kit/list/CustomRefresh';
import { PagedRows, RowsList } from '../../kit/list/PagedRows';
import { usePagedList } from '../../kit/list/usePagedList';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import { AgentResidueCountModel } from './models/AgentResidueCountModel';
import { UnionPlacesList, type UnionPlacesListModel } from './quota/models/UnionPlacesList';
import { quotaMethod } from './quota/quotaMethods';
import styles from './quota/UnionAccountCreateRecordPage.module.css';

const UnionAccountBuyPage = lazyPage(() => import('./quota/UnionAccountBuyPage'));
const UnionAccountCreateRecordDetailPage = lazyPage(
  () => import('./quota/UnionAccountCreateRecordDetailPage'),
);

export interface UnionAccountCreateRecordPageProps {
  /** False for chain-account quota, true for merchant quota. */
  isMerchantQuota: boolean;
}

/**
 * The two names are stored as one object so that they become known in the same render; null in the
 * state means they are still being resolved.
 */
interface Methods {
  figures: string;
  records: string;
}

/**
 * Missing fields are drawn as empty text, so a sparse record still gives a row that can be tapped.
 * The whole row goes back through onTap, which lets one callback serve the entire list.
 */
function RecordRow({
  row,
  onTap,
}: {
  row: UnionPlacesListModel;
  onTap: (row: UnionPlacesListModel) => void;
}) {
  return (
    <button type="button" className={styles.row} onClick={() => onTap(row)}>
      <span className={styles.rowLine}>
        <span className={styles.rowKind}>{row.operate_text ?? ''}</span>
        <span className={styles.rowNum}>{row.num ?? ''}</span>
      </span>
      <span className={`${styles.rowLine} ${styles.rowSub}`}>
        <span>{row.create_time_text ?? ''}</span>
        <span>剩余{row.current_num ?? ''}</span>
      </span>
    </button>
  );
}

function openDetail(context: PageContext, isMerchantQuota: boolean, row: UnionPlacesListModel): void {
  // A record without an id has no detail to show.
  if (!row.id) return;
  void QuickMethod.push(
    context,
    <UnionAccountCreateRecordDetailPage isMerchantQuota={isMerchantQuota} recordId={row.id} />,
  );
}

/** "明细": the quota left and used, the purchase, and the pageable list of quota changes. */
export default function UnionAccountCreateRecordPage({ isMerchantQuota }: UnionAccountCreateRecordPageProps) {
  const context = usePageContext();
  const [methods, setMethods] = useState<Methods | null>(null);
  const [quotaModel, setQuotaModel] = useState<AgentResidueCountModel | null>(null);
  // A ref rather than state: raising it must not redraw, and a reply that arrives later has to
  // read the current number, not the one from its own render.
  const figuresSequence = useRef(0);

  // Until the names are resolved the method is empty, so the automatic first load is switched off
  // and the effect below starts it instead.
  const list = usePagedList<UnionPlacesListModel>({
    method: methods?.records ?? '',
    params: ({ page }) => ({ page }),
    // A reply without a list counts as an empty page, not as an error.
    readRows: (result) => UnionPlacesList.fromJson(result.data).list ?? [],
    loadOnStart: false,
    // The record list has no end: the next pull up asks again.
    endless: true,
  });
  const { reload, refreshController } = list;

  /** The figures, then page 1 again; a pull-down's indicator ends on their failure too. */
  const loadFigures = useCallback(
    (method: string) => {
      // Two quick pulls take the numbers 1 and 2; when reply 1 comes in, the ref says 2 and the
      // reply is dropped.
      const mine = ++figuresSequence.current;
      NetworkManager.requestModel({ method }, (result) => AgentResidueCountModel.fromJson(result.data)).then(
        (figures) => {
          // Returns before both steps, so an old reply neither overwrites newer figures nor
          // reloads the list.
          if (mine !== figuresSequence.current) return;
          setQuotaModel(figures);
          reload();
        },
        (error: unknown) => {
          logLine('quota figures failed:', String(error));
          // A failure keeps the figures already shown and does not reload the list. Only the
          // latest request may end the indicator, since an older failure would stop it while a
          // newer request is still running.
          if (mine === figuresSequence.current) refreshController.refreshCompleted();
        },
      );
    },
    [reload, refreshController],
  );

  useEffect(() => {
    let live = true;
    // Waits for both names, so the loading effect never sees one without the other.
    void Promise.all([quotaMethod('figures', isMerchantQuota), quotaMethod('records', isMerchantQuota)]).then(
      ([figures, records]) => {
        // After an unmount, or a change of quota kind, the cleanup has cleared the flag and the
        // late names are ignored.
        if (live) setMethods({ figures, records });
      },
    );
    return () => {
      live = false;
    };
  }, [isMerchantQuota]);

  // Once the role is known: the figures and page 1 at the same time.
  useEffect(() => {
    if (!methods) return;
    loadFigures(methods.figures);
    // Not left to loadFigures alone, which reloads only on success: the records still load when
    // the figures fail.
    reload();
    // The first load runs once the methods are known.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [methods]);

  const onRefresh = () => {
    // A pull before the names are known has nothing to request, so its indicator is ended at once
    // instead of running on.
    if (methods) loadFigures(methods.figures);
    else refreshController.refreshCompleted();
  };

  const onRowTap = useCallback(
    (row: UnionPlacesListModel) => openDetail(context, isMerchantQuota, row),
    [context, isMerchantQuota],
  );
  // The index is the key because a record may lack an id. RecordRow holds no state of its own, so
  // a row that changes position loses nothing.
  const renderRow = useCallback(
    (row: UnionPlacesListModel, index: number) => <RecordRow key={index} row={row} onTap={onRowTap} />,
    [onRowTap],
  );

  // The dash depends on the model being absent, not on its value, so a real zero is shown as 0. A
  // num of 2 and a free_num of 1 give 3.
  const residue = quotaModel ? String(AgentResidueCountModel.residue(quotaModel)) : '-';
  const used = quotaModel ? String(AgentResidueCountModel.used(quotaModel)) : '-';

  // The empty view sits inside the header, below the figures, so that the purchase button stays
  // reachable when there are no records. It tests only the row count, and so also appears before
  // the first page has arrived.
  const header = (
    <div className={styles.header}>
      <div className={styles.figures}>
        <div className={styles.figure}>
          <span className={styles.figureValue} data-testid="residue">
            {residue}
          </span>
          <span className={styles.figureLabel}>剩余名额</span>
        </div>
        <img className={styles.dash} src={assetImage('icon_xuxian_v.png')} alt="" />
        <div className={styles.figure}>
          <span className={styles.figureValue} data-testid="used">
            {used}
          </span>
          <span className={styles.figureLabel}>已使用</span>
        </div>
        <button
          type="button"
          className={styles.buy}
          onClick={() =>
            void QuickMethod.push(context, <UnionAccountBuyPage isMerchantQuota={isMerchantQuota} />)
          }
        >
          购买名额
        </button>
      </div>
      <h2 className={styles.recordsTitle}>数据记录</h2>
      {list.rows.length === 0 && (
        <div style={{ paddingTop: 100 }}>{EmptyViewManager.getNormalEmptyWidget()}</div>
      )}
    </div>
  );

  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('明细', context)}
      <div className={styles.listFrame}>
        <CustomRefresh
          refreshController={refreshController}
          onRefresh={onRefresh}
          onLoadMore={list.onLoadMore}
          child={
            <div className={styles.list}>
              {header}
              <RowsList label="明细">
                <PagedRows rows={list.rows} renderRow={renderRow} estimatedRowHeight={66} />
              </RowsList>
            </div>
          }
        />
      </div>
    </div>
  );
}
