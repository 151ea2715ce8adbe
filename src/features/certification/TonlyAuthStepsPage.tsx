/*
 * Renders a four-mark progress row above the body of whichever stage `currentStep` selects. Stages
 * 1 and 2 report completion through `onNext`, which goes through `reach` to colour the progress
 * row and move on; tapping one of the first three marks changes the stage without touching the
 * colours. Stage 3 leaves the wizard by replacing this route with the application page, so no
 * state of its own stands for the fourth mark.
 */
import { createElement, useState } from 'react';
import { QuickMethod } from '../../core/QuickMethod';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import { LDashedLine } from '../../kit/widgets/LDashedLine';
import { BusinessAccountInfoPage } from './BusinessAccountInfoPage';
import styles from './TonlyAuthStepsPage.module.css';
import { BusinessCertificatePage } from './wizard/BusinessCertificatePage';
import { IdCardInfoPage } from './wizard/IdCardInfoPage';
import { InfoModel } from './wizard/InfoModel';
import { StepIndicatorWidget, type StepIndicatorModel } from './wizard/StepIndicatorWidget';
import { lazyPage } from '../../core/navigation/lazyPage';

/**
 * The import sits inside a function, so the page's module is not fetched until `lazyPage` calls
 * it.
 */
const TonlyApplicationInfoPage = lazyPage(() => import('./TonlyApplicationInfoPage'));

export interface TonlyAuthStepsPageProps {
  /** The stage to start at: 1, 2 or 3. */
  step: number;
}

const PURPLE = '#734ed2';
/** "完成", not reached inside the wizard. */
const NOT_REACHED = '#cacaca';
const NOT_PASSED = '#999999';

const TITLES: Record<string, string> = { '1': '证件信息', '2': '法人信息', '3': '公户信息' };
/**
 * One dash count per gap between marks: four marks leave three gaps, and the render uses this
 * length to skip a connector after the last mark.
 */
const DASHES = [8, 8, 6];

/**
 * The company's payment account in four stages: the licence and the legal person's ID card as stored
 * (shown, not edited), the public account, and "完成", which the review page stands for.
 */
export default function TonlyAuthStepsPage({ step }: TonlyAuthStepsPageProps) {
  const context = usePageContext();
  // `step` seeds the state on mount; a later change of the prop does not move the wizard.
  const [currentStep, setCurrentStep] = useState(step);
  // Created once and held here, so stage 1 gets the same model again when the user comes back to
  // it from a later stage.
  const [certificate] = useState(() => InfoModel.blank());
  const [marks, setMarks] = useState([PURPLE, PURPLE, PURPLE, NOT_REACHED]);
  const [connectors, setConnectors] = useState([PURPLE, PURPLE, NOT_PASSED]);

  // `next` counts from 1 while the arrays count from 0: `reach(3)` paints mark 2 and connector 1,
  // the one leading into that mark, then shows stage 3.
  const reach = (next: number) => {
    setConnectors((now) => now.map((colour, index) => (index === next - 2 ? PURPLE : colour)));
    setMarks((now) => now.map((colour, index) => (index === next - 1 ? PURPLE : colour)));
    setCurrentStep(next);
  };

  const models: StepIndicatorModel[] = [
    { color: marks[0]!, title: '证件信息', index: 1, onTap: () => setCurrentStep(1) },
    { color: marks[1]!, title: '法人信息', index: 2, onTap: () => setCurrentStep(2) },
    { color: marks[2]!, title: '公户信息', index: 3, onTap: () => setCurrentStep(3) },
    { color: marks[3]!, title: '完成', index: 4 },
  ];

  const _buildStepContent = () => {
    switch (currentStep) {
      case 1:
        return <BusinessCertificatePage infoModel={certificate} isTonly onNext={() => reach(2)} />;
      case 2:
        return <IdCardInfoPage isTonly onNext={() => reach(3)} />;
      case 3:
        return (
          <BusinessAccountInfoPage
            onNext={() => void QuickMethod.pushReplace(context, createElement(TonlyApplicationInfoPage))}
          />
        );
      // A step outside 1 to 3 gives an empty body, and the title lookup likewise falls back to an
      // empty string.
      default:
        return null;
    }
  };

  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar(TITLES[String(currentStep)] ?? '', context)}
      <div className={styles.steps}>
        {models.map((model, index) => (
          <div key={model.index} className={styles.stepSlot}>
            <StepIndicatorWidget model={model} />
            {index < DASHES.length && (
              <div className={styles.connector} data-testid="step-connector" data-color={connectors[index]}>
                <LDashedLine
                  count={DASHES[index]!}
                  dashWidth={2}
                  dashHeight={1.5}
                  length={20}
                  color={connectors[index]!}
                />
              </div>
            )}
          </div>
        ))}
      </div>
      <div className={styles.body}>{_buildStepContent()}</div>
    </div>
  );
}
