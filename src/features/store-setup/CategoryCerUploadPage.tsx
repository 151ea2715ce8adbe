/*
 * Loads the qualifications that the given category records need, shows a foldable card for each
 * and submits those switched on. The page keeps the loaded models in state; the cards write edits
 * straight into these objects and re-render only themselves. On submission, submissionOf reads the
 * same objects and returns either a message to show or the data to send. Success closes the page
 * with true, while a failed submission leaves it open with the edits in place.
 */
import { Switch } from 'antd-mobile';
import { useEffect, useReducer, useState, type ReactNode } from 'react';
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
import { ArrowIcon } from '../../kit/widgets/ArrowIcon';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import { GradientButton } from '../../kit/widgets/GradientButton';
import styles from './MainCatePages.module.css';
import { CategoryNeedCerListModel, submissionOf, UNTIL_DATE } from './models/CategoryNeedCerList';

export interface CategoryCerUploadPageProps {
  /** The store's category records whose qualifications are asked for; none asks for every one lacking them. */
  cateIds?: readonly string[];
}

const ACCENT = '#734ed2';

/** A row under the name: the label, and the value with its arrow as the tap target. */
function _ChooseWidget({ title, value, onTap }: { title: string; value: ReactNode; onTap: () => void }) {
  // The aria-label replaces the button's content as its accessible name, so the button is
  // announced and found by the row title and not by its current value.
  return (
    <div className={styles.chooseRow}>
      <span className={styles.chooseTitle}>{title}</span>
      <button type="button" className={styles.chooseValue} aria-label={title} onClick={onTap}>
        {value}
        <ArrowIcon direction="forward" size={12} color="#999999" />
      </button>
    </div>
  );
}

/**
 * An empty string stands for "nothing chosen" and shows the placeholder, so callers turn undefined
 * into '' first.
 */
const shown = (text: string) =>
  text === '' ? (
    <span className={`${styles.chooseText} ${styles.placeholder}`}>请选择</span>
  ) : (
    <span className={styles.chooseText}>{text}</span>
  );

interface ItemProps {
  model: CategoryNeedCerListModel;
  context: PageContext;
  /**
   * An object and not a boolean, because it is read when an upload finishes; a plain value would
   * be the one captured at the time of the tap.
   */
  alive: { readonly current: boolean };
}

/** One required qualification: its switch, and while on, its categories, picture and validity. */
function CerItemWidget({ model, context, alive }: ItemProps) {
  // Edits change the model in place, which React cannot notice. Raising this counter renders the
  // card again, so each handler that changes the model has to call rebuild afterwards.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  // Only the first path fits the row; with no categories this is '' and the placeholder shows. The
  // sheet receives the full list.
  const _classText = () => CategoryNeedCerListModel.classPaths(model)[0] ?? '';

  // Receives the path of the picture picked in the sheet. If the upload fails, the error is logged
  // and the model keeps the pictures it had.
  const _chooseImage = (path: string) => {
    NetworkManager.uploadImageToOss(path, { imgFile: NetImgFile.general }).then(
      (address) => {
        // The address joins its qualification whenever it comes, folded or not.
        CategoryNeedCerListModel.addImage(model, address);
        // The upload may outlast the page, so only the redraw depends on the page still being
        // there.
        if (alive.current) rebuild();
      },
      (error: unknown) => logLine('qualification picture upload failed:', String(error)),
    );
  };

  const _openImageSheet = () =>
    DialogManager.showSheetImageDialog(
      context,
      '上传资质资料',
      `请上传《${model.name ?? ''}》\n请上传清晰完整图片，拍摄时请注意角度`,
      model.qua_image ?? '',
      _chooseImage,
    );

  // The callback gets the position of the tapped option, so index 0 means 是. Reordering the labels
  // without changing the comparison would reverse the choice.
  const _chooseForever = () =>
    DialogManager.showSheetDialog(context, '资质长期有效', ['是', '否'], (index) => {
      CategoryNeedCerListModel.setForever(model, index === 0);
      // Also brings the date row in or out, since that row is rendered only while is_forever
      // equals UNTIL_DATE.
      rebuild();
    });

  const _chooseDate = () =>
    DialogManager.showDateSheetDialog(context, (date) => {
      // Stored as text such as 2025-03-07, the form in which the row shows it and the submission
      // sends it.
      CategoryNeedCerListModel.setExpireTime(model, QuickMethod.dateFormatYMD(date));
      rebuild();
    });

  // New addresses are added at the front, so index 0 is the newest picture. It is undefined while
  // there is none, and the camera icon then takes its place.
  const first = model.images_list[0];
  const _foldWidget = () => (
    <>
      <_ChooseWidget
        title="所需分类"
        value={shown(_classText())}
        onTap={() =>
          DialogManager.showRequiredOfClassDialog(context, CategoryNeedCerListModel.classPaths(model))
        }
      />
      <_ChooseWidget
        title="资质图片"
        value={
          first === undefined ? (
            <img className={styles.thumb} src={assetImage('icon_take_photo.png')} alt="上传资质图片" />
          ) : (
            <span className={styles.thumb} data-testid="qua-thumb" data-src={first}>
              {CustomUI.networkImage(first, { fit: 'contain' })}
            </span>
          )
        }
        onTap={_openImageSheet}
      />
      <_ChooseWidget
        title="资质长期有效"
        value={<span className={styles.chooseText}>{model.is_forever === UNTIL_DATE ? '否' : '是'}</span>}
        onTap={_chooseForever}
      />
      {model.is_forever === UNTIL_DATE && (
        <_ChooseWidget title="选择有效期" value={shown(model.expire_time_text ?? '')} onTap={_chooseDate} />
      )}
    </>
  );

  const name = model.name ?? '';
  return (
    <section className={styles.cerCard} aria-label={name}>
      <div className={styles.cerName}>
        <span>{name}</span>
        <Switch
          checked={model.isChosen}
          onChange={(checked) => {
            // The switch and the fold both read isChosen back from the model, so the flag must be
            // written before the redraw.
            CategoryNeedCerListModel.setChosen(model, checked);
            rebuild();
          }}
          aria-label={name}
          style={{ '--checked-color': ACCENT, '--height': '24px', '--width': '44px' }}
        />
      </div>
      {model.isChosen && _foldWidget()}
    </section>
  );
}

/** "类目所需资质上传": the qualifications the store's categories need, marked ready, pictured and dated. */
export default function CategoryCerUploadPage({ cateIds }: CategoryCerUploadPageProps) {
  const context = usePageContext();
  const alive = usePageAlive();
  const submit = useOneAtATime();
  // Turns ['12', '15'] into '12,15', and an absent or empty list into ''. Being a string, it also
  // serves as a stable effect dependency: a parent that passes a new array with the same ids does
  // not trigger another load.
  const _cateIds = (cateIds ?? []).join(',');
  // The cards edit these very objects; the submission reads them.
  const [models, setModels] = useState<CategoryNeedCerListModel[]>([]);

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it, so a late reply for earlier ids, or
    // for a page already closed, cannot replace the current list.
    let live = true;
    // If the request or the parsing fails, the error is logged and the list stays as it was, empty
    // on a first load; the heading and the button remain.
    NetworkManager.requestModel(
      { method: 'Store/getGoodsCateQuaUpList', merchant_cate_id: _cateIds },
      (result) => CategoryNeedCerListModel.listFromJson(result.data),
      { isNeedLoading: true },
    ).then(
      (loaded) => {
        if (live) setModels(loaded);
      },
      (error: unknown) => logLine('category qualifications failed:', String(error)),
    );
    return () => {
      live = false;
    };
  }, [_cateIds]);

  const _submitAudit = () => {
    // Runs at the tap, so it sees the latest edits even though the page itself did not re-render
    // for them.
    const check = submissionOf(models);
    if (!check.ok) {
      ToastUtils.toast(check.message);
      return;
    }
    submit(async () => {
      // If this rejects, the lines below are skipped: no success toast appears, the page stays
      // open and the models keep their edits for another try.
      await NetworkManager.requestData(
        { method: 'Store/addGoodsCateQuaData', qua_data: check.quaData },
        { isNeedLoading: true },
      );
      // The user may have left while the request ran; the toast and the closing are meant only for
      // a page that is still there.
      if (!alive.current) return;
      ToastUtils.toast('提交成功');
      // Passes true back as the result of the route, so the opener can tell a submission from a
      // plain return.
      QuickMethod.finish(context, true);
    });
  };

  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('类目所需资质上传', context)}
      <div className={styles.scroll}>
        <h2 className={styles.heading}>请选择已筹备完成的资质</h2>
        {models.map((model, index) => (
          <CerItemWidget key={`${index}-${model.id ?? ''}`} model={model} context={context} alive={alive} />
        ))}
      </div>
      <div className={styles.bottom}>
        <GradientButton text="提交审核" onTap={_submitAudit} horizontalMargin={0} />
      </div>
    </div>
  );
}
