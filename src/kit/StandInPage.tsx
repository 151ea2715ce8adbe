import type { ReactNode } from 'react';

/** A page that a later part of the app fills in; it shows its own name, and anything it is given below it. */
export function StandInPage({ name, children }: { name: string; children?: ReactNode }) {
  return (
    <div
      data-testid="stand-in"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#333',
      }}
    >
      <h1 style={{ fontSize: 20, fontWeight: 600 }}>{name}</h1>
      {children}
    </div>
  );
}
