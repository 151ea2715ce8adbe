import { createElement, useEffect, useState } from 'react';
import { QuickMethod } from '../../core/QuickMethod';
import { ToastUtils } from '../../core/ToastUtils';
import { assetImage } from '../../core/assets';
import { lazyPage } from '../../core/navigation/lazyPage';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../core/network/NetworkManager';
import { PhotoManager } from '../../core/photo/PhotoManager';
import { NetImgFile } from '../../core/upload/NetImgFile';
import type { BDMapSearchResultModel } from '../../kit/map/BDMapSearchResultModel';
import { usePageAlive } from '../../kit/usePageAlive';
import { useOneAtATime } from '../../kit/useOneAtATime';
import { AppInputWidget } from '../../kit/widgets/AppInputWidget';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import { GradientButton } from '../../kit/widgets/GradientButton';
import { useTextEditingController } from '../../kit/widgets/useTextEditingController';
import type { BusinessStoreInfoModel } from './models/BusinessStoreInfoModel';
import { StoreDialogManager } from './StoreDialogManager';
import { loadStoreInfo } from './loadStoreInfo';
import styles from './BusinessInfoPage.module.css';

const BdMapSearchPage = lazyPage(() => import('../../kit/map/BdMapSearchPage'));

/** The store information of an open store: read, edit and save ("保存"). */
export default function BusinessInfoPage() {
  const context = usePageContext();
  const alive = usePageAlive();
  const oneAtATime = useOneAtATime();
  const uploadOneAtATime = useOneAtATime();
  const _storeNameController = useTextEditingController();
  const _storeTypeController = useTextEditingController();
  const _addressController = useTextEditingController();
  const _timeController = useTextEditingController();
  const _nameController = useTextEditingController();
  const _phoneController = useTextEditingController();
  const [infoModel, setInfoModel] = useState<BusinessStoreInfoModel | null>(null);
  const [logoUrl, setLogoUrl] = useState('');
  const [place, setPlace] = useState<BDMapSearchResultModel>({});
  const [times, setTimes] = useState({ start: '', end: '' });

  useEffect(() => {
    const _loadEnd = (model: BusinessStoreInfoModel) => {
      _storeNameController.text = model.store_name ?? '';
      setPlace({
        lat: model.lat,
        lng: model.lng,
        name: model.address ?? '',
        areaText: model.area_text ?? '',
        address: model.address ?? '',
      });
      _addressController.text = model.address ?? '';
      setTimes({ start: model.bs_start ?? '', end: model.bs_end ?? '' });
      _timeController.text = `${model.bs_start ?? ''}-${model.bs_end ?? ''}`;
      _nameController.text = model.legal ?? '';
      _phoneController.text = model.phone ?? '';
      setLogoUrl(model.logo ?? '');
      _storeTypeController.text = model.store_cate_text ?? '';
      setInfoModel(model);
    };
    loadStoreInfo().then(
      (model) => {
        if (alive.current) _loadEnd(model);
      },
      () => undefined,
    );
  }, [
    alive,
    _storeNameController,
    _addressController,
    _timeController,
    _nameController,
    _phoneController,
    _storeTypeController,
  ]);

  const _uploadImage = () =>
    void PhotoManager.chooseSingleImage((file) =>
      uploadOneAtATime(() =>
        NetworkManager.uploadImageToOss(file, { imgFile: NetImgFile.general }).then(
          (url) => {
            if (alive.current) setLogoUrl(url);
          },
          () => undefined,
        ),
      ),
    );

  const chooseAddress = () => {
    const onSelected = (picked: BDMapSearchResultModel) => {
      setPlace(picked);
      _addressController.text = `${picked.areaText ?? ''}${picked.name ?? ''}`;
    };
    void QuickMethod.push(context, createElement(BdMapSearchPage, { onSelected }));
  };

  const chooseTime = () =>
    StoreDialogManager.showTimeDialog(context, (model) => {
      const start = `${model.startHour}:${model.startMinute}`;
      const end = `${model.endHour}:${model.endMinute}`;
      setTimes({ start, end });
      _timeController.text = `${start}-${end}`;
    });

  const _saveInfo = () =>
    oneAtATime(() => {
      const missing =
        _storeNameController.text === ''
          ? '请输入店铺名称'
          : logoUrl === ''
            ? '请上传店铺logo'
            : _addressController.text === ''
              ? '请选择经营地址'
              : times.start === '' || times.end === ''
                ? '请选择营业时间'
                : _nameController.text === ''
                  ? '请输入姓名'
                  : _phoneController.text === ''
                    ? '请输入手机号'
                    : null;
      if (missing !== null) {
        ToastUtils.toast(missing);
        return undefined;
      }
      return NetworkManager.requestData(
        {
          method: 'Store/saveStoreInfo',
          store_name: _storeNameController.text,
          logo: logoUrl,
          legal: _nameController.text,
          mobile: _phoneController.text,
          lat: place.lat ?? null,
          lng: place.lng ?? null,
          address: _addressController.text,
          bs_time: times.start,
          bs_end: times.end,
        },
        { isNeedLoading: true },
      ).then(
        () => {
          if (alive.current) ToastUtils.toast('保存成功');
        },
        () => undefined,
      );
    });

  const _imageWidget = (
    <div className={styles.logoRow}>
      <span className={styles.logoLabel}>店铺logo</span>
      <button type="button" className={styles.logoButton} aria-label="店铺logo" onClick={_uploadImage}>
        <img
          className={styles.logo}
          src={logoUrl !== '' ? logoUrl : assetImage('icon_take_photo.png')}
          alt=""
        />
      </button>
    </div>
  );

  const _contentWidget = infoModel && (
    <div className={styles.scroll}>
      <div className={styles.block}>
        <div className={styles.form}>
          <AppInputWidget title="店铺名称" controller={_storeNameController} />
          {_imageWidget}
          {infoModel.auth_type !== '1' && (
            <AppInputWidget title="店铺类型" controller={_storeTypeController} isEnable={false} />
          )}
          <AppInputWidget title="经营地址" controller={_addressController} isSelect onTap={chooseAddress} />
          <AppInputWidget title="营业时间" controller={_timeController} isSelect onTap={chooseTime} />
          <AppInputWidget title="姓名" controller={_nameController} />
          <AppInputWidget title="手机号" controller={_phoneController} keyboardType="phone" />
        </div>
        <div className={styles.bottom}>
          <GradientButton text="保存" onTap={_saveInfo} />
        </div>
      </div>
    </div>
  );

  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('店铺信息', context)}
      {_contentWidget}
    </div>
  );
}
