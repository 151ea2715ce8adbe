/*
 * Collects a text and picked pictures for one violation record and submits them together. Tapping
 * the add tile starts a settings fetch and opens a sheet at the same time; the chosen file then
 * waits for that fetch, is uploaded, and joins the strip only when storage has returned its
 * address. Submitting therefore sends addresses, not files. Success shows a toast and closes the
 * page, while a failure leaves the text and pictures in state for another try.
 */
import { useState } from 'react';
import { CustomUI } from '../../../core/CustomUI';
import { QuickMethod } from '../../../core/QuickMethod';
import { ToastUtils } from '../../../core/ToastUtils';
import { assetImage } from '../../../core/assets';
import { usePageContext } from '../../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../../core/network/NetworkManager';
import { PhotoManager } from '../../../core/photo/PhotoManager';
import { NetImgFile } from '../../../core/upload/NetImgFile';
import { OssSettings } from '../../../core/upload/OssSettings';
import type { PickedFile } from '../../../platform/photoPicker';
import { DialogManager } from '../../../kit/dialogs/DialogManager';
import { useOneAtATime } from '../../../kit/useOneAtATime';
import { usePageAlive } from '../../../kit/usePageAlive';
import { CustomAppBar } from '../../../kit/widgets/CustomAppBar';
import { GradientButton } from '../../../kit/widgets/GradientButton';
import styles from './WantAppealPage.module.css';

/** Evidence pictures an appeal may carry. */
export const MAX_PICTURES = 3;

/** A picture of the strip: its uploaded address and the local file it was picked from. */
interface _ImageModel {
  /**
   * The value sent with the appeal.
   */
  url: string;
  /**
   * Used for display only, so the picture can be drawn without loading the uploaded copy; when
   * empty, the uploaded address is shown instead.
   */
  path: string;
}

export interface WantAppealPageProps {
  /** The record's "id", sent with the appeal. */
  violationsId: string;
  /** The record's "flow_no", only shown. */
  flowNo: string;
}

/** Fetches the upload settings again and stores them; a failure has shown its toast and stores nothing. */
function _getOssInfo(): Promise<void> {
  // Both outcomes become a plain resolve, so waiting on this promise does not throw. After a
  // failed fetch the upload is still attempted, with whatever settings are stored.
  return OssSettings.refresh().then(
    () => undefined,
    () => undefined,
  );
}

/** "我要申诉": a text and up to three pictures against one violation record, sent in one request. */
export default function WantAppealPage({ violationsId, flowNo }: WantAppealPageProps) {
  const context = usePageContext();
  const alive = usePageAlive();
  const oneAtATime = useOneAtATime();
  const [text, setText] = useState('');
  // Order matters here: it decides the numbers in the labels and the order of the addresses sent.
  const [images, setImages] = useState<readonly _ImageModel[]>([]);

  const upload = async (file: PickedFile, settings: Promise<void>) => {
    // The upload signs with the settings this tap fetched, never with ones half rewritten.
    await settings;
    let url: string;
    try {
      url = await NetworkManager.uploadImageToOss(file, { imgFile: NetImgFile.feedBack });
    } catch {
      // The upload has shown its toast; the strip stays as it was.
      return;
    }
    // Settings, picking and uploading all take time, and the page may have been left meanwhile.
    if (!alive.current) return;
    // The limit is checked again on the current list because uploads can overlap. With two
    // pictures shown, the add tile is still there and two uploads may be running: the first to
    // finish makes three, and the second leaves the list unchanged.
    setImages((now) => (now.length < MAX_PICTURES ? [...now, { url, path: file.path }] : now));
  };

  const _openCamera = () => {
    // Started before the sheet opens so the fetch runs while the user chooses; the same promise is
    // handed to the upload, which ties it to this tap.
    const settings = _getOssInfo();
    DialogManager.showSheetDialog(context, '', ['从相册中选取', '拍照'], (index) => {
      // The index follows the order of the labels above: 0 is the library and the other choice is
      // the camera. Reordering the labels means changing this test too.
      if (index === 0) void PhotoManager.chooseSingleImage((file) => void upload(file, settings));
      else
        void PhotoManager.openCamera((file) => {
          // The camera callback can come without a file, in which case nothing is uploaded.
          if (file) void upload(file, settings);
        });
    });
  };

  const remove = (index: number) => setImages((now) => now.filter((_, i) => i !== index));

  // Runs through the one-at-a-time guard, so a second tap during a pending request does not send
  // the appeal twice. The success steps hang on the request, so a rejected one skips both the
  // toast and the closing.
  const _submitViolationAppeal = () =>
    oneAtATime(() =>
      NetworkManager.requestData(
        {
          method: 'StoreViolation/submitViolationAppeal',
          violations_id: violationsId,
          content: text,
          images: images.map((image) => image.url),
        },
        { isNeedLoading: true },
      ).then(() => {
        if (!alive.current) return;
        ToastUtils.toast('提交成功');
        QuickMethod.finish(context);
      }),
    );

  const _imageWidget = (image: _ImageModel, index: number) =>
    image.path !== '' ? (
      <img className={styles.picture} src={image.path} alt={`凭证${index + 1}`} />
    ) : (
      CustomUI.networkImage(image.url)
    );

  // The key joins index and address, so the same address appearing twice still gives distinct
  // keys. Removing a picture shifts the later indexes, and those cells are mounted anew.
  const _imageItemForRow = (image: _ImageModel, index: number) => (
    <div key={`${index}-${image.url}`} className={styles.cell}>
      {_imageWidget(image, index)}
      <button
        type="button"
        className={styles.close}
        aria-label={`删除凭证${index + 1}`}
        onClick={() => remove(index)}
      >
        <img src={assetImage('icon_close_gray.png')} alt="" />
      </button>
    </div>
  );

  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('我要申诉', context)}
      <div className={styles.body}>
        <section className={styles.card}>
          <div className={styles.line} role="group" aria-label="违规记录编号">
            <span className={styles.label}>违规记录编号</span>
            <span className={styles.value}>{flowNo}</span>
          </div>
        </section>
        <section className={styles.card}>
          <h2 className={styles.heading}>申诉内容</h2>
          <textarea
            className={styles.input}
            aria-label="申诉内容"
            placeholder="请输入申诉内容"
            rows={4}
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
        </section>
        <section className={styles.card}>
          <h2 className={styles.heading}>上传凭证(最多上传3张)</h2>
          <div className={styles.strip} role="group" aria-label="凭证">
            {images.map(_imageItemForRow)}
            {images.length < MAX_PICTURES && (
              <button type="button" className={styles.add} aria-label="添加凭证" onClick={_openCamera}>
                <img src={assetImage('icon_zhaopian_gray.png')} alt="" />
              </button>
            )}
          </div>
        </section>
      </div>
      <div className={styles.bottom}>
        <GradientButton text="提交" onTap={_submitViolationAppeal} />
      </div>
    </div>
  );
}
