/*
 * Shows and edits the legal person's identity details as one wizard step. On mount the stored
 * details fill the text controllers and the two picture models; picking a picture uploads it, and
 * the portrait side's reading then overwrites name and number. The controllers hold the text and
 * the models hold the picture addresses, and both validation and saving read from these. Saving
 * either moves on at once or asks first, and a confirmed question sends a second request before
 * moving on.
 */
import { Fragment, useEffect, useReducer, useState, type ReactNode } from 'react';
import { ToastUtils } from '../../../core/ToastUtils';
import { logLine } from '../../../core/log';
import { NetworkManager } from '../../../core/network/NetworkManager';
import type { NetworkResult } from '../../../core/network/NetworkResult';
import type { PageContext } from '../../../core/navigation/navigator';
import { usePageContext } from '../../../core/navigation/NavigatorHost';
import { DialogManager } from '../../../kit/dialogs/DialogManager';
import { InputWidget } from '../../../kit/widgets/InputWidget';
import type { InputFiledModel } from '../../../kit/widgets/InputFiledModel';
import type { TextEditingController } from '../../../kit/widgets/TextEditingController';
import type { TextInputType } from '../../../kit/widgets/TextInputType';
import { useTextEditingController } from '../../../kit/widgets/useTextEditingController';
import type { PickedFile } from '../../../platform/photoPicker';
import { CompleteInfoDetail } from '../models/CompleteInfoDetail';
import { ImageModel } from '../models/ImageModel';
import { NextButton } from './components/NextButton';
import { PictureBox } from '../../../kit/widgets/PictureBox';
import { RowSeparator, SectionHeading } from './components/SectionHeading';
import styles from './components/StepBody.module.css';
import { openPhotoSource } from './components/pickPicture';
import { useOneAtATime } from '../../../kit/useOneAtATime';
import { IdentityInfo } from './models/IdentityInfo';
import { SaveInfoStep3Result } from './models/SaveInfoStep3Result';
import { useScreenProtection } from '../../../core/navigation/screenProtection';

export interface IdCardInfoPageProps {
  /** Called when the step is done; while the promise it may return is pending, "下一步" sends nothing. */
  onNext: () => unknown;
  /** Payment-account mode: the stored card is shown, nothing is edited or saved. */
  isTonly: boolean;
}

/** The side of the ID card: the portrait side is read by the service, the emblem side is not. */
type _CardImageType = 'Portrait' | 'Emblem';

/** Parts of this page that the personal merchant's ID-card page shows too. */
export const _IdCardInfoPageState = {
  /** The section heading "拍摄身份证". */
  _inputWidget(): ReactNode {
    return <SectionHeading title="拍摄身份证" />;
  },

  /** Opens the picture full size. */
  _showBigImage(context: PageContext, model: ImageModel): void {
    DialogManager.showBigImageDialog(context, model.url);
  },

  /** The line between form rows. */
  _separatorBuilder(): ReactNode {
    return <RowSeparator />;
  },
};

function inputRow(
  title: string,
  controller: TextEditingController,
  keyboardType: TextInputType,
  isEnable: boolean,
  onChanged: () => void,
): InputFiledModel {
  return {
    title,
    controller,
    onChanged,
    isEnable,
    isShowArrow: false,
    keyboardType,
    isShowTips: false,
    isSecrecy: false,
  };
}

/**
 * The legal person's ID card: both sides photographed, the portrait side read by the service, name,
 * number and mobile completed; "下一步" saves this part, confirming entries that differ from the reading.
 */
export function IdCardInfoPage({ onNext, isTonly }: IdCardInfoPageProps) {
  const context = usePageContext();
  useScreenProtection('IdCardInfoPage');
  // The rows call this on change: the new render runs _validate again on the controllers' current
  // text, which decides the colour of "下一步".
  const [, rebuild] = useReducer((tick: number) => tick + 1, 0);
  const name = useTextEditingController();
  const idNumber = useTextEditingController();
  const mobile = useTextEditingController();
  const [_frontCardModel, setFrontCardModel] = useState(() => ImageModel.create());
  const [_reverseCardModel, setReverseCardModel] = useState(() => ImageModel.create());
  const [, setDetail] = useState<CompleteInfoDetail | null>(null);
  // Shared by _nextSaveInfo and _confirmSaveInfo, so the first save and its confirmation fall
  // under the same guard.
  const save = useOneAtATime();

  useEffect(() => {
    // Cleared on unmount, so a reply that arrives after the page has gone touches neither
    // controllers nor state.
    let live = true;
    const _getInformation = async () => {
      const result = await NetworkManager.requestData({ method: 'MerchantAuth/getInformation' });
      if (!live) return;
      const stored = CompleteInfoDetail.fromJson(result.data ?? {});
      setDetail(stored);
      // Only non-empty stored values are written, so a detail that was never saved leaves its row
      // as it is.
      if (stored.id_card_name) name.setText(stored.id_card_name);
      if (stored.id_card_code) idNumber.setText(stored.id_card_code);
      if (stored.legal_mobile) mobile.setText(stored.legal_mobile);
      const front = stored.id_card_img;
      const back = stored.id_card_img_back;
      // The updater form merges into the newest model, so the address is added without dropping a
      // path set by a pick made while the request was out.
      if (front) setFrontCardModel((model) => ({ ...model, url: front }));
      if (back) setReverseCardModel((model) => ({ ...model, url: back }));
    };
    // A failure has been toasted; the rows and pictures stay empty.
    _getInformation().catch(() => undefined);
    return () => {
      live = false;
    };
  }, [name, idNumber, mobile]);

  const rows = [
    inputRow('法人姓名', name, 'text', !isTonly, rebuild),
    inputRow('证件号', idNumber, 'text', !isTonly, rebuild),
    inputRow('手机', mobile, 'phone', !isTonly, rebuild),
  ];

  const _validate = (): boolean =>
    name.text !== '' && idNumber.text !== '' && mobile.text !== '' && _reverseCardModel.url !== '';

  // Both sides upload, but the portrait side goes on to a second request whose answer fills the
  // form. The address enters the model only after the awaited calls succeed: a failed upload, or a
  // failed reading of the portrait, leaves the previous url in place, and that is the one
  // _nextSaveInfo would send.
  const _uploadImage = async (side: _CardImageType, file: PickedFile) => {
    if (side === 'Emblem') {
      const address = await NetworkManager.uploadImageToOss(file);
      setReverseCardModel((model) => ({ ...model, url: address }));
      return;
    }
    // One overlay spans upload and reading; the handle returned here is what hideLoading takes to
    // end it.
    const hold = ToastUtils.showLoading();
    let address: string;
    let result: NetworkResult;
    try {
      address = await NetworkManager.uploadImageToOss(file);
      // The reading works on the uploaded address, so it can't be started alongside the upload.
      result = await NetworkManager.requestData({
        method: 'MerchantAuth/getIdCardInfo',
        type: '1',
        img_url: address,
      });
    } finally {
      // A failure (toasted or not, an unreadable file too) must not leave the overlay up.
      ToastUtils.hideLoading(hold);
    }
    setFrontCardModel((model) => ({ ...model, url: address }));
    const reading = IdentityInfo.fromJson(result.data ?? {});
    // The reading replaces what was typed or stored, even with a blank: a reply with a name but no
    // id empties the number, and "下一步" stays grey until one is typed. The mobile isn't part of the
    // reading and is kept.
    name.setText(reading.name ?? '');
    idNumber.setText(reading.id ?? '');
  };

  const _updateImagePlaceHolder = (side: _CardImageType, file: PickedFile) => {
    const setModel = side === 'Portrait' ? setFrontCardModel : setReverseCardModel;
    // The local path is stored at once, while url keeps its old value until the upload is through.
    setModel((model) => ({ ...model, path: file.path }));
    _uploadImage(side, file).catch((error: unknown) => {
      // Upload and reading failures have been toasted, and the overlay is down.
      logLine('ID card upload failed:', String(error));
    });
  };

  const _openCamera = (side: _CardImageType) => {
    openPhotoSource(context, (file) => _updateImagePlaceHolder(side, file));
  };

  // Payment-account mode moves on without a request. Otherwise the reply to the save decides: with
  // both flags "0" the step moves on, while name "0" and code "1", for example, opens the question
  // about the ID number.
  const _nextSaveInfo = () => {
    if (isTonly) {
      void onNext();
      return;
    }
    save(async () => {
      const result = await NetworkManager.requestData(
        {
          method: 'MerchantAuth/saveInformation',
          step: '3',
          id_card_img: _frontCardModel.url,
          id_card_img_back: _reverseCardModel.url,
          id_card_name: name.text,
          id_card_code: idNumber.text,
          legal_mobile: mobile.text,
        },
        { isNeedLoading: true },
      );
      const reply = SaveInfoStep3Result.fromJson(result.data);
      if (!SaveInfoStep3Result.isShowDialog(reply)) {
        // Awaited so that the action stays pending until onNext's promise settles, which keeps
        // further taps from sending another save.
        await onNext();
        return;
      }
      // The action doesn't wait for the answer: it ends once the dialog has been asked for, so a
      // later "继续" can start _confirmSaveInfo through the same guard.
      DialogManager.showAlertDialog(
        context,
        '温馨提示',
        SaveInfoStep3Result.getHitMessage(reply),
        ['取消', '继续'],
        (index) => {
          // The index follows the order of the labels, 0 for "取消" and 1 for "继续"; cancelling sends
          // nothing more and stays on this step.
          if (index === 1) _confirmSaveInfo();
        },
      );
    });
  };

  // Carries no form values, so it relies on saveInformation having been sent before it. If the
  // request rejects, onNext isn't reached.
  const _confirmSaveInfo = () => {
    save(async () => {
      await NetworkManager.requestData(
        { method: 'MerchantAuth/confirmSaveInformation' },
        { isNeedLoading: true },
      );
      await onNext();
    });
  };

  // In payment-account mode the box gets no tap handler, so the picture can't be replaced, while
  // magnifying still works.
  const _choosedImage = (side: _CardImageType, model: ImageModel) => (
    <PictureBox
      url={model.url}
      placeholder={side === 'Portrait' ? 'id_icon_portrait.png' : 'id_icon_emblem.png'}
      label={side === 'Portrait' ? '身份证人像面' : '身份证国徽面'}
      onTap={isTonly ? undefined : () => _openCamera(side)}
      onMagnify={() => _IdCardInfoPageState._showBigImage(context, model)}
    />
  );

  const canGoOn = _validate();
  return (
    <div className={styles.body}>
      <section className={styles.card}>
        {_IdCardInfoPageState._inputWidget()}
        <div className={styles.pictures}>
          {_choosedImage('Portrait', _frontCardModel)}
          {_choosedImage('Emblem', _reverseCardModel)}
        </div>
      </section>
      <section className={styles.rows}>
        {rows.map((row, index) => (
          <Fragment key={row.title}>
            {index > 0 && _IdCardInfoPageState._separatorBuilder()}
            <InputWidget model={row} />
          </Fragment>
        ))}
      </section>
      <NextButton
        active={canGoOn}
        onTap={() => {
          // NextButton calls onTap even while grey, so the check has to be made here. It holds in
          // payment-account mode too, where the stored details must have loaded before the step
          // can be left.
          if (canGoOn) _nextSaveInfo();
        }}
      />
    </div>
  );
}
