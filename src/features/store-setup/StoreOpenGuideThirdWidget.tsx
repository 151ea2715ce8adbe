import { StandInPage } from '../../kit/StandInPage';

export interface StoreOpenGuideThirdWidgetProps {
  /** Runs once the store has been opened. */
  openCallBack: () => void;
}

export function StoreOpenGuideThirdWidget(_props: StoreOpenGuideThirdWidgetProps) {
  return <StandInPage name="选择主营类目" />;
}
