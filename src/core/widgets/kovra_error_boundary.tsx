import { Component, type ErrorInfo, type ReactNode } from 'react';
import { kovraLog } from '../utils/kovra_logger';
import './kovra_error_boundary.css';

export interface KovraErrorBoundaryProps {
  /** Where the boundary sits, for the log ("root", "room", "tab:home", ...). */
  readonly scope: string;
  readonly children: ReactNode;
  /** Runs once when a child failed to draw (a room leaves itself here). */
  readonly onError?: ((error: unknown) => void) | undefined;
  /**
   * "重新加载": by default the children are drawn afresh; a boundary whose
   * part cannot be redrawn (a room already left, the whole app) says what
   * reloading means instead.
   */
  readonly onReload?: (() => void) | undefined;
}

interface KovraErrorBoundaryState {
  readonly failed: boolean;
}

/**
 * Catches a failure while its children draw, so one broken page shows
 * "页面出错了" with "重新加载" instead of unmounting the whole app. The error
 * goes to the redacting logger, never to the screen.
 */
export class KovraErrorBoundary extends Component<KovraErrorBoundaryProps, KovraErrorBoundaryState> {
  override state: KovraErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): KovraErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    kovraLog.error('page failed to draw', {
      scope: this.props.scope,
      error,
      componentStack: info.componentStack ?? undefined,
    });
    try {
      this.props.onError?.(error);
    } catch (failure) {
      kovraLog.error('page failure handling failed', { scope: this.props.scope, error: failure });
    }
  }

  #reload = (): void => {
    const reload = this.props.onReload;
    if (reload !== undefined) reload();
    else this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="kovra-error-boundary" role="alert" data-testid={`error-boundary-${this.props.scope}`}>
        <div className="kovra-error-boundary__title">页面出错了</div>
        <button type="button" className="kovra-error-boundary__reload" onClick={this.#reload}>
          重新加载
        </button>
      </div>
    );
  }
}
