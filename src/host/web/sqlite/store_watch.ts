/**
 * The databases open in a store whose folder can be deleted under them (the site's data cleared
 * while the app runs). Their open files may live on, so the engine goes on answering, but nothing it
 * writes there is found after a reload; or their writes fail. So before the answer of a write goes
 * out with the database outside a transaction (a statement of its own, or a commit), and after any
 * job that failed, the store's folder is looked at. When it is gone, every database of the store is
 * given up, and that job and every later one on them fails with StoreClearedError. A write inside a
 * transaction is answered by its commit; a read is not looked after, as the look would cost it more
 * than the read (it answers from the files as they were until the next write notices).
 */
import { StoreClearedError } from "../../../platform/sqlite";

export class StoreWatch {
  private readonly open = new Set<number>();
  private readonly lost = new Set<number>();

  /**
   * `folderExists` looks at the store's folder; `giveUp` closes the databases of a cleared store, so
   * that the next open makes a fresh one.
   */
  constructor(
    private readonly folderExists: () => Promise<boolean>,
    private readonly giveUp: (handles: number[]) => void | Promise<void>,
  ) {}

  /** A database just opened in the store. */
  add(handle: number): void {
    this.open.add(handle);
  }

  /** Runs `job` on the database `handle`, and answers for it only while its store is there. */
  async run<T>(handle: number, writes: boolean, job: () => T, inTransaction: () => boolean): Promise<T> {
    if (this.lost.has(handle)) throw new StoreClearedError();
    let value: T;
    try {
      value = job();
    } catch (error) {
      await this.stillThere(handle);
      throw error;
    }
    if (writes && !inTransaction()) await this.stillThere(handle);
    return value;
  }

  private async stillThere(handle: number): Promise<void> {
    if (!this.open.has(handle) || (await this.folderExists())) return;
    const handles = [...this.open];
    this.open.clear();
    for (const h of handles) this.lost.add(h);
    await this.giveUp(handles);
    throw new StoreClearedError();
  }
}

/**
 * A look at whether `name` is a folder at the top of the origin's private file system, nothing made.
 * The top folder's handle is kept between looks (it names the same place after a clear); only a
 * folder not found through it is looked for once more through a new one.
 */
export function topFolderLook(name: string): () => Promise<boolean> {
  let top: Promise<FileSystemDirectoryHandle> | null = null;
  const found = async (fresh: boolean): Promise<boolean> => {
    if (fresh || !top) top = navigator.storage.getDirectory();
    try {
      await (await top).getDirectoryHandle(name);
      return true;
    } catch (error) {
      if ((error as { name?: string } | null)?.name !== "NotFoundError") return true;
      return fresh ? false : found(true);
    }
  };
  return () => found(false);
}
