import { createRecordCodec, type RecordCodec, type RecordKind, type TypeAdapter } from './codec';
import type { Box } from './box';
import { decodeBoxFile, encodeBoxFile } from './box_file';
import { FileNotFoundError, type FileSystemService } from '@/app/core/platform/file_system';

const BOX_NAME = /^[a-z0-9_]+$/;

class FileBox<T> implements Box<T> {
  private items: T[];
  /** The file write in progress, if any; writes run one at a time, in order. */
  private writing: Promise<void> = Promise.resolve();
  /** A write not yet started: later changes join it, since it writes the state as it is then. */
  private queued: Promise<void> | undefined;

  constructor(
    readonly name: string,
    items: T[],
    private readonly path: string,
    private readonly fileSystem: FileSystemService,
    private readonly codec: () => RecordCodec,
    damaged = false,
  ) {
    this.items = items;
    this.damaged = damaged;
  }

  private damaged: boolean;

  get wasDamaged(): boolean {
    return this.damaged;
  }

  get length(): number {
    return this.items.length;
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  getAt(index: number): T | undefined {
    return Number.isInteger(index) && index >= 0 ? this.items[index] : undefined;
  }

  values(): readonly T[] {
    return [...this.items];
  }

  add(value: T): Promise<number> {
    // Encoding first: a value no adapter can store throws here and leaves the box unchanged.
    this.codec().encode([value]);
    this.items = [...this.items, value];
    const index = this.items.length - 1;
    return this.persist().then(() => index);
  }

  deleteAt(index: number): Promise<void> {
    if (this.getAt(index) === undefined) return Promise.resolve();
    this.items = this.items.filter((_, at) => at !== index);
    return this.persist();
  }

  clear(): Promise<void> {
    // An empty damaged box is still written, so its unreadable file goes.
    if (this.items.length === 0 && !this.damaged) return Promise.resolve();
    this.items = [];
    return this.persist();
  }

  private persist(): Promise<void> {
    if (this.queued !== undefined) return this.queued;
    this.damaged = false;
    const write = this.writing.then(async () => {
      this.queued = undefined;
      await this.fileSystem.writeFile(this.path, encodeBoxFile(this.codec(), this.items));
    });
    this.queued = write;
    this.writing = write.catch((error: unknown) => {
      console.warn(`[BoxStore] writing box "${this.name}" failed: ${String(error)}`);
    });
    return write;
  }
}

/**
 * The typed box store: named boxes of records, one file per box in the given folder. Record
 * adapters are registered before the boxes that hold their records are opened.
 */
export class BoxStore {
  private readonly adapters: TypeAdapter<unknown>[] = [];
  private codec: RecordCodec | undefined;
  private readonly opening = new Map<string, Promise<Box<unknown>>>();
  private readonly open = new Map<string, Box<unknown>>();

  constructor(
    private readonly fileSystem: FileSystemService,
    private readonly directory: string = fileSystem.documentsDirectory,
  ) {}

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    if (this.adapters.some((known) => known.typeId === adapter.typeId))
      throw new Error(`A record adapter for type ${adapter.typeId} is already registered.`);
    this.adapters.push(adapter as TypeAdapter<unknown>);
    this.codec = undefined;
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.adapters.some((adapter) => adapter.typeId === typeId);
  }

  /**
   * Opens the box, reading its file once; opening an open box gives the same box. When `kind` is
   * given, every stored value must be of it. A file that cannot be read as such a box is logged and
   * the box starts empty, so a damaged file never stops the app from starting.
   */
  openBox<T>(name: string, kind?: RecordKind<T>): Promise<Box<T>> {
    if (!BOX_NAME.test(name))
      return Promise.reject(new Error(`"${name}" is not a valid box name.`));
    let opening = this.opening.get(name);
    if (opening === undefined) {
      opening = this.load(name, kind).then((box) => {
        this.open.set(name, box);
        return box;
      });
      this.opening.set(name, opening);
      // A box that failed to open may be opened again.
      opening.catch(() => this.opening.delete(name));
    }
    return opening as Promise<Box<T>>;
  }

  /** The open box, at once; fails when it has not finished opening. */
  box<T>(name: string): Box<T> {
    const box = this.open.get(name);
    if (box === undefined) throw new Error(`Box "${name}" is not open.`);
    return box as Box<T>;
  }

  isBoxOpen(name: string): boolean {
    return this.open.has(name);
  }

  private currentCodec(): RecordCodec {
    this.codec ??= createRecordCodec(this.adapters);
    return this.codec;
  }

  private async load<T>(name: string, kind: RecordKind<T> | undefined): Promise<Box<unknown>> {
    const path = this.fileSystem.join(this.directory, `${name}.box`);
    let items: T[] = [];
    let file: Uint8Array | undefined;
    let damaged = false;
    try {
      file = await this.fileSystem.readFile(path);
    } catch (error) {
      if (!(error instanceof FileNotFoundError)) throw error;
    }
    if (file !== undefined) {
      try {
        const values = decodeBoxFile(this.currentCodec(), file);
        if (kind !== undefined && !values.every((value) => kind.matches(value)))
          throw new Error(`it holds values that are not of record type ${kind.typeId}`);
        items = values as T[];
      } catch (error) {
        damaged = true;
        console.warn(`[BoxStore] box "${name}" is unreadable and starts empty: ${String(error)}`);
      }
    }
    return new FileBox<T>(
      name,
      items,
      path,
      this.fileSystem,
      () => this.currentCodec(),
      damaged,
    ) as Box<unknown>;
  }
}
