/** What an update says of itself in its signed manifest's `extra`. */
export interface Release {
  appVersion: string;
  label: string;
  isMandatory: boolean;
}

export interface DownloadedUpdate {
  /** restarts into the downloaded code */
  install(): Promise<void>;
}

export interface UpdatePackage {
  /** null when the manifest's `extra` cannot be read; such an update is still offered, as optional */
  release: Release | null;
  /** progress comes as a share of a whole, `received` of `total`; `total` may be 0 when unknown */
  download(onProgress: (received: number, total: number) => void): Promise<DownloadedUpdate>;
}

export interface UpdateService {
  /** the running downloaded update; null when the shipped code runs or its metadata cannot be read */
  runningRelease(): Release | null;
  /** asks the update server once; null when nothing newer is there */
  checkForUpdate(): Promise<UpdatePackage | null>;
}
