/*
 * Checks which query strings make `requestedDemoRoute` return a name: a name from the route table,
 * wherever it stands among the parameters, while missing, empty and unlisted values give
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { requestedDemoRoute } from './demoRouteOpener';

describe('the demo route opener', () => {
  it.each([
    ['?open=UnionCardManagePageRouter', 'UnionCardManagePageRouter'],
    ['?x=1&open=InvitationAlliancePagePageRouter', 'InvitationAlliancePagePageRouter'],
    ['?open=NoSuchRouter', undefined],
    ['?open=', undefined],
    ['', undefined],
    ['?open=https%3A%2F%2Fevil.example', undefined],
  ])('%s opens %s', (search, route) => {
    expect(requestedDemoRoute(search)).toBe(route);
  });
});
