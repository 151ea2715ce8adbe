import { StandInPage } from '../../../kit/StandInPage';

/**
 * A module whose page shows its name and the arguments it was built with, for tests of the pages
 * that place or push it and leave its own loading out.
 */
export function standInModule(name: string) {
  return {
    default: function PageStandIn(props: Record<string, unknown>) {
      return (
        <StandInPage name={name}>
          <p data-testid={`${name}-props`}>{JSON.stringify(props)}</p>
        </StandInPage>
      );
    },
  };
}
