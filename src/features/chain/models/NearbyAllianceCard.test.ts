/*
 * Checks that a nearby card keeps only its known texts on reading and writes its full set of keys.
 */
import { describe, expect, it } from 'vitest';
import { NearbyAllianceCard } from './NearbyAllianceCard';

describe('NearbyAllianceCard', () => {
  it('reads its texts, leaves missing and null keys empty and writes the same keys back', () => {
    const card = NearbyAllianceCard.fromJson({
      id: '7',
      package_name: '洗车卡',
      address: '长安街1号',
      distance: '1.2km',
      price: null,
      extra: 'ignored',
    });
    // The null price and the unknown "extra" are both gone after reading.
    expect(card).toEqual({ id: '7', package_name: '洗车卡', address: '长安街1号', distance: '1.2km' });
    // Writing brings price back as null, together with the keys the reply never had.
    expect(NearbyAllianceCard.toJson(card)).toEqual({
      id: '7',
      package_name: '洗车卡',
      price: null,
      lng: null,
      lat: null,
      address: '长安街1号',
      distance: '1.2km',
      price_dollar: null,
    });
  });

  it('refuses a value that is no text', () => {
    // A numeric price is refused, not converted to "10".
    expect(() => NearbyAllianceCard.fromJson({ price: 10 })).toThrow(/NearbyAllianceCard/);
  });
});
