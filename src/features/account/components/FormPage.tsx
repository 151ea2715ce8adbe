import type { ReactNode } from 'react';
import { QuickMethod } from '../../../core/QuickMethod';
import { usePageContext } from '../../../core/navigation/NavigatorHost';
import { CustomAppBar } from '../../../kit/widgets/CustomAppBar';
import styles from './FormPage.module.css';

/** A form page of the account pages: the app bar over a grey body whose background tap hides the keyboard. */
export function FormPage({ title, children }: { title: string; children: ReactNode }) {
  const context = usePageContext();
  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar(title, context)}
      <div
        className={styles.body}
        onClick={(event) => {
          if (event.target === event.currentTarget) QuickMethod.hiddenKeyboard();
        }}
      >
        {children}
      </div>
    </div>
  );
}
