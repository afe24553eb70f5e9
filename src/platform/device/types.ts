export interface DeviceInfo {
  /** The platform's own stable id; rejects or yields empty when the device refuses it. */
  platformId(): Promise<string>;
  packageId(): string;
  displayName(): string;
  version(): string;
}
