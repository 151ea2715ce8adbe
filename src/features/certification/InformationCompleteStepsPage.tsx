import { CheckMark } from '../../kit/widgets/CheckMark';
import { useEffect, useRef, useState } from 'react';
import { QuickMethod } from '../../core/QuickMethod';
import { NetworkManager } from '../../core/network/NetworkManager';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import { LDashedLine } from '../../kit/widgets/LDashedLine';
import { CertificationCache } from './CertificationCache';
import styles from './InformationCompleteStepsPage.module.css';
import { CompleteInfoDetail } from './models/CompleteInfoDetail';
import { BusinessCertificatePage } from './wizard/BusinessCertificatePage';
import { IdCardInfoPage } from './wizard/IdCardInfoPage';
import { InfoModel, assetPath, scopeTypeOf } from './wizard/InfoModel';
import { StepIndicatorWidget, type StepIndicatorModel } from './wizard/StepIndicatorWidget';
import { NextButton } from './wizard/components/NextButton';
import { useOneAtATime } from '../../kit/useOneAtATime';
import { lazyPage } from '../../core/navigation/lazyPage';

// The review page opens the wizard again ("去修改"); loaded on demand to keep the cycle out.
const ApplicationInfoPage = lazyPage(() => import('./ApplicationInfoPage'));

export interface InformationCompleteStepsPageProps {
  /** 1 licence type, 2 licence, 3 ID card; any other value shows an empty body. */
  step: number;
  /** Handed on to the review page: after approval, offer the payment-account opening. */
  canGotoTonly: boolean;
  /** Handed on to the review page: the flow began at store opening. */
  fromOpenStore: boolean;
}

const PURPLE = '#734ed2';
/** A step mark the user has not come to. */
const NOT_REACHED = '#cacaca';
/** A connector not passed. */
const NOT_PASSED = '#999999';

const TITLES: Record<number, string> = { 1: '选择证件类型', 2: '营业证件', 3: '身份证信息' };

/** Fills of the three marks and the two connectors for the step the wizard opens at. */
function startColours(step: number): { marks: string[]; connectors: string[] } {
  if (step === 1 || step === 2)
    return { marks: [PURPLE, NOT_REACHED, NOT_REACHED], connectors: [NOT_PASSED, NOT_PASSED] };
  if (step === 3) return { marks: [PURPLE, PURPLE, NOT_REACHED], connectors: [PURPLE, NOT_PASSED] };
  return { marks: [NOT_REACHED, NOT_REACHED, NOT_REACHED], connectors: [NOT_PASSED, NOT_PASSED] };
}

function Connector({ color }: { color: string }) {
  return (
    <div className={styles.connector} data-testid="step-connector" data-color={color}>
      <LDashedLine count={20} dashWidth={2} dashHeight={1.5} length={70} color={color} />
    </div>
  );
}

/**
 * The enterprise information in three steps: the kind of licence, the licence, the legal person's ID
 * card. Each step saves its own part; after the last the review page takes the wizard's place.
 */
export default function InformationCompleteStepsPage({
  step,
  canGotoTonly,
  fromOpenStore,
}: InformationCompleteStepsPageProps) {
  const context = usePageContext();
  const [currentStep, setCurrentStep] = useState(step);
  const [chosenCertificate, setChosenCertificate] = useState(() => InfoModel.blank());
  const [colours, setColours] = useState(() => startColours(step));

  useEffect(() => {
    NetworkManager.requestData({ method: 'MerchantAuth/getInformation' }).then(
      (result) => CertificationCache.saveInformationDetail(result.data),
      // Toasted by the pipeline; the wizard stays usable without the cache.
      () => undefined,
    );
  }, []);

  const marks: StepIndicatorModel[] = [
    {
      color: colours.marks[0]!,
      title: '证件信息',
      index: 1,
      onTap: () => {
        if (currentStep > 2) setCurrentStep(2);
      },
    },
    {
      color: colours.marks[1]!,
      title: '法人信息',
      index: 2,
      onTap: () => {
        if (currentStep >= 3) setCurrentStep(3);
      },
    },
    { color: colours.marks[2]!, title: '审核', index: 3 },
  ];

  const toIdCardStep = () => {
    setColours((now) => ({
      marks: [now.marks[0]!, PURPLE, now.marks[2]!],
      connectors: [PURPLE, now.connectors[1]!],
    }));
    setCurrentStep(3);
  };

  // The ID step awaits this, so that "下一步" sends nothing more until the review page is open.
  const finishSteps = async () => {
    const result = await NetworkManager.requestData({ method: 'MerchantAuth/getInformation' });
    CertificationCache.saveInformationDetail(result.data);
    void QuickMethod.pushReplace(
      context,
      <ApplicationInfoPage canGotoTonly={canGotoTonly} fromOpenStore={fromOpenStore} />,
    );
  };

  const body = () => {
    switch (currentStep) {
      case 1:
        return (
          <ChooseCertificateInfo
            onNext={(model) => {
              setChosenCertificate(model);
              setCurrentStep(2);
            }}
          />
        );
      case 2:
        return (
          <BusinessCertificatePage
            infoModel={chosenCertificate}
            isTonly={false}
            onNext={toIdCardStep}
            onBack={() => setCurrentStep(1)}
          />
        );
      case 3:
        return <IdCardInfoPage isTonly={false} onNext={finishSteps} />;
      default:
        return null;
    }
  };

  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar(TITLES[currentStep] ?? '', context)}
      <div className={styles.steps}>
        <StepIndicatorWidget model={marks[0]!} />
        <Connector color={colours.connectors[0]!} />
        <StepIndicatorWidget model={marks[1]!} />
        <Connector color={colours.connectors[1]!} />
        <StepIndicatorWidget model={marks[2]!} />
      </div>
      <div className={styles.body}>{body()}</div>
    </div>
  );
}

/** Step 1 (`_ChooseCertificateInfo`): the kind of business licence, pre-selected from the stored one. */
function ChooseCertificateInfo({ onNext }: { onNext: (model: InfoModel) => void }) {
  const [items, setItems] = useState(() => InfoModel.choices());
  const save = useOneAtATime();
  /** The user has chosen a kind: the stored kind, if it comes later, no longer applies. */
  const chosenByUser = useRef(false);
  const _selectItem = items.find((item) => item.isSelect) ?? items[0]!;

  const select = (index: number) =>
    setItems((now) => now.map((item, at) => ({ ...item, isSelect: at === index })));

  useEffect(() => {
    let live = true;
    NetworkManager.requestModel({ method: 'MerchantAuth/getInformation' }, (result) =>
      CompleteInfoDetail.fromJson(result.data ?? {}),
    ).then(
      ({ scope_type }) => {
        if (!live || chosenByUser.current) return;
        if (scope_type === '1') select(0);
        else if (scope_type === '2') select(1);
      },
      // Toasted by the pipeline; the default choice stays.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const next = () => {
    save(async () => {
      await NetworkManager.requestData({
        method: 'MerchantAuth/saveInformation',
        scope_type: scopeTypeOf(_selectItem.type),
      });
      onNext(_selectItem);
    });
  };

  return (
    <>
      <div className={styles.choices} role="radiogroup" aria-label="证件类型">
        {items.map((item, index) => (
          <button
            key={item.title}
            type="button"
            role="radio"
            aria-checked={item.isSelect}
            className={styles.choice}
            style={{ borderColor: item.isSelect ? PURPLE : '#eeeeee' }}
            onClick={() => {
              chosenByUser.current = true;
              if (!item.isSelect) select(index);
            }}
          >
            <img
              className={styles.choiceIcon}
              src={assetPath(item.isSelect ? item.selectedIcon : item.icon)}
              alt=""
            />
            <span className={styles.choiceTitle} style={{ color: item.isSelect ? PURPLE : '#333333' }}>
              {item.title}
            </span>
            <CheckMark checked={item.isSelect} className={styles.choiceMark} />
          </button>
        ))}
      </div>
      <NextButton active onTap={next} />
    </>
  );
}
