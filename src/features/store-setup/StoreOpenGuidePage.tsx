import { useEffect, useState } from 'react';
import { QuickMethod } from '../../core/QuickMethod';
import { lazyPage } from '../../core/navigation/lazyPage';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { usePageAlive } from '../../kit/usePageAlive';
import { useOneAtATime } from '../../kit/useOneAtATime';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import { loadStoreInfo } from './loadStoreInfo';
import type { BusinessStoreInfoModel } from './models/BusinessStoreInfoModel';
import { StoreClassManager } from './StoreClassManager';
import { StoreOpenGuideFirstWidget } from './StoreOpenGuideFirstWidget';
import { StoreOpenGuideSecondWidget } from './StoreOpenGuideSecondWidget';
import { StoreOpenGuideThirdWidget } from './StoreOpenGuideThirdWidget';
import styles from './StoreOpenGuidePage.module.css';

const StoreOpenSuccessPage = lazyPage(() => import('./StoreOpenSuccessPage'));

const TITLES = ['选择经营主体类型', '完善店铺信息', '选择主营类目'] as const;

/**
 * The store-opening guide: the entity type, the store information, then the main categories. It
 * loads the store information once; "上一步" reloads it and goes back one step, also when that fails.
 */
export default function StoreOpenGuidePage() {
  const context = usePageContext();
  const alive = usePageAlive();
  const oneAtATime = useOneAtATime();
  const [step, setStep] = useState(0);
  const [infoModel, setInfoModel] = useState<BusinessStoreInfoModel | null>(null);

  useEffect(() => {
    // Every visit to the guide begins with no chosen main categories.
    void StoreClassManager.clearChoosedMainCategory();
    loadStoreInfo().then(
      (model) => {
        if (!alive.current) return;
        setInfoModel(model);
        // The guide always opens on the entity type, whatever step the service reports.
        setStep(0);
      },
      () => undefined,
    );
  }, [alive]);

  const _lastStepAction = () =>
    oneAtATime(() =>
      loadStoreInfo()
        .then(
          (model) => {
            if (alive.current) setInfoModel(model);
          },
          () => undefined,
        )
        .finally(() => {
          if (alive.current) setStep((current) => Math.max(0, current - 1));
        }),
    );

  const _lastStepWidget = (
    <button type="button" className={styles.lastStep} onClick={_lastStepAction}>
      上一步
    </button>
  );

  const _contentWidget = () => {
    if (!infoModel) return null;
    switch (step) {
      case 0:
        return <StoreOpenGuideFirstWidget infoModel={infoModel} nextCallBack={() => setStep(1)} />;
      case 1:
        return <StoreOpenGuideSecondWidget infoModel={infoModel} nextCallBack={() => setStep(2)} />;
      default:
        return (
          <StoreOpenGuideThirdWidget
            openCallBack={() => void QuickMethod.pushReplace(context, <StoreOpenSuccessPage />)}
          />
        );
    }
  };

  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar(
        TITLES[step] ?? TITLES[0],
        context,
        step === 0 ? { isRootPage: true } : { leadingCallBack: _lastStepAction, actions: [_lastStepWidget] },
      )}
      <div className={styles.body}>{_contentWidget()}</div>
    </div>
  );
}
