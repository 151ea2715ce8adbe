/*
 * Loads the SKUs of one goods and lets the user type a new stock or new prices for them. The
 * loaded GoodsDetail doubles as the draft: each change in an input box is written straight into
 * its items, and the confirm button turns that same object into one save request. Since these
 * writes bypass React state, the boxes are uncontrolled and hold their own text. A successful save
 * shows a toast and closes the page.
 */
import { useEffect, useState } from 'react';
import { CustomUI } from '../../core/CustomUI';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../core/network/NetworkManager';
import { QuickMethod } from '../../core/QuickMethod';
import { ToastUtils } from '../../core/ToastUtils';
import { useOneAtATime } from '../../kit/useOneAtATime';
import { usePageAlive } from '../../kit/usePageAlive';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import { GradientButton } from '../../kit/widgets/GradientButton';
import { GoodsDetail, GoodsSku, type GoodsSkuItem, type GoodsSkuItemKey } from './models/GoodsDetail';
import type { GoodsItem } from './models/GoodsList';
import styles from './EditGoodsSkuPage.module.css';

export interface EditGoodsSkuPageProps {
  goodsItem: GoodsItem;
  /** The stock of each SKU; otherwise its three prices. */
  editStock: boolean;
}

interface SkuWidgetItemProps {
  label: string;
  value: string;
  /**
   * Feeds defaultValue, which React reads only when the box mounts, so a later change of this prop
   * leaves the typed text alone.
   */
  initialText: string;
  /**
   * Receives the raw text. The numeric inputMode only suggests an on-screen keyboard, so letters
   * or an empty string can arrive here too.
   */
  onChange: (text: string) => void;
}

/** One editing line: the label with the value as loaded, and the box that takes the new one. */
function SkuWidgetItem({ label, value, initialText, onChange }: SkuWidgetItemProps) {
  return (
    <div className={styles.skuLine}>
      <div className={styles.valueLine}>
        <span>{label}</span>
        <span>{value}</span>
      </div>
      <label className={styles.inputLine}>
        <span className={styles.adjust}>调整为</span>
        <input
          className={styles.input}
          type="text"
          inputMode="numeric"
          placeholder="请输入"
          aria-label={`${label}调整为`}
          defaultValue={initialText}
          onChange={(event) => onChange(event.target.value)}
        />
      </label>
    </div>
  );
}

/** A line on one key of the SKU: every change goes straight into the model, which is not re-rendered. */
function skuLine(label: string, item: GoodsSkuItem, key: GoodsSkuItemKey) {
  // A missing value shows as an empty box but is not written back, so an untouched key goes into
  // the save just as it was loaded.
  const value = item[key] ?? '';
  return (
    <SkuWidgetItem
      key={key}
      label={label}
      value={value}
      initialText={value}
      onChange={(text) => {
        // The item belongs to detail, so _commitInfo sees the change without any setState. Typing
        // 12 in place of 5 leaves the string "12" in the model, and clearing the box leaves "".
        item[key] = text;
      }}
    />
  );
}

/** "修改库存" or "修改价格" of one goods: a line per SKU (or child SKU), all saved together. */
export default function EditGoodsSkuPage({ goodsItem, editStock }: EditGoodsSkuPageProps) {
  const context = usePageContext();
  // Read after each request, because the page may have been closed while the reply was awaited.
  const alive = usePageAlive();
  // The one draft: edits are written into it, and the save is built from it.
  const [detail, setDetail] = useState<GoodsDetail | undefined>(undefined);
  const oneAtATime = useOneAtATime();
  const thumb = goodsItem.thumb ?? '';

  // Loads once per mount. A second load would replace detail and drop the edits already written
  // into the old object.
  useEffect(() => {
    const _getDetailInfo = () =>
      NetworkManager.requestModel(
        { method: 'Goods/goodsDetail', goods_id: goodsItem.id ?? '', type: '1' },
        (result) => GoodsDetail.fromJson(result.data),
        { isNeedLoading: true },
      ).then(
        (loaded) => {
          if (alive.current) setDetail(loaded);
        },
        // The pipeline has toasted; the page stays without rows.
        () => undefined,
      );
    void _getDetailInfo();
    // The goods of a page never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Returns the promise of the save to oneAtATime. If the request is rejected, the then callback
  // is skipped: the page stays open with the edits still in the draft.
  const _commitInfo = () => {
    // Without a draft, either still loading or failed to load, a tap on confirm sends no request.
    if (!detail) return undefined;
    // The whole SKU list is sent, edited or not, and edit_type carries the mode the page was
    // opened in.
    return NetworkManager.requestData(
      {
        method: 'Goods/saveGoodsSku',
        goods_id: goodsItem.id ?? '',
        edit_type: editStock ? 'stock' : 'price',
        skuData: detail.goods_sku.map((sku) => GoodsSku.toJson(sku)),
      },
      { isNeedLoading: true },
    ).then(() => {
      // Leaving the page during the save does not undo it; only the toast and the closing are
      // skipped.
      if (!alive.current) return;
      ToastUtils.toast('修改成功');
      QuickMethod.finish(context);
    });
  };

  const _stockListItemWidget = (item: GoodsSkuItem, title: string, key: string) => (
    <section key={key} className={styles.skuCard} aria-label={title}>
      <div className={styles.skuHead}>
        <div className={styles.bigPicture}>{CustomUI.networkImage(thumb)}</div>
        <h3 className={styles.skuTitle}>{title}</h3>
      </div>
      {skuLine('库存:', item, 'stock')}
    </section>
  );

  const _listItemWidget = (item: GoodsSkuItem, title: string, key: string) => (
    <section key={key} className={styles.skuCard} aria-label={title}>
      <div className={styles.skuHead}>
        <div className={styles.smallPicture}>{CustomUI.networkImage(thumb)}</div>
        <h3 className={styles.skuTitle}>{title}</h3>
      </div>
      {skuLine('成本价:', item, 'purchase_price')}
      {skuLine('销售价:', item, 'goods_price')}
      {skuLine('市场价:', item, 'market_price')}
    </section>
  );

  // Both builders take the same arguments, so the mode is decided once here and _skuItemContent
  // works for either.
  const row = editStock ? _stockListItemWidget : _listItemWidget;

  const _skuItemContent = (sku: GoodsSku, index: number) => {
    const name = sku.item.name ?? '';
    // A SKU without children is edited itself. With children, only they get cards and the parent
    // just lends its name: a parent "大份" at index 1 with children "微辣" and "特辣" gives the titles
    // "大份 , 微辣" and "大份 , 特辣" under the keys 1-0 and 1-1.
    if (sku.children.length === 0) return row(sku.item, name, String(index));
    return (
      <div key={index} className={styles.column}>
        {sku.children.map((child, childIndex) =>
          row(child, `${name} , ${child.name ?? ''}`, `${index}-${childIndex}`),
        )}
      </div>
    );
  };

  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar(editStock ? '修改库存' : '修改价格', context)}
      <div className={styles.scroll}>
        <section className={styles.header} aria-label="商品">
          <div className={styles.bigPicture}>{CustomUI.networkImage(thumb)}</div>
          <div className={styles.headerTexts}>
            <h2 className={styles.goodsName}>{goodsItem.name ?? ''}</h2>
            <span className={styles.total}>{`当前总库存: ${goodsItem.stock ?? ''}`}</span>
          </div>
        </section>
        <h2 className={styles.heading}>规格信息</h2>
        <div className={styles.column}>{detail?.goods_sku.map(_skuItemContent)}</div>
        <div className={styles.confirm}>
          <GradientButton
            text="确认"
            horizontalMargin={15}
            fontSize={15}
            onTap={() => oneAtATime(_commitInfo)}
          />
        </div>
      </div>
    </div>
  );
}
