import { baseName, type FileSystemService } from '@/app/core/platform/file_system';

import { KaraokeSessionData } from '../../karaoke_session/model/karaoke_session_data';
import { SessionUtil } from '../../utils/session_util';

const STORE_NAME = 'karaoke_uploads.json';
const TAKES_FOLDER = 'kept_takes';
const TAKE_PREFIX = 'take_';

/**
 * One take not yet uploaded. `owner` is the id of the user who recorded it; null for a take
 * stored before takes recorded their user, which is then offered to nobody (and deleted by
 * nobody) rather than to whoever signs in next.
 */
export interface KeptTake {
  readonly owner: number | null;
  readonly sessionData: KaraokeSessionData;
  /** Why its last upload failed; null while it is still on its way. */
  readonly errorMessage: string | null;
}

interface StoredRow {
  owner?: unknown;
  sessionData?: unknown;
  errorMessage?: unknown;
}

/**
 * Where the takes waiting for their upload live between runs. The takes' videos sit in the
 * documents folder (Android empties the cache when space runs low), each beside a label file with
 * its row, so a take whose row was lost is still offered again; the rows themselves are one file
 * written whole, and a file that cannot be read is kept aside instead of being overwritten.
 */
export class KeptTakesStore {
  private lastWritten: string | null = null;

  constructor(private readonly files: FileSystemService) {}

  private get storePath(): string {
    return this.files.join(this.files.documentsDirectory, STORE_NAME);
  }

  private get folder(): string {
    return this.files.join(this.files.documentsDirectory, TAKES_FOLDER);
  }

  private videoPath(sessionId: string): string {
    return this.files.join(this.folder, `${TAKE_PREFIX}${sessionId}.mp4`);
  }

  private labelPath(sessionId: string): string {
    return this.files.join(this.folder, `${TAKE_PREFIX}${sessionId}.json`);
  }

  /**
   * Moves the take's video into the documents folder and labels it; returns the session data
   * pointing at the kept video. A take kept already is left where it is.
   */
  async keep(take: KeptTake): Promise<KaraokeSessionData> {
    const data = take.sessionData;
    const kept = this.videoPath(data.id);
    if (data.userVideoFile === null || data.userVideoFile === kept) return data;
    const moved = data.copyWith({ userVideoFile: kept });
    // The label first: a take whose row is lost is then still found with its video.
    const label = this.labelPath(data.id);
    await this.files.writeFile(label, encode([rowOf({ ...take, sessionData: moved })]));
    try {
      await this.files.move(data.userVideoFile, kept);
    } catch (error) {
      await this.files.delete(label).catch(() => undefined);
      throw error;
    }
    return moved;
  }

  /** Deletes the take's video, its label and the session's other files. */
  async forget(data: KaraokeSessionData): Promise<void> {
    await new SessionUtil(this.files).cleanUploadFiles(data);
    await this.files.delete(this.labelPath(data.id));
  }

  /** Writes the rows when they differ from what this store last wrote or read. */
  async write(takes: readonly KeptTake[]): Promise<void> {
    const text = JSON.stringify(takes.map(rowOf));
    if (text === this.lastWritten) return;
    await this.files.writeFile(this.storePath, new TextEncoder().encode(text));
    this.lastWritten = text;
  }

  /**
   * The kept takes: every readable row whose video is still there, then the labelled videos that
   * have no row. A row whose video is gone is dropped with the session's other files.
   */
  async read(): Promise<KeptTake[]> {
    const takes: KeptTake[] = [];
    for (const take of await this.readRows()) {
      const video = take.sessionData.userVideoFile;
      if (video !== null && (await this.files.exists(video))) takes.push(take);
      else await this.forget(take.sessionData).catch(() => undefined);
    }
    const listed = new Set(takes.map((take) => take.sessionData.id));
    for (const name of await this.files.list(this.folder)) {
      if (!name.startsWith(TAKE_PREFIX) || !name.endsWith('.mp4')) continue;
      const id = name.slice(TAKE_PREFIX.length, -'.mp4'.length);
      if (listed.has(id)) continue;
      const label = await this.readLabel(id);
      if (label !== null) {
        takes.push(label);
        listed.add(id);
      }
    }
    return takes;
  }

  private async readRows(): Promise<KeptTake[]> {
    if (!(await this.files.exists(this.storePath))) return [];
    let text: string;
    let rows: unknown;
    try {
      text = new TextDecoder('utf-8', { fatal: true }).decode(
        await this.files.readFile(this.storePath),
      );
      rows = JSON.parse(text);
    } catch (error) {
      await this.setAside(`not readable: ${String(error)}`);
      return [];
    }
    if (!Array.isArray(rows)) {
      await this.setAside('not a list of rows');
      return [];
    }
    const takes: KeptTake[] = [];
    let damaged = 0;
    for (const row of rows) {
      const take = takeOf(row);
      if (take === null) damaged += 1;
      else takes.push(take);
    }
    // The damaged rows' takes come back through their labels; the file is kept as it was.
    if (damaged > 0) await this.setAside(`${damaged} rows not readable`);
    else this.lastWritten = text;
    return takes;
  }

  private async readLabel(sessionId: string): Promise<KeptTake | null> {
    try {
      const rows: unknown = JSON.parse(
        new TextDecoder('utf-8', { fatal: true }).decode(
          await this.files.readFile(this.labelPath(sessionId)),
        ),
      );
      const take = Array.isArray(rows) && rows.length === 1 ? takeOf(rows[0]) : null;
      if (take === null || take.sessionData.id !== sessionId) return null;
      // The video is where the label's folder says, wherever the folder is now.
      const sessionData = take.sessionData.copyWith({ userVideoFile: this.videoPath(sessionId) });
      return { ...take, sessionData, errorMessage: take.errorMessage ?? 'Upload interrupted' };
    } catch (error) {
      console.debug(`Kept take ${sessionId} has no readable label: ${String(error)}`);
      return null;
    }
  }

  private async setAside(reason: string): Promise<void> {
    const aside = this.files.join(
      this.files.documentsDirectory,
      `${baseName(this.storePath)}.unreadable-${Date.now()}`,
    );
    console.debug(`Stored uploads ${reason}; kept as ${baseName(aside)}`);
    try {
      await this.files.move(this.storePath, aside);
    } catch (error) {
      console.debug(`Stored uploads not set aside: ${String(error)}`);
    }
  }
}

function encode(rows: readonly StoredRow[]): Uint8Array {
  return new TextEncoder().encode(JSON.stringify(rows));
}

function rowOf(take: KeptTake): StoredRow {
  return {
    owner: take.owner,
    sessionData: take.sessionData.toJson(),
    errorMessage: take.errorMessage,
  };
}

/** One stored row, or null when it is not one. */
function takeOf(row: unknown): KeptTake | null {
  if (typeof row !== 'object' || row === null || Array.isArray(row)) return null;
  const { owner, sessionData, errorMessage } = row as StoredRow;
  if (typeof sessionData !== 'object' || sessionData === null || Array.isArray(sessionData))
    return null;
  if (owner !== undefined && owner !== null && !Number.isSafeInteger(owner)) return null;
  try {
    const data = KaraokeSessionData.fromJson(sessionData as Record<string, unknown>);
    // A row that cannot be sent again is no take.
    if (data.userVideoFile === null || data.sessionUploadUrl === null) return null;
    return {
      owner: typeof owner === 'number' ? owner : null,
      sessionData: data,
      errorMessage: typeof errorMessage === 'string' ? errorMessage : null,
    };
  } catch {
    return null;
  }
}
