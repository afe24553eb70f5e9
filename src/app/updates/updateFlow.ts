import { useGL as gl } from '@/i18n/globalTranslator';
import { deviceInfo } from '@/platform/device';
import { updates, type Release, type UpdatePackage, type UpdateService } from '@/platform/updates';
import { app_Version, type AppStore } from '@/store';
import { showToast, type ToastOptions } from '@/ui/toast';

export const STEP_COUNT = 2;

export type UpdateView =
  | { kind: 'hidden' }
  /** "New Version Available", with "Later" and "Update" */
  | { kind: 'offer' }
  /** a mandatory update failed: try again now, or at the next start */
  | { kind: 'retry' }
  | { kind: 'progress'; step: 1 | 2; percent: number | null; label: string };

export interface UpdateFlow {
  view(): UpdateView;
  subscribe(listener: () => void): () => void;
  /** reports the running version, then checks for an update, once for the life of the flow */
  start(store: AppStore): void;
  later(): void;
  /** downloads and installs the update found (again, after a failure) */
  update(): void;
}

/** The running version text: the update's own when one runs, else the installed app's. */
export function versionText(release: Release | null, nativeVersion: string): string {
  return release ? `${release.appVersion} - ${release.label}` : nativeVersion;
}

/** Whole percent, rounded down and kept within 0-100; null when the size is unknown. */
export function percentOf(received: number, total: number): number | null {
  if (!Number.isFinite(received) || !Number.isFinite(total) || total <= 0) return null;
  return Math.min(100, Math.max(0, Math.floor((received * 100) / total)));
}

interface Deps {
  service: UpdateService;
  nativeVersion: () => string;
  notify: (options: ToastOptions) => void;
}

export function createUpdateFlow({ service, nativeVersion, notify }: Deps): UpdateFlow {
  let current: UpdateView = { kind: 'hidden' };
  let checked = false;
  let pending: UpdatePackage | undefined;
  let busy = false;
  const listeners = new Set<() => void>();

  const show = (next: UpdateView) => {
    current = next;
    listeners.forEach((l) => l());
  };

  function reportVersion(store: AppStore) {
    let running: Release | null = null;
    try {
      running = service.runningRelease();
    } catch (e) {
      // unreadable metadata: the installed version still serves the header and the version gate
      console.warn('reading the running update failed', e);
    }
    store.dispatch(app_Version(versionText(running, nativeVersion())));
  }

  async function check() {
    let found: UpdatePackage | null;
    try {
      found = await service.checkForUpdate();
    } catch (e) {
      console.warn('update check failed', e);
      return;
    }
    if (!found) return;
    pending = found;
    if (isMandatory(found)) void run(found);
    else show({ kind: 'offer' });
  }

  async function run(pkg: UpdatePackage) {
    if (busy) return;
    busy = true;
    const label = pkg.release ? versionText(pkg.release, '') : '';
    show({ kind: 'progress', step: 1, percent: 0, label });
    let stage: 'download' | 'install' = 'download';
    try {
      const downloaded = await pkg.download((received, total) => {
        if (current.kind === 'progress' && current.step === 1) {
          show({ ...current, percent: percentOf(received, total) });
        }
      });
      stage = 'install';
      const percent = current.kind === 'progress' && current.percent !== null ? 100 : null;
      show({ kind: 'progress', step: 2, percent, label });
      // the install restarts the app into the new code; the screen stays up until then
      await downloaded.install();
    } catch (e) {
      console.warn(`update ${stage} failed`, e);
      show(isMandatory(pkg) ? { kind: 'retry' } : { kind: 'hidden' });
      notify({
        type: 'error',
        text1: gl('upd_failed'),
        text2: stage === 'download' ? gl('upd_downloadFailed') : gl('upd_installFailed'),
      });
    } finally {
      busy = false;
    }
  }

  return {
    view: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    start(store) {
      reportVersion(store);
      if (checked) return;
      checked = true;
      void check();
    },
    later() {
      if (current.kind === 'offer' || current.kind === 'retry') show({ kind: 'hidden' });
    },
    update() {
      if (pending && (current.kind === 'offer' || current.kind === 'retry')) void run(pending);
    },
  };
}

// Only a real true makes an update mandatory.
const isMandatory = (pkg: UpdatePackage) => pkg.release?.isMandatory === true;

/** The app's one flow: one check per process start, so "Later" holds until the next start. */
export const appUpdateFlow = createUpdateFlow({
  service: updates,
  nativeVersion: () => deviceInfo.version(),
  notify: showToast,
});

/** Reports the running version ("X-Version") and checks for an update, once per process start. */
export function startUpdateCheck(store: AppStore): void {
  appUpdateFlow.start(store);
}
