/** A page that a later part of the app fills in; it shows its own name. */
export function StandInPage({ name }: { name: string }) {
  return (
    <div
      data-testid="stand-in"
      style={{
        display: 'flex',
        height: '100%',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#333',
      }}
    >
      <h1 style={{ fontSize: 20, fontWeight: 600 }}>{name}</h1>
    </div>
  );
}
