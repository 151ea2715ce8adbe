/*
 * Shows the app's about page from a single service reply. The request starts when the page mounts,
 * and its result sits in one state value that decides between the spinner and the list. Agreement
 * rows open their address in a pushed page, while the two hot-line rows hand their number to the
 * dialler.
 */
import { LoadingSpinner } from '../../kit/widgets/LoadingSpinner';
import { useEffect, useState } from 'react';
import { CustomUI } from '../../core/CustomUI';
import { QuickMethod } from '../../core/QuickMethod';
import { NetworkManager } from '../../core/network/NetworkManager';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { ArrowIcon } from '../../kit/widgets/ArrowIcon';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import { AboutUsModel } from './models/AboutUsModel';
import styles from './AgentAbountUsPage.module.css';
import { lazyPage } from '../../core/navigation/lazyPage';

/**
 * The dynamic import keeps the agreement page's code out of this module's static imports.
 */
const AgreenmentWebPage = lazyPage(() => import('./AgreenmentWebPage'));

/**
 * An empty logo address leaves out the whole picture box, so the name stands alone.
 */
function _TopWidget({ logo }: { logo: string }) {
  return (
    <div className={styles.top}>
      {logo !== '' && <div className={styles.logo}>{CustomUI.networkImage(logo)}</div>}
      <span className={styles.name}>Zelvora</span>
    </div>
  );
}

/**
 * The row knows nothing of its action: the caller passes `onTap` and decides on the divider. The
 * agreement rows pass an empty value and so show just the label and the arrow.
 */
function _TextWidget({
  label,
  value,
  divider,
  onTap,
}: {
  label: string;
  value: string;
  divider: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className={`${styles.row} ${divider ? styles.divider : ''}`} onClick={onTap}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.rowValue}>
        {value}
        <ArrowIcon direction="forward" size={10} color="#9ea39f" />
      </span>
    </button>
  );
}

function _QRCodeWidget({ qrcode }: { qrcode: string }) {
  return (
    <div className={styles.qr}>
      <div className={styles.qrPicture}>{CustomUI.networkImage(qrcode)}</div>
      <span className={styles.qrText}>扫描二维码即可下载</span>
    </div>
  );
}

/** "关于Zelvora": the platform's logo, agreements, hot-lines and the app's download QR code. */
export default function AgentAbountUsPage() {
  const context = usePageContext();
  // `null` means no reply has been stored yet; a reply with absent fields is still a model, and
  // the render fills its gaps with empty texts or an empty list.
  const [model, setModel] = useState<AboutUsModel | null>(null);

  // The empty dependency list ties the request to mounting, so later renders do not send it again.
  useEffect(() => {
    // A reply without data is read as an empty object, so `fromJson` gets neither null nor
    // undefined from here.
    NetworkManager.requestModel({ method: 'BaseCommunal/getAboutZv' }, (result) =>
      AboutUsModel.fromJson(result.data ?? {}),
    )
      .then(setModel)
      .catch(() => undefined);
  }, []);

  // An absent number and an empty one are both falsy, so tapping such a row does nothing.
  const dial = (number: string | undefined) => {
    if (number) QuickMethod.callPhone(number);
  };

  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('关于Zelvora', context)}
      {model === null ? (
        <div className={styles.loading}>
          <LoadingSpinner color="#734ed2" />
        </div>
      ) : (
        <div className={styles.list}>
          <div className={styles.band} />
          <_TopWidget logo={model.logo ?? ''} />
          <div className={styles.band} />
          {(model.agreement ?? []).map((agreement, index) => (
            <_TextWidget
              key={index}
              label={agreement.title ?? ''}
              value=""
              divider
              onTap={() =>
                void QuickMethod.push(
                  context,
                  <AgreenmentWebPage url={agreement.url ?? ''} title={agreement.title ?? ''} />,
                )
              }
            />
          ))}
          <_TextWidget
            label="客户服务热线"
            value={model.customer_tel ?? ''}
            divider
            onTap={() => dial(model.customer_tel)}
          />
          <_TextWidget
            label="违法和不良信息举报"
            value={model.report_tel ?? ''}
            divider={false}
            onTap={() => dial(model.report_tel)}
          />
          <div className={styles.gap} />
          <_QRCodeWidget qrcode={model.app_qrcode ?? ''} />
        </div>
      )}
    </div>
  );
}
