/*
 * Runs the promotional contest through the real `RemoteConfigService` over an in-memory source,
 * with `readPromoCompetition` as the reader. The configuration value is JSON text, so parsing,
 * field checks and colour conversion are covered together.
 */
import { InMemoryRemoteConfigSource } from '@/app/core/platform/remote_config_source';
import { RemoteConfigService } from '@/app/core/remote_config';

import { readPromoCompetition } from './promo_competition';

function serviceWith(values: Record<string, unknown>): RemoteConfigService {
  return new RemoteConfigService(new InMemoryRemoteConfigSource(values));
}

describe('the promotional contest of the remote configuration', () => {
  it('converts the promotional contest with an opaque colour', async () => {
    const promo = await serviceWith({
      promo_config: JSON.stringify({
        label: 'Summer',
        icon: 'https://example.test/i.png',
        color: 'ff8800',
        name: 'summer',
      }),
    }).getPromoConcurs(readPromoCompetition);
    // `ff8800` gains a full alpha byte in front and becomes 0xffff8800.
    expect(promo).toMatchObject({ label: 'Summer', name: 'summer', color: 0xffff8800 });
  });

  // The reader's error must reach the caller as a rejection that mentions the absent key.
  it('fails a promotional contest with a missing key', async () => {
    await expect(
      serviceWith({
        promo_config: '{"label": "x", "icon": "y", "color": "ffffff"}',
      }).getPromoConcurs(readPromoCompetition),
    ).rejects.toThrow(/name/);
  });
});
