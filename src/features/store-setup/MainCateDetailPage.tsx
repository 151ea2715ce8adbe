/*
 * Loads one category record by id and shows its audit state, its detail rows and, when the state
 * calls for one, a button to the upload page. Wording, icons and row choice come from the model
 * helpers; the page only lays them out. An upload that returns true marks the page as changed and
 * loads the record again. Both the arrow and the system back close the page with that mark, so the
 * opener knows whether to refresh.
 */
import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import { assetImage } from '../../core/assets';
import { CustomUI } from '../../core/CustomUI';
import { logLine } from '../../core/log';
import { lazyPage } from '../../core/navigation/lazyPage';
import type { PageContext } from '../../core/navigation/navigator';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../core/network/NetworkManager';
import { QuickMethod } from '../../core/QuickMethod';
import { DialogManager } from '../../kit/dialogs/DialogManager';
import { usePageAlive } from '../../kit/usePageAlive';
import { usePushOnce } from '../../kit/usePushOnce';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import { GradientButton } from '../../kit/widgets/GradientButton';
import styles from './MainCatePages.module.css';
import {
  auditLook,
  auditTypeOf,
  detailRows,
  MainCateDetailModel,
  type InfoModel,
} from './models/MainCateDetail';

const CategoryCerUploadPage = lazyPage(() => import('./CategoryCerUploadPage'));

export interface MainCateDetailPageProps {
  /** The store's category record. */
  id: string;
}

/** While the page is on top, the system back closes it as its arrow does. */
function useBackAction(context: PageContext, backAction: () => void): void {
  // The interceptor is registered once but must run the newest action. Without the ref it would
  // keep the _back of an early render and close with an outdated isNeedUpdate.
  const action = useRef(backAction);
  // Has no dependency list on purpose: it runs after each render and keeps the ref current.
  useEffect(() => {
    action.current = backAction;
  });
  useEffect(() => {
    const { navigator, routeId } = context;
    let remove: (() => void) | null = null;
    // Holds at most one interceptor, and only while this route is on top. With another page above,
    // such as the upload page, it is removed so that back isn't caught for the page underneath.
    const sync = () => {
      const onTop = navigator.top?.id === routeId;
      if (onTop && !remove) remove = navigator.addBackInterceptor(() => action.current());
      if (!onTop && remove) {
        remove();
        remove = null;
      }
    };
    // Run once by hand, so that the page doesn't wait for a navigator change to get its
    // interceptor.
    sync();
    const unsubscribe = navigator.subscribe(sync);
    return () => {
      unsubscribe();
      remove?.();
    };
  }, [context]);
}

function _textWidget(row: InfoModel, index: number) {
  return (
    <div key={index} className={styles.infoRow}>
      <span className={styles.infoTitle}>{row.title}</span>
      <span className={styles.infoValue}>{row.value}</span>
    </div>
  );
}

/** "类目详情": one main category's review state, qualification and rejection reason. */
export default function MainCateDetailPage({ id }: MainCateDetailPageProps) {
  const context = usePageContext();
  const alive = usePageAlive();
  const pushOnce = usePushOnce(context);
  // Null until a load succeeds; until then only the app bar is drawn.
  const [detail, setDetail] = useState<MainCateDetailModel | null>(null);
  // True once an upload from here succeeded: the value the page closes with.
  const [isNeedUpdate, setNeedUpdate] = useState(false);

  // A failure is only logged here and leaves detail as it was, so a failed reload keeps the
  // earlier record on screen. The alive check drops a reply that arrives after the page has
  // closed.
  const _loadData = useCallback(() => {
    NetworkManager.requestModel(
      { method: 'Store/platformGoodsCateInfo', id },
      (result) => MainCateDetailModel.fromJson(result.data),
      { isNeedLoading: true },
    ).then(
      (loaded) => {
        if (alive.current) setDetail(loaded);
      },
      (error: unknown) => logLine('category detail failed:', String(error)),
    );
  }, [id, alive]);

  // _loadData changes with id, so a new id loads its record too.
  useEffect(() => {
    _loadData();
  }, [_loadData]);

  const _back = () => QuickMethod.finish(context, isNeedUpdate);
  useBackAction(context, _back);

  // Opens the upload page for this one category; cateIds takes a list, so the id is wrapped in
  // one.
  const _upload = () =>
    pushOnce(createElement(CategoryCerUploadPage, { cateIds: [detail?.id ?? ''] }), (value) => {
      // Only a strict true counts as a finished upload. Leaving by back gives undefined or false
      // and changes nothing.
      if (value !== true || !alive.current) return;
      // Set before the reload and independent of its outcome, since the upload has already changed
      // the record. It isn't set back to false.
      setNeedUpdate(true);
      _loadData();
    });

  // The picture is a button labelled with the row title, because the image itself gives a screen
  // reader no name here. A tap opens the same address enlarged.
  const _imageWidget = (row: InfoModel, index: number) => (
    <div key={index} className={styles.infoRow}>
      <span className={styles.infoTitle}>{row.title}</span>
      <button
        type="button"
        className={styles.infoImage}
        aria-label={row.title}
        onClick={() => DialogManager.showBigImageDialog(context, row.value)}
      >
        {CustomUI.networkImage(row.value)}
      </button>
    </div>
  );

  const _contentWidget = (loaded: MainCateDetailModel) => {
    // The audit type is worked out once from the record, and icon, word, second line and button
    // all follow from it, so they can't disagree. A null subLine or button leaves that part out.
    const look = auditLook(auditTypeOf(loaded));
    return (
      <>
        <div className={styles.scroll}>
          <div className={styles.detailBlock}>
            <div className={styles.status} data-testid="audit-status">
              <img src={assetImage(look.icon)} alt="" />
              <p className={styles.statusWord}>{look.word}</p>
              {look.subLine !== null && <p className={styles.statusSub}>{look.subLine}</p>}
            </div>
            {detailRows(loaded).map((row, index) =>
              row.isImage ? _imageWidget(row, index) : _textWidget(row, index),
            )}
          </div>
        </div>
        {look.button !== null && (
          <div className={styles.bottom}>
            <GradientButton text={look.button} onTap={_upload} horizontalMargin={0} />
          </div>
        )}
      </>
    );
  };

  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('类目详情', context, { leadingCallBack: _back })}
      {detail && _contentWidget(detail)}
    </div>
  );
}
