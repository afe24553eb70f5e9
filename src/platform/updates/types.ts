export interface UpdatePackage {
  appVersion: string;
  label: string;
  isMandatory: boolean;
  /** downloads with progress, then installs and restarts into the new code */
  download(
    onProgress: (receivedBytes: number, totalBytes: number) => void,
  ): Promise<{ install(): Promise<void> }>;
}

export interface UpdateService {
  /** the running over-the-air package, or null when the shipped code runs */
  runningPackage(): Promise<{ appVersion: string; label: string } | null>;
  checkForUpdate(): Promise<UpdatePackage | null>;
  notifyAppReady(): Promise<void>;
}
