/*
 * Collects a brand name, a logo and a holder choice, and sends them as a suggestion to add the
 * brand. A picked picture is uploaded at once; only after that succeeds do the shown picture and
 * the address to send change, both together. Sending reads the current name, address and choice,
 * runs one at a time, and on success opens the records page above the form. The form isn't
 * cleared, so the merchant finds it filled on coming back. After each wait the page checks that it
 * still exists before it goes on.
 */
import { createElement, useState } from 'react';
import { assetImage } from '../../core/assets';
import { CustomUI } from '../../core/CustomUI';
import { logLine } from '../../core/log';
import { lazyPage } from '../../core/navigation/lazyPage';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../core/network/NetworkManager';
import { PhotoManager } from '../../core/photo/PhotoManager';
import { QuickMethod } from '../../core/QuickMethod';
import { ToastUtils } from '../../core/ToastUtils';
import { NetImgFile } from '../../core/upload/NetImgFile';
import type { PickedFile } from '../../platform/photoPicker';
import { isPageAlive, isPageOnTop } from '../../kit/pageAlive';
import { DialogManager } from '../../kit/dialogs/DialogManager';
import { useOneAtATime } from '../../kit/useOneAtATime';
import { usePushOnce } from '../../kit/usePushOnce';
import { ArrowIcon } from '../../kit/widgets/ArrowIcon';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import { DisplayItemWidget } from '../../kit/widgets/DisplayItemWidget';
import { GradientButton } from '../../kit/widgets/GradientButton';
import { InputWidget } from '../../kit/widgets/InputWidget';
import { TextInputType } from '../../kit/widgets/TextInputType';
import { useTextEditingController } from '../../kit/widgets/useTextEditingController';
import styles from './SuggestionPages.module.css';

/**
 * Its module is fetched by a dynamic import when the page is needed, not together with the form.
 */
const SubmitPerfectRecord = lazyPage(() => import('./SubmitPerfectRecord'));

interface ChooseImageProps {
  title: string;
  localPath: string;
  imageUrl: string;
  onTap: () => void;
}

/** The picked picture first, then the uploaded one, then the camera drawing. */
function _imageWidget(localPath: string, imageUrl: string) {
  // An empty string stands for "none" in both arguments. The alt texts are empty because the
  // surrounding button already carries the row's title as its label.
  if (localPath !== '') return <img src={localPath} alt="" />;
  if (imageUrl !== '') return CustomUI.networkImage(imageUrl);
  return <img src={assetImage('icon_take_photo.png')} alt="" />;
}

/** The logo row: the label, the picture and a forward arrow. */
function _ChooseImageWidget({ title, localPath, imageUrl, onTap }: ChooseImageProps) {
  return (
    <button type="button" className={styles.logoRow} aria-label={title} onClick={onTap}>
      <span className={styles.logoLabel}>{title}</span>
      <span className={styles.logoPicture} data-testid="logo-picture">
        {_imageWidget(localPath, imageUrl)}
      </span>
      <ArrowIcon direction="forward" size={10} color="#999999" strokeWidth={3} />
    </button>
  );
}

/** "品牌完善建议": asks the platform to add a missing brand, with its logo and whether the merchant holds it. */
export default function BrandImproveSuggest() {
  const context = usePageContext();
  const _nameController = useTextEditingController();
  // The device path is only for display and the uploaded address is what gets sent. They are set
  // side by side after an upload, so the picture on screen and the address in the request belong
  // to the same file.
  const [localPath, setLocalPath] = useState('');
  const [imageUrl, setImageUrl] = useState('');
  const [isBrandHold, setBrandHold] = useState(false);
  const commit = useOneAtATime();
  const pushOnce = usePushOnce(context);

  // Uploads first and touches the state last. With a logo already in place, a later pick that
  // fails therefore leaves the earlier picture and its address as they were.
  const _upload = async (file: PickedFile) => {
    let address: string;
    try {
      address = await NetworkManager.uploadImageToOss(file, { imgFile: NetImgFile.feedBack });
    } catch (error) {
      // The failure ends here: it is logged and not thrown on, which matters because the callers
      // start this without awaiting it.
      logLine('brand logo upload failed:', String(error));
      return;
    }
    // The merchant can leave while the upload runs; the result is then dropped instead of being
    // written to a closed page.
    if (!isPageAlive(context)) return;
    setImageUrl(address);
    setLocalPath(file.path);
  };

  const _chooseImage = () =>
    DialogManager.showSheetDialog(context, '', ['去拍照', '相册'], (index) => {
      // The index follows the order of the options, so 0 is the camera and the other one the
      // album. The camera may call back without a file, as when the photo is cancelled, and then
      // nothing is uploaded.
      if (index === 0)
        void PhotoManager.openCamera((file) => {
          if (file) void _upload(file);
        });
      else void PhotoManager.chooseSingleImage((file) => void _upload(file));
    });

  // Index 0 is "是", so swapping the options without changing the comparison would reverse the
  // answer. The keyboard is put away before the sheet opens.
  const _chooseHolder = () => {
    QuickMethod.hiddenKeyboard();
    DialogManager.showSheetDialog(context, '是否品牌持有人', ['是', '否'], (index) =>
      setBrandHold(index === 0),
    );
  };

  const _showRecords = () => pushOnce(createElement(SubmitPerfectRecord));

  // The guard from useOneAtATime ignores a further tap while a send is running. If the request
  // fails it throws, so the success toast and the records are skipped and the entered values stay.
  const _brandApply = () =>
    commit(async () => {
      // The logo is the address of the last successful upload, or an empty string if there was
      // none. The choice goes out as the string '1' or '0', not as a boolean.
      await NetworkManager.requestData({
        method: 'StoreBrand/brandApply',
        brand_name: _nameController.text,
        logo: imageUrl,
        is_brand_hold: isBrandHold ? '1' : '0',
      });
      // The records open over the form only where the merchant still is.
      if (!isPageAlive(context)) return;
      ToastUtils.toast('提交成功');
      // Alive is not enough here: if the merchant opened the records or another page during the
      // send, the form is still alive but covered. The toast then appears and no further page is
      // pushed.
      if (isPageOnTop(context)) _showRecords();
    });

  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('品牌完善建议', context)}
      <div className={styles.scroll}>
        <div className={styles.card}>
          <div className={styles.starRow}>
            <span className={styles.star} aria-hidden="true">
              *
            </span>
            <InputWidget
              model={{
                title: '品牌名称',
                controller: _nameController,
                isEnable: true,
                isShowArrow: false,
                keyboardType: TextInputType.text,
                isShowTips: false,
                isSecrecy: false,
              }}
            />
          </div>
          <div className={styles.line} />
          <_ChooseImageWidget
            title="店铺logo"
            localPath={localPath}
            imageUrl={imageUrl}
            onTap={_chooseImage}
          />
          <div className={styles.line} />
          <button
            type="button"
            className={styles.choiceRow}
            aria-label="是否品牌持有人"
            onClick={_chooseHolder}
          >
            <DisplayItemWidget
              model={{ title: '是否品牌持有人', value: isBrandHold ? '是' : '否', isShowArrow: true }}
            />
          </button>
        </div>
        <div className={styles.tips}>
          <h2 className={styles.tipsTitle}>温馨提示</h2>
          <p className={styles.tipsNote}>
            请根据系统引导，填写相关信息，待平台添加该品牌信息后，您上传资质申请使用即可
          </p>
        </div>
        <div className={styles.actions}>
          <GradientButton text="提交审核" onTap={_brandApply} />
          <button type="button" className={styles.outlined} onClick={_showRecords}>
            我提交的完善记录
          </button>
        </div>
      </div>
    </div>
  );
}
