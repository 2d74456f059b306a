/*
 * Checks which Android permissions the media picker requests at different API levels, and that its
 * answer is true only when each requested one is granted. The platform, its version and the system
 * prompt are replaced per test and restored afterwards.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { createMediaPickerService } from './media_picker';

type Results = Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>;

const { READ_EXTERNAL_STORAGE, WRITE_EXTERNAL_STORAGE, READ_MEDIA_VIDEO } =
  PermissionsAndroid.PERMISSIONS;

describe('media picker on Android', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
  });
  afterEach(() => jest.restoreAllMocks());

  // Levels 28 and 32 lie on either side of 29, from which storage no longer includes the write
  // permission.
  it.each([
    ['storage', 28, [READ_EXTERNAL_STORAGE, WRITE_EXTERNAL_STORAGE]],
    ['storage', 32, [READ_EXTERNAL_STORAGE]],
    ['videos', 33, [READ_MEDIA_VIDEO]],
  ] as const)('asks for %s on API level %i with %j', async (permission, apiLevel, expected) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);
    // Grants exactly the names it was asked for, so a true result depends on no fixed list.
    const request = jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockImplementation(
        async (names) =>
          Object.fromEntries(
            names.map((name) => [name, PermissionsAndroid.RESULTS.GRANTED]),
          ) as Results,
      );
    await expect(createMediaPickerService().requestPermission(permission)).resolves.toBe(true);
    expect(request).toHaveBeenCalledWith(expected);
  });

  it('is refused when any asked permission is refused', async () => {
    // Level 28 asks for two permissions, so one grant can stand beside one refusal.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(28);
    jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({
      [READ_EXTERNAL_STORAGE]: PermissionsAndroid.RESULTS.GRANTED,
      [WRITE_EXTERNAL_STORAGE]: PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN,
    } as Results);
    await expect(createMediaPickerService().requestPermission('storage')).resolves.toBe(false);
  });
});
