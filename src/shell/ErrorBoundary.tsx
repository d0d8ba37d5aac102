/**
 * Keeps a render fault inside the part of the app where it happened: the
 * error view takes the part's place, with "重试" (draw it again from the
 * start) and, where there is somewhere to go, a way back. Around each screen
 * and once at the root, so one broken screen never blanks the app.
 *
 * The developer log gets where it happened and the kind of error only: an
 * error's message can quote what was being drawn (a record, a token). The
 * service runtime's fault sink gets the fault for the platform's reports.
 */
import { useNavigation } from '@react-navigation/native';
import { Component, Fragment, type ComponentType, type ErrorInfo, type ReactNode } from 'react';

import type { DevLog } from '../base/log';
import type { NetworkStatus } from '../platform/network/types';
import type { FaultSource } from '../service/faultReports';
import { serviceRuntime } from '../service/runtime';
import { ErrorView } from '../ui/ErrorView';
import { useAppContext } from './context';
import { faultKind, FaultContext } from './faults';
import { appNavigator, type NavigationLike } from './navigation';

export { faultKind } from './faults';

export interface ErrorBoundaryProps {
  /** Where the boundary stands, for the log: a route name, or "root". */
  name: string;
  /** Shows the way back; without it only "重试" is offered. */
  onBack?: () => void;
  /** The log to tell; the services' log when left out. */
  log?: DevLog;
  /** When given, a part showing the error view is drawn again once each time the network returns. */
  network?: NetworkStatus;
  children: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
  /** Counts the retries: each one draws the part anew. */
  round: number;
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, round: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  private stopWatching: (() => void) | undefined;

  override componentDidMount(): void {
    // A screen whose code could not be loaded offline comes back by itself.
    this.stopWatching = this.props.network?.onReturn(() => {
      if (this.state.failed) this.retry();
    });
  }

  override componentWillUnmount(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.tell('render', error);
  }

  /** A fault outside drawing (an answer callback): the same error view. */
  report = (error: unknown): void => {
    this.tell('callback', error);
    this.setState({ failed: true });
  };

  /** The developer log and the fault reports hear of it. */
  private tell(source: FaultSource, error: unknown): void {
    const log = this.props.log ?? serviceRuntime().log;
    log(`${source} fault in ${this.props.name}: ${faultKind(error)}`);
    serviceRuntime().reportFault({ place: this.props.name, source, error });
  }

  retry = (): void => this.setState((s) => ({ failed: false, round: s.round + 1 }));

  override render(): ReactNode {
    if (this.state.failed) {
      // Going back leaves the error view in place: the part stays broken until retried.
      return <ErrorView onRetry={this.retry} onBack={this.props.onBack} />;
    }
    return (
      <FaultContext.Provider value={this.report}>
        <Fragment key={this.state.round}>{this.props.children}</Fragment>
      </FaultContext.Provider>
    );
  }
}

function ScreenBoundary({ name, View }: { name: string; View: ComponentType }) {
  const navigation = useNavigation() as unknown as NavigationLike;
  const { platform } = useAppContext();
  return (
    <ErrorBoundary
      name={name}
      onBack={() => appNavigator(navigation).goBack()}
      network={platform.network}
    >
      <View />
    </ErrorBoundary>
  );
}

const bounded = new Map<string, ComponentType>();

/**
 * The route's view inside its own boundary. A route always gets the same
 * wrapper, so the navigator sees a stable component.
 */
export function withErrorBoundary(name: string, View: ComponentType): ComponentType {
  const known = bounded.get(name);
  if (known) return known;
  const Bounded = () => <ScreenBoundary name={name} View={View} />;
  Bounded.displayName = `Bounded(${name})`;
  bounded.set(name, Bounded);
  return Bounded;
}
