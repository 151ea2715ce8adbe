/*
 * Lets a store state whether it holds a brand and supply pictures and a validity date for the
 * qualifications that brand requires. The useBrandDetail hook supplies one detail object, the
 * choice sheets and picture uploads edit copies of it through setDetail, and the submit button
 * turns its latest state into a single request. A ref mirrors that object so that callbacks
 * created in an earlier render still read current values. Work that resumes after an await checks
 * that the page is still alive before it touches state or navigation.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { assetImage } from '../../core/assets';
import { CustomUI } from '../../core/CustomUI';
import { logLine } from '../../core/log';
import type { PageContext } from '../../core/navigation/navigator';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../core/network/NetworkManager';
import { QuickMethod } from '../../core/QuickMethod';
import { ToastUtils } from '../../core/ToastUtils';
import { NetImgFile } from '../../core/upload/NetImgFile';
import { DialogManager } from '../../kit/dialogs/DialogManager';
import { useOneAtATime } from '../../kit/useOneAtATime';
import { usePageAlive } from '../../kit/usePageAlive';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import { DisplayItemWidget } from '../../kit/widgets/DisplayItemWidget';
import { GradientButton } from '../../kit/widgets/GradientButton';
import styles from './BrandPages.module.css';
import { BrandSectionTitle } from './BrandParts';
import { useBrandDetail } from './components/useBrandDetail';
import { BRAND_HOLDER, BrandDetail, type BrandDetailModel } from './models/BrandDetail';
import type { BrandItemModel } from './models/BrandItem';
import { QuaList, type QuaListModel } from './models/QuaList';

export interface AddBrandPageProps {
  /** The platform brand picked in the search, or the store's rejected brand. */
  item: BrandItemModel;
}

/** Pictures one qualification may hold. */
const MAX_IMAGES = 5;

/** A row that opens a choice: the label, the value and a forward arrow. */
function ChoiceRow({ title, value, onTap }: { title: string; value: string; onTap: () => void }) {
  // The aria-label keeps the button's accessible name equal to the title, so the name stays the
  // same while the shown value changes.
  return (
    <button type="button" className={styles.choiceRow} aria-label={title} onClick={onTap}>
      <DisplayItemWidget
        model={{ title, value, titleColor: '#333333', valueColor: '#333333', isShowArrow: true, padding: 0 }}
      />
    </button>
  );
}

/** A submitted picture with the mark that removes it. */
function _ImageItem({ url, onDelete }: { url: string; onDelete: () => void }) {
  return (
    <div className={styles.imageCell} data-testid="qua-image">
      {CustomUI.networkImage(url)}
      <button type="button" className={styles.imageDelete} aria-label="删除图片" onClick={onDelete}>
        <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true">
          <circle cx={8} cy={8} r={8} fill="#000000" fillOpacity={0.7} />
          <path d="M5 5 L11 11 M11 5 L5 11" stroke="#ffffff" strokeWidth={1.4} strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

/**
 * The subtitle and sample address are handed on to the photo sheet, which reports the chosen
 * file's local path through onPicked. The upload happens later, in _chooseImage.
 */
interface TakeImageProps {
  context: PageContext;
  onPicked: (path: string) => void;
  subtitle: string;
  sampleUrl: string;
}

/** The tile that adds a picture: the photo sheet with the qualification's sample. */
function _TakeImage({ context, onPicked, subtitle, sampleUrl }: TakeImageProps) {
  // The tile stays on screen even when five pictures are held. The limit is enforced in
  // _chooseImage, once a picture has been picked.
  return (
    <button
      type="button"
      className={`${styles.imageCell} ${styles.takeImage}`}
      onClick={() =>
        DialogManager.showSheetImageDialog(context, '上传资质材料', subtitle, sampleUrl, onPicked)
      }
    >
      <img src={assetImage('icon_take_photo.png')} alt="" className={styles.takeIcon} />
      <span>上传图片</span>
    </button>
  );
}

const yesNo = (flag: boolean) => (flag ? '是' : '否');

/** "品牌所需资质上传": whether the store holds the brand, and the pictures and validity of each qualification. */
export default function AddBrandPage({ item }: AddBrandPageProps) {
  const context = usePageContext();
  const alive = usePageAlive();
  // The detail is null until it has been loaded, so the edits and the submission below each handle
  // null. A missing brand id is passed as an empty string.
  const [detail, setDetail] = useBrandDetail(item.brand_id ?? '');
  // The latest edits, for a picture that comes back after the page has changed.
  const detailRef = useRef<BrandDetailModel | null>(null);
  // With no dependency list this runs after every committed render, so the ref follows each edit.
  // A layout effect does so before the browser paints, which leaves no painted state that the ref
  // lags behind.
  useLayoutEffect(() => {
    detailRef.current = detail;
  });
  const [isLongTerm, setLongTerm] = useState(false);
  const commit = useOneAtATime();

  // Replaces one qualification by position and keeps the other objects as they are. The functional
  // form of setDetail works on the newest state, so an edit made while an upload was running is
  // not overwritten. Without a loaded list it returns the same value and nothing changes.
  const updateQua = (index: number, update: (qua: QuaListModel) => QuaListModel) =>
    setDetail((now) =>
      now?.qua_list
        ? { ...now, qua_list: now.qua_list.map((qua, at) => (at === index ? update(qua) : qua)) }
        : now,
    );

  // Takes a local path from the photo sheet, uploads it and appends the returned address to the
  // qualification at that index. A refused or failed picture leaves the list as it was.
  const _chooseImage = async (path: string, index: number) => {
    // The count comes from the ref because this callback may belong to a render older than the
    // last added picture. A missing list counts as 0. With 4 pictures held the upload goes ahead
    // and makes 5, and the next pick is refused before anything is sent.
    const held = detailRef.current?.qua_list?.[index]?.images_list?.length ?? 0;
    if (held >= MAX_IMAGES) {
      ToastUtils.toast('最多可以上传5张');
      return;
    }
    let address: string;
    try {
      address = await NetworkManager.uploadImageToOss(path, { imgFile: NetImgFile.general });
    } catch (error) {
      // A failed upload is written to the log and ends here, so no empty address can reach the
      // picture list.
      logLine('qualification picture upload failed:', String(error));
      return;
    }
    // The page may have been closed while the upload was running.
    if (!alive.current) return;
    // The address is appended to the list as it is now, not as it was before the upload, so two
    // uploads that overlap both keep their picture.
    updateQua(index, (qua) => ({ ...qua, images_list: [...(qua.images_list ?? []), address] }));
  };

  // The sheet answers with the position of the chosen option: 0 is "是" and stores BRAND_HOLDER, 1
  // is "否" and stores '0'. A choice made before the detail has loaded is dropped, because there is
  // no object to put it in.
  const _chooseHolder = () =>
    DialogManager.showSheetDialog(context, '是否品牌持有人', ['是', '否'], (index) =>
      setDetail((now) => (now ? { ...now, is_brand_hold: index === 0 ? BRAND_HOLDER : '0' } : now)),
    );

  const _chooseLongTerm = () =>
    DialogManager.showSheetDialog(context, '资质长期有效', ['是', '否'], (index) => setLongTerm(index === 0));

  // Stores the picked day as formatted text, the same field that the row shows and that
  // _commitInfo sends as expire_time. Today is the lower bound given to the picker.
  const _chooseDate = (index: number) =>
    DialogManager.showDateSheetDialog(
      context,
      (date) => updateQua(index, (qua) => ({ ...qua, expire_time_text: QuickMethod.dateFormatYMD(date) })),
      { title: '选择日期', minimumDate: new Date() },
    );

  // Sends the holder answer and the qualifications as one request, then closes the page. The
  // content is the detail held at the moment of the tap, so edits made while the request runs are
  // not part of it.
  const _commitInfo = () => {
    // Without the brand's requirements a submission would wipe what was submitted before.
    const loaded = detailRef.current;
    if (!loaded) return;
    if (!QuickMethod.checkDoubleClick()) return;
    commit(async () => {
      // The whole qua_list is sent, not the selection that shownQualifications returns for
      // display. Missing fields become an empty string or an empty array, so each entry carries
      // all three keys. The success message and the closing below run only if this promise
      // resolves.
      await NetworkManager.requestData(
        {
          method: 'StoreBrand/setStoreBrandQua',
          brand_id: item.brand_id ?? '',
          is_brand_hold: loaded.is_brand_hold ?? '0',
          qua_data: (loaded.qua_list ?? []).map((qua) => ({
            qua_id: qua.id ?? '',
            images: qua.images_list ?? [],
            expire_time: qua.expire_time_text ?? '',
          })),
        },
        { isNeedLoading: true },
      );
      // If the user has already left, finishing here would act on a page that is no longer open.
      if (!alive.current) return;
      ToastUtils.toast('设置成功');
      QuickMethod.finish(context);
    });
  };

  // Name and logo come from the item passed in, so they show before the detail arrives. The holder
  // row reads the detail and therefore says "否" until it has loaded.
  const _billInfoContent = () => (
    <section className={styles.block} aria-label="品牌信息">
      <BrandSectionTitle title="品牌信息" />
      <div className={styles.row}>
        <DisplayItemWidget
          model={{ title: '品牌名称', value: item.brand_name ?? '', titleColor: '#333333', padding: 0 }}
        />
      </div>
      <div className={`${styles.row} ${styles.logoRow}`}>
        <span>品牌logo</span>
        <span className={styles.logo}>{CustomUI.networkImage(item.logo ?? '')}</span>
      </div>
      <ChoiceRow
        title="是否品牌持有人"
        value={yesNo(detail?.is_brand_hold === BRAND_HOLDER)}
        onTap={_chooseHolder}
      />
    </section>
  );

  const _quaInfoWidget = (qua: QuaListModel, index: number) => {
    // Pictures are told apart by position, both in the key and on removal, because one address may
    // occur twice. Removing position 1 of three keeps positions 0 and 2, even if all three
    // addresses are equal.
    const images = qua.images_list ?? [];
    const showExpire = QuaList.isShowExpire(qua);
    // An empty date is shown as "请选择", but it is submitted as the empty string.
    const date = qua.expire_time_text ?? '';
    return (
      <div key={index} className={styles.qua} role="group" aria-label={qua.name ?? ''}>
        <h3 className={styles.quaName}>
          <span className={styles.star}>*</span>
          {qua.name ?? ''}
        </h3>
        <div className={styles.imageGrid}>
          {images.map((url, at) => (
            <_ImageItem
              key={`${at}-${url}`}
              url={url}
              onDelete={() =>
                updateQua(index, (now) => ({
                  ...now,
                  images_list: (now.images_list ?? []).filter((_, kept) => kept !== at),
                }))
              }
            />
          ))}
          <_TakeImage
            context={context}
            subtitle={qua.desc_app ?? ''}
            sampleUrl={qua.image_url2 ?? ''}
            onPicked={(path) => void _chooseImage(path, index)}
          />
        </div>
        <p className={styles.hint}>最多上传5张</p>
        {showExpire && <ChoiceRow title="资质长期有效" value={yesNo(isLongTerm)} onTap={_chooseLongTerm} />}
        {showExpire && !isLongTerm && (
          <ChoiceRow
            title="选择有效期"
            value={date === '' ? '请选择' : date}
            onTap={() => _chooseDate(index)}
          />
        )}
      </div>
    );
  };

  // Until a qualification list is present only the section title is drawn. The guard also keeps
  // shownQualifications from being called without a detail.
  const _cerInfoContent = () => (
    <section className={styles.block} aria-label="资质信息">
      <BrandSectionTitle title="资质信息" />
      {detail?.qua_list && BrandDetail.shownQualifications(detail).map(_quaInfoWidget)}
    </section>
  );

  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('品牌所需资质上传', context)}
      <div className={styles.scroll}>
        {_billInfoContent()}
        {_cerInfoContent()}
        <div className={styles.submit}>
          <GradientButton text="提交审核" onTap={_commitInfo} />
        </div>
      </div>
    </div>
  );
}
