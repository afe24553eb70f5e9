import { UpdateDialog } from './UpdateDialog';
import type { UpdateFlow, UpdateView } from './updateFlow';
import { UpdateProgress } from './UpdateProgress';

/** The dialog or the progress screen, whichever the flow shows; its own chunk, as most starts show neither. */
export default function UpdateOverlays({ view, flow }: { view: UpdateView; flow: UpdateFlow }) {
  if (view.kind === 'progress')
    return <UpdateProgress step={view.step} percent={view.percent} label={view.label} />;
  if (view.kind === 'offer' || view.kind === 'retry') {
    return <UpdateDialog retry={view.kind === 'retry'} onLater={flow.later} onUpdate={flow.update} />;
  }
  return null;
}
