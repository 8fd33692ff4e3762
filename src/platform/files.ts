/** External storage, packaged assets, the file opener and package files. */
export interface ExternalStorage {
  /** The app's external storage folder. */
  directory(): Promise<string>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  read(path: string): Promise<Uint8Array | null>;
  exists(path: string): Promise<boolean>;
  delete(path: string): Promise<void>;
}

export interface AssetLoader {
  loadString(path: string): Promise<string>;
  loadBytes(path: string): Promise<Uint8Array>;
  /** An address the screen can load the asset from (images, sounds). */
  url(path: string): string;
}

export interface OpenFileResult {
  type: "done" | "fileNotFound" | "noAppToOpen" | "permissionDenied" | "error";
  message: string;
}

export interface FileOpener {
  open(path: string, mimeType?: string): Promise<OpenFileResult>;
}

export interface PackageFileInfo {
  applicationId: string;
  /** Digests (lower-case hexadecimal SHA-256) of the signing certificates. */
  signingCertificates: string[];
}

export interface PackageInspector {
  /** Reads the package file at `path`; null when it is not a package. */
  inspectFile(path: string): Promise<PackageFileInfo | null>;
  /** The running app's own application id and certificates. */
  current(): Promise<PackageFileInfo>;
}
