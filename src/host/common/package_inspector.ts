/** Reads the application id and certificate digests of a package file kept in external storage. */

import type { ExternalStorage, PackageFileInfo, PackageInspector } from "../../platform/files";
import { parseUpdatePackage } from "./update_package_format";

export class StoragePackageInspector implements PackageInspector {
  constructor(
    private readonly storage: ExternalStorage,
    private readonly self: PackageFileInfo,
  ) {}

  /**
   * Null covers both an absent file and bytes that do not parse, so a caller cannot tell the two
   * apart. A rejected storage read is not caught here and reaches the caller.
   */
  async inspectFile(path: string): Promise<PackageFileInfo | null> {
    const bytes = await this.storage.read(path);
    if (!bytes) return null;
    const manifest = parseUpdatePackage(bytes);
    if (!manifest) return null;
    return { applicationId: manifest.applicationId, signingCertificates: [...manifest.signingCertificates] };
  }

  async current(): Promise<PackageFileInfo> {
    // The certificate list is copied so that a caller changing the result does not alter `self`.
    return {
      applicationId: this.self.applicationId,
      signingCertificates: [...this.self.signingCertificates],
    };
  }
}
