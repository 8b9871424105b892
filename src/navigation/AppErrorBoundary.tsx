import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { fixedTexts } from '../i18n/fixedTexts';
import { error } from '../log/log';
import StartFailure from './StartFailure';

type Props = { children: ReactNode };
type State = { failed: boolean; attempt: number };

/**
 * The root of everything the app draws. A screen that throws while it renders
 * would otherwise take the whole tree down (a blank page in a browser, an empty
 * window on a phone); here it leaves a message and a button that builds the
 * app again from the store and the stored state, which the error did not touch.
 */
export default class AppErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(reason: Error, info: ErrorInfo): void {
    error('The app stopped on an error:', `${String(reason)}${info.componentStack ?? ''}`);
  }

  private retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render(): ReactNode {
    if (this.state.failed) {
      return <StartFailure message={fixedTexts.start.failed} onRetry={this.retry} />;
    }
    // (a new key on each attempt: the app is built again, not patched)
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
