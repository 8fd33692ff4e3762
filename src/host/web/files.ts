/** Packaged assets over fetch, downloaded files in memory, and "opening" a file as a download. */
import type { AssetLoader, ExternalStorage, FileOpener, OpenFileResult } from "../../platform/files";

/** The folders of the app's own files (images, voice prompts, pages and the built code). */
const PACKAGED_FOLDERS = ["assets/", "audio/"];

export class FetchAssetLoader implements AssetLoader {
  constructor(private readonly base = "/") {}
  url(path: string): string {
    return this.base + path.replace(/^\/+/, "");
  }
  /** Whether an address is one of the app's own packaged files, which load without a connection. */
  isPackaged(address: string): boolean {
    const at = new URL(address, window.location.href);
    if (at.origin !== window.location.origin) return false;
    return PACKAGED_FOLDERS.some((folder) => at.pathname.startsWith(this.base + folder));
  }
  async loadString(path: string): Promise<string> {
    const r = await fetch(this.url(path));
    if (!r.ok) throw new Error(`asset ${path}: HTTP ${r.status}`);
    return r.text();
  }
  async loadBytes(path: string): Promise<Uint8Array> {
    const r = await fetch(this.url(path));
    if (!r.ok) throw new Error(`asset ${path}: HTTP ${r.status}`);
    return new Uint8Array(await r.arrayBuffer());
  }
}

/** Downloaded files live in memory for the page's life: the only files are update packages. */
export class MemoryExternalStorage implements ExternalStorage {
  readonly files = new Map<string, Uint8Array>();
  async directory() {
    return "/external";
  }
  async write(path: string, bytes: Uint8Array) {
    this.files.set(path, bytes);
  }
  async read(path: string) {
    return this.files.get(path) ?? null;
  }
  async exists(path: string) {
    return this.files.has(path);
  }
  async delete(path: string) {
    this.files.delete(path);
  }
}

/** "Opening" a file in the browser offers it as a download. */
export class DownloadFileOpener implements FileOpener {
  constructor(private readonly storage: ExternalStorage) {}
  async open(path: string, mimeType?: string): Promise<OpenFileResult> {
    const bytes = await this.storage.read(path);
    if (!bytes) return { type: "fileNotFound", message: `the file ${path} does not exist` };
    const copy = new Uint8Array(bytes);
    const blob = new Blob([copy.buffer], { type: mimeType ?? "application/octet-stream" });
    const url = URL.createObjectURL(blob);
    const link = document.createElement("a");
    link.href = url;
    link.download = path.split("/").pop() ?? "download";
    document.body.append(link);
    link.click();
    link.remove();
    window.setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return { type: "done", message: "done" };
  }
}
