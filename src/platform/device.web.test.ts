/*
 * Runs modelFromUserAgent over sample agents: a Build suffix is cut off, an Android agent yields
 * its model although it also contains "Linux", and an unknown agent gives an empty string.
 */
import { describe, expect, it } from 'vitest';
import { modelFromUserAgent } from './device';

describe('modelFromUserAgent', () => {
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/156 Mobile Safari/537.36',
      'Pixel 7',
    ],
    ['Mozilla/5.0 (Linux; Android 10; SM-G973F Build/QP1A.190711.020) AppleWebKit/537.36', 'SM-G973F'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'iPhone'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', 'Linux'],
    ['curl/8.0', ''],
  ])('%s → %s', (agent, model) => {
    expect(modelFromUserAgent(agent)).toBe(model);
  });
});
