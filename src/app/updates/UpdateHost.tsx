import { lazy, Suspense, useSyncExternalStore } from 'react';

import { appUpdateFlow, type UpdateFlow } from './updateFlow';

const UpdateOverlays = lazy(() => import('./UpdateOverlays'));

/** Mounted once in the root: draws the update dialog and progress screen while the flow shows them. */
export function UpdateHost({ flow = appUpdateFlow }: { flow?: UpdateFlow }) {
  const view = useSyncExternalStore(flow.subscribe, flow.view, flow.view);
  if (view.kind === 'hidden') return null;
  return (
    <Suspense fallback={null}>
      <UpdateOverlays view={view} flow={flow} />
    </Suspense>
  );
}
