/*
 * Lets the merchant choose whether an enterprise or a person runs the store, and saves that choice
 * before the guide moves on. The opening choice is derived from the store record and remembered,
 * so that the save can tell whether the type was changed. A changed type drops the main categories
 * chosen earlier on the device. The request then carries the type in the service's own codes, and
 * the parent's callback runs only after it was accepted and while the step is still shown.
 */
import { useState } from 'react';
import { ToastUtils } from '../../core/ToastUtils';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../core/network/NetworkManager';
import { DialogManager } from '../../kit/dialogs/DialogManager';
import { usePageAlive } from '../../kit/usePageAlive';
import { useOneAtATime } from '../../kit/useOneAtATime';
import { FormattedInput } from '../../kit/widgets/FormattedInput';
import { GradientButton } from '../../kit/widgets/GradientButton';
import { useTextEditingController } from '../../kit/widgets/useTextEditingController';
import {
  StoreOpenGuideBtnWidget,
  StoreOpenGuideStepWidget,
  StoreOpenGuideTitleWidget,
} from './components/StoreOpenGuideParts';
import type { BusinessStoreInfoModel } from './models/BusinessStoreInfoModel';
import { StoreClassManager } from './StoreClassManager';
import styles from './StoreOpenGuideFirstWidget.module.css';

/** The entity type: none chosen, an enterprise, a person. */
type EntityType = 0 | 1 | 2;
/**
 * These numbers are for this step only and must not be sent as they are: `COMPANY` (1) goes out as
 * "2" and `PERSON` (2) as "1".
 */
const NONE = 0;
const COMPANY = 1;
const PERSON = 2;

export interface StoreOpenGuideFirstWidgetProps {
  /** Runs once the service accepted the entity type. */
  nextCallBack: () => void;
  infoModel: BusinessStoreInfoModel;
}

/** The type the step opens with: the store's recorded one, else the one the account's subject allows. */
export function initialEntityType(infoModel: BusinessStoreInfoModel): EntityType {
  const recorded = infoModel.store_auth_type ?? '';
  // An empty text or "0" counts as nothing recorded. Any other value wins over the subject: with
  // "2" recorded and a subject of "4", the step opens with the enterprise.
  if (recorded !== '' && recorded !== '0') return recorded === '4' ? PERSON : COMPANY;
  switch (infoModel.auth_type) {
    case '1':
    case '2':
      return COMPANY;
    case '4':
      return PERSON;
    default:
      // An unknown subject, such as "3", preselects nothing, and the save asks for a choice first.
      return NONE;
  }
}

/**
 * The sentence is split into spans only to set the key words in black; the list of allowed
 * categories is passed in by the caller.
 */
function _WarmPormptWidget({ onDetailTap, cateText }: { onDetailTap: () => void; cateText: string }) {
  return (
    <div className={styles.prompt}>
      <div className={styles.promptTitle}>温馨提示</div>
      <p className={styles.promptText}>
        <span className={styles.gray}>如果您没有</span>
        <span className={styles.black}>个体工商户</span>
        <span className={styles.gray}>，企业营业执照等证件，以个人身份入驻，</span>
        <span className={styles.black}>主营类目仅限:</span>
        <span className={styles.gray}>{cateText}</span>
        <button type="button" className={styles.link} onClick={onDetailTap}>
          查看详细介绍
        </button>
      </p>
    </div>
  );
}

/** Step 1 of the guide: an enterprise or a person runs the store. */
export function StoreOpenGuideFirstWidget({ nextCallBack, infoModel }: StoreOpenGuideFirstWidgetProps) {
  const context = usePageContext();
  const alive = usePageAlive();
  const oneAtATime = useOneAtATime();
  // Kept from the first render, so a later `infoModel` does not shift the value that the save
  // compares the choice with.
  const [openedWith] = useState(() => initialEntityType(infoModel));
  const [chosen, setChosen] = useState<EntityType>(openedWith);
  const _companyNameController = useTextEditingController(infoModel.company_name ?? '');
  // Decides two things: whether 个人 can be tapped, and whether choosing 企业 asks for a company name.
  const isPersonSubject = infoModel.auth_type === '4';

  const _saveFirstStep = () =>
    oneAtATime(() => {
      // Returning without a promise ends this run, as there is no request to wait for.
      if (chosen === NONE) {
        ToastUtils.toast('请选择主体类型');
        return undefined;
      }
      // A person has no company name. A person subject who chooses 企业 sends the field as typed,
      // even when empty; for other subjects the field is not shown, so the recorded name goes out.
      const companyName =
        chosen === PERSON
          ? ''
          : isPersonSubject
            ? _companyNameController.text
            : (infoModel.company_name ?? '');
      // A new entity type opens other main categories: the chosen ones no longer hold.
      if (chosen !== openedWith) void StoreClassManager.clearChoosedMainCategory();
      // The clearing above is neither awaited nor undone, so the categories are gone even when the
      // service then refuses the new type.
      return NetworkManager.requestData(
        {
          method: 'Store/openStoreType',
          auth_type: chosen === COMPANY ? '2' : '1',
          company_name: companyName,
        },
        { isNeedLoading: true },
      ).then(
        () => {
          // The reply may arrive after the step has been left, and the guide must not be moved on
          // then.
          if (alive.current) nextCallBack();
        },
        () => undefined,
      );
    });

  const showDetail = () =>
    DialogManager.showAlertDialog(
      context,
      '',
      infoModel.detail_content ?? '',
      ['我知道了'],
      () => undefined,
      {
        messageAlign: 'left',
      },
    );

  // Selection and reach are independent: with a person recorded and a company subject, 个人 opens
  // selected but cannot be tapped again after a switch to 企业.
  return (
    <div className={styles.content}>
      <StoreOpenGuideStepWidget step="1" />
      <div className={styles.section}>
        <StoreOpenGuideTitleWidget title="请根据实际情况选择" />
        <div className={styles.options}>
          <StoreOpenGuideBtnWidget
            title="企业"
            isSelected={chosen === COMPANY}
            isEnable
            onTap={() => setChosen(COMPANY)}
          />
          <StoreOpenGuideBtnWidget
            title="个人"
            isSelected={chosen === PERSON}
            isEnable={isPersonSubject}
            onTap={() => setChosen(PERSON)}
          />
        </div>
      </div>
      {isPersonSubject && chosen === COMPANY && (
        <div className={styles.company}>
          <label className={styles.companyRow}>
            <span className={styles.companyLabel}>公司名称</span>
            <FormattedInput
              className={styles.companyInput}
              controller={_companyNameController}
              placeholder="请补全公司名称"
              aria-label="公司名称"
            />
          </label>
          <p className={styles.companyNote}>
            <span className={styles.gray}>请填写法人或主体负责人姓名为</span>
            <span className={styles.black}>{`“${infoModel.legal_name ?? ''}”`}</span>
            <span className={styles.gray}>公司名称</span>
          </p>
        </div>
      )}
      <div className={styles.spacer} />
      <_WarmPormptWidget onDetailTap={showDetail} cateText={infoModel.person_cate_list ?? ''} />
      <div className={styles.bottom}>
        <GradientButton text="下一步" onTap={_saveFirstStep} />
      </div>
    </div>
  );
}
