/*
 * Pins the exact text of the upload address and of its two number formats. The helper builds a
 * solo take with headphones on, and a case overrides just the constructor fields it is about.
 * Whole strings are compared, since key order and encoding are part of the result.
 */
import { Feed } from '@/app/features/feed';
import { fullFeedJson } from '@/app/features/feed/testing';

import { KaraokeSessionData } from '../../karaoke_session/model/karaoke_session_data';
import { decimalText, delayText, uploadAddress } from './upload_address';

function session(changes: Partial<ConstructorParameters<typeof KaraokeSessionData>[0]> = {}) {
  return new KaraokeSessionData({
    id: 's',
    sessionUploadUrl: 'https://upload.example.test/put',
    isHeadphonesConnected: true,
    ...changes,
  });
}

describe('the upload address', () => {
  it('sends a solo take with the start values in the documented order', () => {
    // The volumes are doubled on their way into the address, so 0.8 here comes from a stored 0.4
    // and 1.0 from 0.5.
    expect(uploadAddress(session())).toBe(
      'https://upload.example.test/put?with_headphones=1&delay_ms=00%3A00%3A00.000&is_duet=0' +
        '&minus_volume=0.8&sing_volume=1.0&duet_volume=1.0&is_ai_postprocess=0',
    );
  });

  it('adds "is_duet" 1 and, last, "position" for a duet', () => {
    const duet = session({ duetFeed: Feed.fromJson(fullFeedJson) });
    expect(uploadAddress(duet)).toMatch(/&is_duet=1&.*&is_ai_postprocess=0&position=vertical$/);
  });

  it('keeps the address own keys first and replaces a key it already has in place', () => {
    // The second "a" overwrites x y with 2 but keeps the first place, because a Map keeps a key
    // where it was first inserted. In the same way "is_duet" goes from 7 to 0 in second place, the
    // empty "b=" is written as a bare "b", and "#top" moves behind the added keys.
    const url = 'https://upload.example.test/put?a=x%20y&is_duet=7&b=&a=2#top';
    expect(uploadAddress(session({ sessionUploadUrl: url }))).toBe(
      'https://upload.example.test/put?a=2&is_duet=0&b&with_headphones=1&delay_ms=00%3A00%3A00.000' +
        '&minus_volume=0.8&sing_volume=1.0&duet_volume=1.0&is_ai_postprocess=0#top',
    );
  });

  it('refuses an address that does not parse', () => {
    expect(() => uploadAddress(session({ sessionUploadUrl: 'not an address' }))).toThrow();
  });

  it.each([
    [0, '00:00:00.000'],
    [250, '00:00:00.250'],
    [1000, '00:00:01.000'],
  ])('writes a delay of %i ms as %s', (ms, text) => expect(delayText(ms)).toBe(text));

  it.each([
    [0.8, '0.8'],
    [1, '1.0'],
    [0, '0.0'],
    [0.6000000000000001, '0.6000000000000001'],
  ])('writes the volume %d as %s', (value, text) => expect(decimalText(value)).toBe(text));
});
