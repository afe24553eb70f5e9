import { Component, type ErrorInfo, type ReactNode } from 'react';

import { logScreenLoadFailuresWith } from '@/screens/navigation/lazyScreen';
import { navigate } from '@/screens/navigation/navigationRef';
import { LoadingOverlay } from '@/ui/LoadingOverlay';

import { ErrorScreen } from './ErrorScreen';
import { logError } from './logError';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/** The same restart as a session end: start-up runs again and the sign-in screen opens. */
const restartSession = () => navigate('prepare');

/**
 * Keeps a failing screen from blanking the app: a screen that throws is
 * replaced by the recovery screen, whose restart draws the screens anew. A
 * screen whose code cannot be fetched has a retry of its own; both are logged
 * through the one logger while this is mounted.
 */
export class AppErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  private stopLoggingLoads?: () => void;

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidMount(): void {
    this.stopLoggingLoads = logScreenLoadFailuresWith((e) => logError('screenCode', e));
  }

  componentWillUnmount(): void {
    this.stopLoggingLoads?.();
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    logError('screen', error, info.componentStack ?? undefined);
    // a splash or spinner the screen left up would hide the recovery screen
    LoadingOverlay.close();
  }

  private restart = () => {
    this.setState({ failed: false });
    // kept by the navigation handle until the navigator drawn anew is ready
    restartSession();
  };

  render(): ReactNode {
    return this.state.failed ? <ErrorScreen onRestart={this.restart} /> : this.props.children;
  }
}
