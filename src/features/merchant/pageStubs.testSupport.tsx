// Stand-ins for the pages the merchant tabs open, so that their tests see which page was opened with
// which arguments, whatever those pages load themselves.

export function stubPage(name: string) {
  return {
    default: (props: Record<string, unknown>) => (
      <div>
        <h1>{name}</h1>
        <p data-testid="page-props">{JSON.stringify(props)}</p>
      </div>
    ),
  };
}
