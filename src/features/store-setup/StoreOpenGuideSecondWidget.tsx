/*
 * Collects the store's name, logo, type, place, hours and contact, checks them, and sends them to
 * the service before the guide moves on. The controllers hold the text on screen, while separate
 * state keeps what that text cannot give back: category ids, coordinates, the two times and the
 * picked file. Each chooser therefore updates its state and its text together. The button runs one
 * chain: check the entries, upload a newly picked logo, save with its address, then call
 * `nextCallBack`. A failure ends the chain and leaves the entries in place, so the same button
 * tries again.
 */
import { createElement, useState } from 'react';
import { QuickMethod } from '../../core/QuickMethod';
import { ToastUtils } from '../../core/ToastUtils';
import { assetImage } from '../../core/assets';
import { lazyPage } from '../../core/navigation/lazyPage';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../core/network/NetworkManager';
import { PhotoManager } from '../../core/photo/PhotoManager';
import { NetImgFile } from '../../core/upload/NetImgFile';
import { CallbackSlot } from '../../core/CallbackSlot';
import { DialogManager } from '../../kit/dialogs/DialogManager';
import type { BDMapSearchResultModel } from '../../kit/map/BDMapSearchResultModel';
import { usePageAlive } from '../../kit/usePageAlive';
import { useOneAtATime } from '../../kit/useOneAtATime';
import { AppInputWidget } from '../../kit/widgets/AppInputWidget';
import { ArrowIcon } from '../../kit/widgets/ArrowIcon';
import { CountDownButton } from '../../kit/widgets/CountDownButton';
import { FormattedInput } from '../../kit/widgets/FormattedInput';
import { GradientButton } from '../../kit/widgets/GradientButton';
import { useTextEditingController } from '../../kit/widgets/useTextEditingController';
import type { PickedFile } from '../../platform/photoPicker';
import { StoreOpenGuideStepWidget } from './components/StoreOpenGuideParts';
import type { BusinessStoreInfoModel } from './models/BusinessStoreInfoModel';
import type { StoreBusinessTimeModel } from './models/StoreBusinessTimeModel';
import { StoreDialogManager } from './StoreDialogManager';
import styles from './StoreOpenGuideSecondWidget.module.css';

/**
 * The map page is loaded by a dynamic import, so its code is not part of this module's static
 * imports.
 */
const BdMapSearchPage = lazyPage(() => import('../../kit/map/BdMapSearchPage'));

export interface StoreOpenGuideSecondWidgetProps {
  /** Runs once the service accepted the store information. */
  nextCallBack: () => void;
  /**
   * The state below takes its first values from this model at mount. A different model passed
   * later does not refill that state; for this the widget must be mounted anew.
   */
  infoModel: BusinessStoreInfoModel;
}

/** The logo row: the picked file, else the stored logo, else the camera placeholder. */
function _ChooseImageWidget({
  logoUrl,
  localFile,
  onTap,
}: {
  logoUrl: string;
  localFile: PickedFile | null;
  onTap: () => void;
}) {
  // A picked file wins over the stored logo, so the user sees the new picture before it is
  // uploaded.
  const _imageWidget = localFile
    ? localFile.path
    : logoUrl !== ''
      ? logoUrl
      : assetImage('icon_take_photo.png');
  return (
    <button type="button" className={styles.logoRow} aria-label="店铺logo" onClick={onTap}>
      <span className={styles.logoLabel}>店铺logo</span>
      <img className={styles.logo} src={_imageWidget} alt="" />
      <ArrowIcon direction="forward" size={8} color="#9ea39f" strokeWidth={3} />
    </button>
  );
}

/** Step 2 of the guide: the store's name, logo, type, place, hours and contact. */
export function StoreOpenGuideSecondWidget({ nextCallBack, infoModel }: StoreOpenGuideSecondWidgetProps) {
  const context = usePageContext();
  const alive = usePageAlive();
  // Two separate guards: a code request under way does not hold up saving, and saving does not
  // hold up the code.
  const oneAtATime = useOneAtATime();
  const sendOneAtATime = useOneAtATime();
  const storedPhone = infoModel.phone ?? '';
  // Only '1' drops the store type. A missing auth_type keeps the row, the check and the two
  // category fields in the request.
  const hasType = infoModel.auth_type !== '1';
  // One time alone counts as none: with 09:00 stored and no closing time the field starts empty,
  // and the check asks for the hours.
  const bothTimes = (infoModel.bs_start ?? '') !== '' && (infoModel.bs_end ?? '') !== '';

  const _storeNameController = useTextEditingController(infoModel.store_name ?? '');
  const _storeTypeController = useTextEditingController(infoModel.store_cate_text ?? '');
  const _addressController = useTextEditingController(infoModel.address ?? '');
  const _timeController = useTextEditingController(
    bothTimes ? `${infoModel.bs_start}-${infoModel.bs_end}` : '',
  );
  const _nameController = useTextEditingController(infoModel.legal ?? '');
  const _phoneController = useTextEditingController(storedPhone);
  const _codeController = useTextEditingController('');
  // The initializer runs once, so the countdown button and `_sendCode` keep sharing the same slot
  // across renders.
  const [startCountDown] = useState(() => new CallbackSlot());

  const [localFile, setLocalFile] = useState<PickedFile | null>(null);
  const [logoUrl, setLogoUrl] = useState(infoModel.logo ?? '');
  // `first` is sent as cate_id_1 and `second` as cate_id.
  const [storeType, setStoreType] = useState({
    first: infoModel.cate_id_1 ?? '',
    second: infoModel.cate_id ?? '',
  });
  // Saving reads only the coordinates from here; the address itself is sent as the text of its
  // controller.
  const [_addressModel, setAddressModel] = useState<BDMapSearchResultModel>(() => ({
    lat: infoModel.lat,
    lng: infoModel.lng,
    name: infoModel.address,
    areaText: infoModel.area_text,
    address: infoModel.address,
  }));
  // Kept apart from the displayed text because the service gets two values: 09:00-21:30 on screen
  // goes out as bs_start 09:00 and bs_end 21:30.
  const [times, setTimes] = useState(
    bothTimes ? { start: infoModel.bs_start ?? '', end: infoModel.bs_end ?? '' } : { start: '', end: '' },
  );
  // True while the typed number is the stored one, which needs no code.
  const [isCodeHidden, setIsCodeHidden] = useState(storedPhone !== '');

  const chooseLogo = () => {
    QuickMethod.hiddenKeyboard();
    DialogManager.showSheetDialog(context, '', ['去拍照', '相册'], (index) => {
      const take = (file: PickedFile | undefined) => {
        // The picker may answer without a file, which keeps the present logo, or after the page
        // has gone, when state must no longer be set.
        if (file && alive.current) setLocalFile(file);
      };
      // Index 0 is the first entry of the sheet, the camera; the other entry opens the album.
      // Reordering the labels means changing this test too.
      void (index === 0 ? PhotoManager.openCamera(take) : PhotoManager.chooseSingleImage(take));
    });
  };

  const chooseStoreType = () => {
    QuickMethod.hiddenKeyboard();
    DialogManager.showStoreTypeDialog(context, (first, second) => {
      setStoreType({ first: first.id ?? '', second: second.id ?? '' });
      _storeTypeController.text = `${first.name ?? ''}-${second.name ?? ''}`;
    });
  };

  const chooseAddress = () => {
    QuickMethod.hiddenKeyboard();
    // Coordinates and text change only in this callback, so leaving the map without a place keeps
    // the earlier address.
    const onSelected = (place: BDMapSearchResultModel) => {
      setAddressModel(place);
      // Area 浙江省杭州市下城区 and name 武林剧院 give 浙江省杭州市下城区武林剧院, which is also the address sent.
      _addressController.text = `${place.areaText ?? ''}${place.name ?? ''}`;
    };
    void QuickMethod.push(context, createElement(BdMapSearchPage, { onSelected }));
  };

  const chooseTime = () => {
    QuickMethod.hiddenKeyboard();
    StoreDialogManager.showTimeDialog(context, (model: StoreBusinessTimeModel) => {
      // The parts are joined as they come, with no padding added: 08 and 00 give 08:00.
      const start = `${model.startHour}:${model.startMinute}`;
      const end = `${model.endHour}:${model.endMinute}`;
      setTimes({ start, end });
      _timeController.text = `${start}-${end}`;
    });
  };

  // Compares the exact text, so typing the stored number again hides the code row. The code's
  // controller lives outside that row and keeps its text.
  const onPhoneChanged = (text: string) => setIsCodeHidden(text === storedPhone);

  const _sendCode = () =>
    sendOneAtATime(() => {
      const mobile = _phoneController.text;
      // Tests the length alone, and before the request, so a number of ten digits costs no
      // message.
      if (mobile.length !== 11) {
        ToastUtils.toast('请输入正确手机号');
        return undefined;
      }
      // The countdown starts only once the service has accepted the request. A rejection is
      // absorbed here and leaves the button ready for another try.
      return NetworkManager.requestData({
        method: 'MerchantAccount/sendMobileSms',
        scenes: 'open_shop',
        mobile,
      }).then(
        () => startCountDown.call(),
        () => undefined,
      );
    });

  /** The first missing entry's toast, or null when the form is complete. */
  const _isCompleteEnd = (): string | null => {
    // The checks run from the top of the form down and stop at the first gap: with both name and
    // phone empty, only the name is asked for.
    if (_storeNameController.text === '') return '请输入店铺名称';
    if (logoUrl === '' && !localFile) return '请选择店铺logo';
    // Looks at the second level only, since that is the category sent as cate_id.
    if (storeType.second === '' && hasType) return '请选择店铺类型';
    if (_addressController.text === '') return '请选择经营地址';
    if (_timeController.text === '') return '请选择营业时间';
    if (_nameController.text === '') return '请输入姓名';
    if (_phoneController.text === '') return '请输入手机号';
    if (_codeController.text === '' && !isCodeHidden) return '请输入验证码';
    return null;
  };

  // The logo comes in as an argument because `logoUrl` in the running closure still holds the old
  // value right after `setLogoUrl`. Absent coordinates are sent as null, and spreading a false
  // `hasType` adds no category fields at all.
  const _saveData = (logo: string) =>
    NetworkManager.requestData(
      {
        method: 'Store/openStore',
        store_name: _storeNameController.text,
        logo,
        lng: _addressModel.lng ?? null,
        lat: _addressModel.lat ?? null,
        legal: _nameController.text,
        address: _addressController.text,
        bs_start: times.start,
        bs_end: times.end,
        mobile: _phoneController.text,
        code: _codeController.text,
        ...(hasType && { cate_id_1: storeType.first, cate_id: storeType.second }),
      },
      { isNeedLoading: true },
    ).then(
      () => {
        // An answer that arrives after the page was left must not move the guide on.
        if (alive.current) nextCallBack();
      },
      () => undefined,
    );

  // The guard covers the whole chain, since the promise returned to it settles only after both
  // upload and save.
  const _uploadImage = () =>
    oneAtATime(() => {
      const missing = _isCompleteEnd();
      if (missing !== null) {
        ToastUtils.toast(missing);
        return undefined;
      }
      // Without a newly picked file the known address is sent as it is, with no upload. This is
      // also the way a retry takes after an upload that worked.
      if (!localFile) return _saveData(logoUrl);
      return NetworkManager.uploadImageToOss(localFile, { imgFile: NetImgFile.header }).then(
        (url) => {
          // If the page is left during the upload, the store is not saved.
          if (!alive.current) return;
          // The uploaded picture stays: a failed save is sent again without a new upload.
          setLocalFile(null);
          setLogoUrl(url);
          return _saveData(url);
        },
        () => undefined,
      );
    });

  return (
    <div className={styles.content}>
      <StoreOpenGuideStepWidget step="2" />
      <div className={styles.scroll}>
        <div className={styles.card}>
          <AppInputWidget title="店铺名称" controller={_storeNameController} hintText="请输入店铺名称" />
          <_ChooseImageWidget logoUrl={logoUrl} localFile={localFile} onTap={chooseLogo} />
          {hasType && (
            <AppInputWidget
              title="店铺类型"
              controller={_storeTypeController}
              isSelect
              onTap={chooseStoreType}
              isShowLine={false}
            />
          )}
        </div>
        <div className={styles.card}>
          <AppInputWidget title="经营地址" controller={_addressController} isSelect onTap={chooseAddress} />
          <AppInputWidget
            title="营业时间"
            controller={_timeController}
            isSelect
            onTap={chooseTime}
            isShowLine={false}
          />
        </div>
        <div className={styles.card}>
          <AppInputWidget title="姓名" controller={_nameController} hintText="请输入姓名" />
          <AppInputWidget
            title="手机号"
            controller={_phoneController}
            hintText="请输入手机号"
            keyboardType="number"
            onChanged={onPhoneChanged}
            isShowLine={!isCodeHidden}
          />
          {!isCodeHidden && (
            <label className={styles.codeRow}>
              <span className={styles.codeLabel}>验证码</span>
              <FormattedInput
                className={styles.codeInput}
                controller={_codeController}
                filters={QuickMethod.textInputFormatters('number')}
                keyboard="number"
                placeholder="请输入验证码"
                aria-label="验证码"
              />
              <CountDownButton startCountDown={startCountDown} onTap={_sendCode} />
            </label>
          )}
        </div>
        <div className={styles.bottom}>
          <GradientButton text="下一步" onTap={_uploadImage} />
        </div>
      </div>
    </div>
  );
}
