import type { FileSystemService } from '@/app/core/platform/file_system';

import type { KaraokeSessionData } from '../karaoke_session/model/karaoke_session_data';

const MP4 = '.mp4';

/**
 * Names, folders and clean-up of a session's files. Every file carries the session id, so the
 * files of one session never touch another's.
 */
export class SessionUtil {
  constructor(private readonly files: FileSystemService) {}

  static getMinusVideoFileName(id: string): string {
    return `minus_video_${id}`;
  }

  static getDuetVideoFileName(id: string): string {
    return `duet_video_${id}`;
  }

  static getUserVideoFileName(id: string): string {
    return `user_video_${id}`;
  }

  static getEditVideoFileName(id: string, name: string): string {
    return `edit_video_${id}_${name}`;
  }

  getMinusVideoFilePath(id: string): string {
    return this.inTemporary(SessionUtil.getMinusVideoFileName(id));
  }

  getDuetVideoFilePath(id: string): string {
    return this.inTemporary(SessionUtil.getDuetVideoFileName(id));
  }

  getUserVideoFilePath(id: string): string {
    return this.inTemporary(SessionUtil.getUserVideoFileName(id));
  }

  getEditVideoFilePath(id: string, name: string): string {
    return this.inTemporary(SessionUtil.getEditVideoFileName(id, name));
  }

  /**
   * The downloads and the recording of a session that never reached the editor. The recording is
   * looked for in the temporary folder and also where the camera wrote it (the record's own file),
   * so a take written elsewhere is not left behind.
   */
  async cleanSessionFiles(data: KaraokeSessionData): Promise<void> {
    const paths = [
      this.getUserVideoFilePath(data.id),
      this.getMinusVideoFilePath(data.id),
      this.getDuetVideoFilePath(data.id),
      data.userVideoFile,
    ];
    await this.deleteAll(paths);
  }

  /** Every file of a session that reached the editor: its renders, downloads and recording. */
  async cleanUploadFiles(data: KaraokeSessionData): Promise<void> {
    const prefix = `edit_video_${data.id}_`;
    const folder = this.files.temporaryDirectory;
    const renders = (await this.files.list(folder))
      .filter((name) => name.startsWith(prefix))
      .map((name) => this.files.join(folder, name));
    await this.deleteAll([
      ...renders,
      data.minusVideoFile,
      data.userVideoFile,
      data.duetVideoFile,
      // The unedited take, when the record already points at a render.
      this.getUserVideoFilePath(data.id),
    ]);
  }

  /** A copy of a record complete enough to edit and upload, or null. */
  static toUploadData(data: KaraokeSessionData): KaraokeSessionData | null {
    const complete =
      data.sessionUploadUrl !== null &&
      data.songData !== null &&
      data.minusVideoFile !== null &&
      data.userVideoFile !== null &&
      (data.duetFeed === null || data.duetVideoFile !== null);
    return complete ? data.copyWith({}) : null;
  }

  private inTemporary(name: string): string {
    return this.files.join(this.files.temporaryDirectory, `${name}${MP4}`);
  }

  private async deleteAll(paths: readonly (string | null)[]): Promise<void> {
    for (const path of new Set(paths)) {
      if (path !== null && (await this.files.exists(path))) await this.files.delete(path);
    }
  }
}
