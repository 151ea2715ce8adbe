import type { ReactNode } from 'react';
import { useOptionalPageContext } from '../core/navigation/NavigatorHost';
import { CustomAppBar } from './widgets/CustomAppBar';

/**
 * A page that a later part of the app fills in: the app bar titled with the page's Chinese name (its
 * back arrow closes the page, so a phone without a back key is never stuck), and anything it is given
 * below it. The only route of the stack (a shell's tab) has nothing to go back to and shows no arrow.
 */
export function StandInPage({
  name,
  children,
  isRootPage: rootPage,
}: {
  name: string;
  children?: ReactNode;
  /** A page that has no back arrow whatever the stack holds (a shell's tab); by default the stack decides. */
  isRootPage?: boolean;
}) {
  const context = useOptionalPageContext();
  const isRootPage = rootPage ?? (context === null || context.navigator.stack[0]?.id === context.routeId);
  return (
    <div data-testid="stand-in" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {context !== null && CustomAppBar.getAppBar(name, context, { isRootPage })}
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#333',
        }}
      >
        {context === null && <h1 style={{ fontSize: 20, fontWeight: 600 }}>{name}</h1>}
        {children}
      </div>
    </div>
  );
}
