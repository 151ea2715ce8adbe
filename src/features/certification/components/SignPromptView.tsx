/*
 * Draws a fixed picture, one sentence and a single button under an app bar. The page context comes
 * from the navigation hook and serves the app bar, while the button hands control straight to the
 * caller's callback.
 */
import { CustomUI } from '../../../core/CustomUI';
import { assetImage } from '../../../core/assets';
import { usePageContext } from '../../../core/navigation/NavigatorHost';
import { CustomAppBar } from '../../../kit/widgets/CustomAppBar';
import { GradientButton } from '../../../kit/widgets/GradientButton';
import styles from './SignPromptView.module.css';

/** A prompt page of the protocol signing: the picture, what is to be signed, and "去签订". */
export function SignPromptView({
  title,
  line,
  protocol,
  onSign,
}: {
  title: string;
  /**
   * Printed in normal weight with `protocol` in bold directly after it; no space is added between
   * the two.
   */
  line: string;
  protocol: string;
  /**
   * Runs on each tap without a guard here, so a caller that must act once has to see to it.
   */
  onSign: () => void;
}) {
  const context = usePageContext();
  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar(title, context)}
      <div className={styles.body}>
        <img className={styles.picture} src={assetImage('icon_open_store_success.png')} alt="" />
        <p className={styles.line}>
          {CustomUI.getNormalText(line, 16, '#000000')}
          {CustomUI.getBoldText(protocol, 16, '#000000')}
        </p>
      </div>
      <div className={styles.bottom}>
        <GradientButton text="去签订" onTap={onSign} horizontalMargin={15} fontSize={15} />
      </div>
    </div>
  );
}
