/*
 * Checks how remote values become typed settings and how the providers hand them on. The first
 * suite builds the service directly over an in-memory source, so each case runs from a published
 * value through decoding to a result or a failure. The second goes through a container whose
 * source is overridden, covering a flag that keeps its first reading and a start-up whose fetch
 * fails. Each test makes its own source, so none depends on another's values.
 */
import {
  InMemoryRemoteConfigSource,
  remoteConfigSourceProvider,
} from '@/app/core/platform/remote_config_source';
import { ProviderContainer } from '@/app/core/state';

import { AppVersion } from './app_version';
import { RemoteConfigService } from './remote_config_service';
import {
  remoteConfigServiceProvider,
  voiceDelaySliderFeatureEnabledProvider,
} from './remote_config_service_provider';
import { remoteConfigSettings, setUpRemoteConfig } from './remote_config_setup';

function serviceWith(values: Record<string, unknown>): RemoteConfigService {
  return new RemoteConfigService(new InMemoryRemoteConfigSource(values));
}

describe('RemoteConfigService', () => {
  it('reads nothing fetched as false, none and an empty list', async () => {
    // The JSON readers stop before JSON.parse when a key has no value, hence null or an empty list
    // and not a SyntaxError.
    const service = serviceWith({});
    expect(service.getDonationsEnabled()).toBe(false);
    expect(service.getVoiceDelaySliderEnabled()).toBe(false);
    await expect(service.getPromoConcurs((json) => json)).resolves.toBeNull();
    await expect(service.getAiEnabledMinusIds()).resolves.toEqual([]);
    await expect(service.checkAppVersion()).resolves.toBeNull();
  });

  it.each([
    [true, true],
    ['true', true],
    [false, false],
    ['false', false],
    ['', false],
  ])('reads the flags published as %p as %p', (value, expected) => {
    // Publishing one value under both keys checks both getters against the same boolean and text
    // forms.
    const service = serviceWith({ donations_enabled: value, voice_delay_slider_enabled: value });
    expect(service.getDonationsEnabled()).toBe(expected);
    expect(service.getVoiceDelaySliderEnabled()).toBe(expected);
  });

  it.each([
    ['{"ai_enabled_minus_ids": [3, 17, 42]}', [3, 17, 42]],
    ['{"ai_enabled_minus_ids": []}', []],
  ])('copies the song ids of %s', async (text, ids) => {
    await expect(
      serviceWith({ ai_enabled_minus_ids: text }).getAiEnabledMinusIds(),
    ).resolves.toEqual(ids);
  });

  it.each([
    ['not JSON', 'not json', SyntaxError],
    ['white space', '   ', SyntaxError],
    ['an object without the key', '{"ids": [1]}', TypeError],
    ['a list instead of an object', '[1, 2]', TypeError],
    ['a non-integer element', '{"ai_enabled_minus_ids": [1, "2"]}', TypeError],
    ['a fractional element', '{"ai_enabled_minus_ids": [1.5]}', TypeError],
  ])('fails the song ids on %s', async (_, text, errorType) => {
    // Text that does not parse fails with the SyntaxError of JSON.parse, and white space is such
    // text because it is not trimmed. JSON that parses but has the wrong shape fails with a
    // TypeError.
    await expect(
      serviceWith({ ai_enabled_minus_ids: text }).getAiEnabledMinusIds(),
    ).rejects.toBeInstanceOf(errorType);
  });

  it('reads the announced version', async () => {
    const version = await serviceWith({
      app_version: '{"version": "1.4.0", "build_number": 57}',
    }).checkAppVersion();
    expect(version).toEqual(new AppVersion({ version: '1.4.0', buildNumber: 57 }));
    // The text form is put together from recordName and the pairs given by fields, in their order.
    expect(String(version)).toBe('AppVersion(version: 1.4.0, buildNumber: 57)');
  });

  it.each([
    ['no build number', '{"version": "1.4.0"}'],
    ['a numeric version', '{"version": 1.4, "build_number": 1}'],
    ['a textual build number', '{"version": "1.4.0", "build_number": "57"}'],
    ['broken JSON', '{"version": '],
  ])('fails the announced version with %s', async (_, text) => {
    // Values are not converted to fit: the number 1.4 is refused as a version, and the text "57"
    // as a build number.
    await expect(serviceWith({ app_version: text }).checkAppVersion()).rejects.toThrow();
  });

  it('hands the decoded promotional contest to the given reader', async () => {
    // Wrapping the input shows that the result is what the reader returned, not the raw JSON.
    const read = jest.fn((json: unknown) => ({ read: json }));
    const promo = await serviceWith({ promo_config: '{"name": "summer"}' }).getPromoConcurs(read);
    expect(promo).toEqual({ read: { name: 'summer' } });
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('fails the promotional contest on broken JSON before reading it', async () => {
    const read = jest.fn();
    // Parsing comes before the reader is called, and as the method is async the error arrives as a
    // rejection.
    await expect(
      serviceWith({ promo_config: '{"name": ' }).getPromoConcurs(read),
    ).rejects.toThrow();
    expect(read).not.toHaveBeenCalled();
  });
});

describe('remote configuration providers', () => {
  it('keeps the voice-delay flag read when the provider was made', async () => {
    const source = new InMemoryRemoteConfigSource({ voice_delay_slider_enabled: false });
    const container = new ProviderContainer({
      overrides: [remoteConfigSourceProvider.overrideWithValue(source)],
    });
    // The flag is first read here, while the source still says false, and the subscription keeps
    // that provider alive.
    const subscription = container.listen(voiceDelaySliderFeatureEnabledProvider, () => {});
    expect(subscription.read()).toBe(false);
    source.publish({ voice_delay_slider_enabled: true });
    await source.fetchAndActivate();
    expect(subscription.read()).toBe(false);
    // The service asks the source on each call, so it sees true at once, while the provider above
    // still holds its first answer.
    expect(container.read(remoteConfigServiceProvider).getVoiceDelaySliderEnabled()).toBe(true);
    subscription.close();
    container.dispose();
  });

  it('start-up applies the settings and fetches in the background without failing', async () => {
    const source = new InMemoryRemoteConfigSource();
    // The rejected fetch stands for a device without a network.
    source.fetchAndActivate = jest.fn(() => Promise.reject(new Error('offline')));
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const container = new ProviderContainer({
      overrides: [remoteConfigSourceProvider.overrideWithValue(source)],
    });
    await expect(setUpRemoteConfig(container)).resolves.toBeUndefined();
    // In minutes and hours, 60_000 ms is one minute and 10_800_000 ms is three hours.
    expect(source.settings).toEqual({
      fetchTimeoutMillis: 60_000,
      minimumFetchIntervalMillis: 10_800_000,
    });
    expect(remoteConfigSettings.minimumFetchIntervalMillis).toBe(10_800_000);
    // Set-up resolves without waiting for the fetch, so one turn of the event loop lets the
    // rejection be handled and logged before the check.
    await new Promise((resolve) => setImmediate(resolve));
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('offline'));
    debug.mockRestore();
    container.dispose();
  });
});
