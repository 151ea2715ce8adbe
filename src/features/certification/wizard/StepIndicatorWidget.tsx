import styles from './StepIndicatorWidget.module.css';

/** One step mark of the wizard's header. */
export interface StepIndicatorModel {
  /** Fill of the circle. */
  color: string;
  title: string;
  /** The number in the circle. */
  index: number;
  onTap?: () => void;
}

/** A numbered circle over its label; the whole column takes the tap. */
export function StepIndicatorWidget({ model }: { model: StepIndicatorModel }) {
  return (
    <div
      className={styles.column}
      role="button"
      tabIndex={-1}
      aria-label={model.title}
      data-color={model.color}
      onClick={() => model.onTap?.()}
    >
      <span className={styles.circle} style={{ backgroundColor: model.color }}>
        {model.index}
      </span>
      <span className={styles.title}>{model.title}</span>
    </div>
  );
}
