/*
 * Shows one brand's review state, its submitted data and its qualifications, and offers a rejected
 * brand a way back to the upload form. The item handed in supplies the name and the id; the hook
 * loads the detail by that id, and the other values are read from it. Until the detail arrives, or
 * if it never does, the page keeps an empty status block and no qualifications. Small render
 * functions each build one block from the same detail, so a single load fills them together.
 */
import { createElement } from 'react';
import { assetImage } from '../../core/assets';
import { CustomUI } from '../../core/CustomUI';
import { lazyPage } from '../../core/navigation/lazyPage';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { QuickMethod } from '../../core/QuickMethod';
import { DialogManager } from '../../kit/dialogs/DialogManager';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import { DisplayItemWidget } from '../../kit/widgets/DisplayItemWidget';
import { GradientButton } from '../../kit/widgets/GradientButton';
import styles from './BrandPages.module.css';
import { BrandSectionTitle, _separatorBuilder } from './BrandParts';
import { useBrandDetail } from './components/useBrandDetail';
import { BRAND_HOLDER, BrandDetail } from './models/BrandDetail';
import { BRAND_EXPIRED, BrandStatus, type BrandItemModel } from './models/BrandItem';
import { QuaList, type QuaListModel } from './models/QuaList';

/**
 * The dynamic import defers loading the form's module until it is needed, so opening the detail
 * doesn't require it.
 */
const AddBrandPage = lazyPage(() => import('./AddBrandPage'));

export interface BrandDetailPageProps {
  item: BrandItemModel;
}

/** The picture of each review state. */
const _statusImages: Partial<Record<string, string>> = {
  [BrandStatus.inReview]: 'icon_open_store_wait.png',
  [BrandStatus.passed]: 'icon_open_store_success.png',
  [BrandStatus.rejected]: 'icon_open_store_failed.png',
};

function Row({ title, value, valueColor }: { title: string; value: string; valueColor?: string }) {
  return (
    <div className={styles.row}>
      <DisplayItemWidget model={{ title, value, titleColor: '#333333', valueColor, padding: 0 }} />
    </div>
  );
}

/** "品牌详情": the review state of one brand qualification and what was submitted. */
export default function BrandDetailPage({ item }: BrandDetailPageProps) {
  const context = usePageContext();
  const [detail] = useBrandDetail(item.brand_id ?? '');

  // False while nothing is loaded, so neither the reason nor the button can appear early. When
  // true, detail is known to be present, which is why the reason row may read it without optional
  // chaining.
  const isRejected = detail?.status === BrandStatus.rejected;

  // The order of the checks matters: no detail gives a bare block without the status role, expiry
  // comes next and wins over any review state, and only then does the status count. A brand with
  // status '10' and is_expire '20' therefore reads "已过期".
  const _getTopStatusWidgt = () => {
    if (!detail) return <div className={styles.statusBlock} />;
    if (detail.is_expire === BRAND_EXPIRED) {
      return (
        <div className={styles.statusBlock} role="status">
          <img
            className={styles.statusImage}
            src={assetImage('icon_open_store_past_time.png')}
            alt="已过期"
          />
          <span className={styles.statusText}>已过期</span>
        </div>
      );
    }
    // A reply without a status counts as in review and gets the waiting picture and the hint. A
    // status missing from the picture table shows its text with no image.
    const status = detail.status ?? BrandStatus.inReview;
    const picture = _statusImages[status];
    return (
      <div className={styles.statusBlock} role="status">
        {picture && (
          <img className={styles.statusImage} src={assetImage(picture)} alt={detail.status_text ?? ''} />
        )}
        <span className={styles.statusText}>{detail.status_text ?? ''}</span>
        {status === BrandStatus.inReview && (
          <span className={styles.statusHint}>预计3个工作日内完成审核</span>
        )}
      </div>
    );
  };

  // The name is there from the first render because it comes from the item. The other values
  // depend on the detail, so before it arrives the logo, time and reason are blank or absent and
  // the holder row reads "否".
  const _billInfo = () => (
    <section className={styles.card2} aria-label="品牌信息">
      <Row title="品牌名称" value={item.brand_name ?? ''} />
      <div className={`${styles.row} ${styles.logoRow}`}>
        <span>店铺logo</span>
        <span className={styles.logo}>{CustomUI.networkImage(detail?.logo ?? '')}</span>
      </div>
      <Row title="是否品牌持有人" value={detail?.is_brand_hold === BRAND_HOLDER ? '是' : '否'} />
      <Row title="申请时间" value={detail?.create_time_text ?? ''} />
      {isRejected && <Row title="驳回原因" value={detail.reason ?? ''} valueColor="#fd3d3d" />}
    </section>
  );

  // The separator stands before each entry except the first, so none trails the list. A picture's
  // key joins its position to its address, which keeps keys distinct when the same picture is
  // listed twice.
  const _quaItem = (qua: QuaListModel, index: number) => (
    <div key={index}>
      {index > 0 && _separatorBuilder()}
      <div className={styles.detailQua} role="group" aria-label={qua.name ?? ''}>
        <Row title="资质名称" value={qua.name ?? ''} />
        <div className={`${styles.row} ${styles.filesRow}`}>
          <span className={styles.filesLabel}>资质文件</span>
          <div className={styles.files}>
            {(qua.images_list ?? []).map((url, at) => (
              <button
                key={`${at}-${url}`}
                type="button"
                className={styles.file}
                aria-label="查看大图"
                onClick={() => DialogManager.showBigImageDialog(context, url)}
              >
                {CustomUI.networkImage(url, { fit: 'contain' })}
              </button>
            ))}
          </div>
        </div>
        {QuaList.isShowExpire(qua) && <Row title="有效期" value={qua.expire_time_text ?? ''} />}
      </div>
    </div>
  );

  // BrandDetail.shownQualifications decides which entries appear; this block draws what it returns
  // and nothing before the load.
  const _certInfo = () =>
    detail && (
      <section className={styles.card2} aria-label="资质信息">
        {BrandDetail.shownQualifications(detail).map(_quaItem)}
      </section>
    );

  // The form replaces this page instead of covering it, so going back from the form doesn't return
  // to the outdated rejection. In all other states, loading included, a 40 pixel spacer closes the
  // page.
  const _bottomButton = () =>
    isRejected ? (
      <div className={styles.submit}>
        <GradientButton
          text="重新审核"
          onTap={() => void QuickMethod.pushReplace(context, createElement(AddBrandPage, { item }))}
        />
      </div>
    ) : (
      <div style={{ height: 40 }} />
    );

  // The blocks are called as plain functions. Mounted as components they would be new types at
  // each render, and React would tear down and rebuild their elements every time.
  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('品牌详情', context)}
      <div className={styles.scroll}>
        {_getTopStatusWidgt()}
        <div className={styles.heading}>
          <BrandSectionTitle title="品牌信息" />
        </div>
        {_billInfo()}
        <div className={styles.heading}>
          <BrandSectionTitle title="资质信息" />
        </div>
        {_certInfo()}
        {_bottomButton()}
      </div>
    </div>
  );
}
