import { ArrowIcon } from '../../../kit/widgets/ArrowIcon';
import styles from './StoreOpenGuideParts.module.css';

/** The step banner of the guide: "请根据系统引导，完成操作 1/4". */
export function StoreOpenGuideStepWidget({ step }: { step: string }) {
  return <div className={styles.step}>{`请根据系统引导，完成操作 ${step}/4`}</div>;
}

export interface StoreOpenGuideTitleWidgetProps {
  title: string;
  /** "" shows no link at the right. */
  rightText?: string;
  rightCallBack?: () => void;
}

/** A section title with a purple bar, and at the right an optional link with an arrow. */
export function StoreOpenGuideTitleWidget({
  title,
  rightText = '',
  rightCallBack,
}: StoreOpenGuideTitleWidgetProps) {
  return (
    <div className={styles.title}>
      <span className={styles.bar} />
      <span className={styles.titleText}>{title}</span>
      {rightText !== '' && (
        <button type="button" className={styles.link} onClick={() => rightCallBack?.()}>
          {rightText}
          <ArrowIcon direction="forward" size={8} color="#734ed2" strokeWidth={3} />
        </button>
      )}
    </div>
  );
}

export interface StoreOpenGuideBtnWidgetProps {
  title: string;
  isSelected: boolean;
  isEnable: boolean;
  onTap: () => void;
  width?: number;
  height?: number;
}

/** An option box: light purple when selected, grey otherwise; a disabled one takes no taps. */
export function StoreOpenGuideBtnWidget({
  title,
  isSelected,
  isEnable,
  onTap,
  width = 110,
  height = 41,
}: StoreOpenGuideBtnWidgetProps) {
  const color = !isEnable ? '#9ea39f' : isSelected ? '#734ed2' : '#333333';
  return (
    <button
      type="button"
      className={styles.option}
      aria-pressed={isSelected}
      aria-disabled={!isEnable}
      style={{
        width,
        height,
        color,
        background: isSelected ? 'rgba(115, 78, 210, 0.118)' : '#e6e6e6',
        border: isSelected && isEnable ? '0.5px solid #734ed2' : '0.5px solid transparent',
      }}
      onClick={() => {
        if (isEnable) onTap();
      }}
    >
      {title}
    </button>
  );
}
