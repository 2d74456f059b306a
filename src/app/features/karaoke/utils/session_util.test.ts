/*
 * Checks which session records count as ready for upload, which files each clean-up deletes, how
 * records compare, and that session ids stay unique. The clean-up tests run on an in-memory file
 * system, so the paths left afterwards show exactly what was deleted.
 */
import { InMemoryFileSystem } from '@/app/core/platform/file_system';
import { Feed } from '@/app/features/feed';
import { fullFeedJson } from '@/app/features/feed/testing';

import { KaraokeSessionData } from '../karaoke_session/model/karaoke_session_data';
import { SessionUtil } from './session_util';
import { uuidV1 } from './karaoke_process_util';

const bytes = new Uint8Array([1]);

/**
 * Has an upload address and both video paths but no song, so `toUploadData` would refuse it as it
 * stands. `changes` are spread last and can also set a field to null.
 */
function complete(changes: Partial<ConstructorParameters<typeof KaraokeSessionData>[0]> = {}) {
  return new KaraokeSessionData({
    id: 's1',
    sessionUploadUrl: 'https://up.example.test/put',
    songData: null,
    minusVideoFile: '/tmp/minus_video_s1.mp4',
    userVideoFile: '/tmp/user_video_s1.mp4',
    ...changes,
  });
}

describe('session files', () => {
  it.each([
    ['a solo record without a partner file', {}, true],
    ['a record without an upload address', { sessionUploadUrl: null }, false],
    ['a duet without the partner file', { duetFeed: Feed.fromJson(fullFeedJson) }, false],
  ] as const)('toUploadData of %s', (_name, changes, ok) => {
    // The song is added here to every row, so a refusal can come only from the row's own change.
    // The duet row fails because it has a `duetFeed` but no `duetVideoFile`.
    const data = complete({ songData: null, ...changes }).copyWith({
      songData: Feed.fromJson(fullFeedJson).media,
    });
    expect(SessionUtil.toUploadData(data) !== null).toBe(ok);
  });

  it('cleaning a session also deletes the take where the camera wrote it', async () => {
    const files = new InMemoryFileSystem();
    const util = new SessionUtil(files);
    const take = '/camera/user_video_s1.mp4';
    await files.writeFile(take, bytes);
    await files.writeFile('/tmp/minus_video_s1.mp4', bytes);
    await util.cleanSessionFiles(complete({ userVideoFile: take }));
    expect(files.paths()).toEqual([]);
  });

  // None of the record's paths exist here; the clean-up checks each one before deleting it.
  it('cleaning a session that downloaded nothing succeeds', async () => {
    const files = new InMemoryFileSystem();
    await expect(new SessionUtil(files).cleanSessionFiles(complete())).resolves.toBeUndefined();
  });

  it("cleaning an upload leaves every other session's files in place", async () => {
    const files = new InMemoryFileSystem();
    for (const path of [
      '/tmp/minus_video_s1.mp4',
      '/tmp/user_video_s1.mp4',
      '/tmp/edit_video_s1_echo.mp4',
      '/tmp/edit_video_s1_ashby.mp4',
      '/tmp/edit_video_s10_echo.mp4',
      '/tmp/minus_video_s2.mp4',
    ])
      await files.writeFile(path, bytes);
    // The record already points at a render, so the original take is found by its session id
    // instead. The prefix `edit_video_s1_` ends in an underscore, which keeps
    // `edit_video_s10_echo.mp4` out of the match.
    await new SessionUtil(files).cleanUploadFiles(
      complete({ userVideoFile: '/tmp/edit_video_s1_ashby.mp4' }),
    );
    expect(files.paths().sort()).toEqual([
      '/tmp/edit_video_s10_echo.mp4',
      '/tmp/minus_video_s2.mp4',
    ]);
  });

  it('records equal in every field are one key; a changed volume is another', () => {
    expect(complete().equals(complete())).toBe(true);
    expect(complete().copyWith({ singVolume: 0.7 }).equals(complete())).toBe(false);
    expect(complete().toString()).toMatch(
      /^KaraokeSessionData\(id: s1, .*isAiProcessingEnabled: false\)$/,
    );
  });

  it('session ids are version 1 UUIDs, never the same twice', () => {
    // The repeated 1000 and the earlier 999 both fall at or before the last time stamp, so each
    // takes the last one plus one and a new clock sequence.
    const ids = [uuidV1(1000), uuidV1(1000), uuidV1(999)];
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(ids).size).toBe(3);
  });
});
