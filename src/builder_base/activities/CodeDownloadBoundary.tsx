import { Component, type ReactNode } from "react";
import { CodeDownloadError } from "../../toolkit/code";

/**
 * Catches a failed download of the split code below it and draws `failed` instead, with a way to try again; any
 * other failure goes on up. `onRetry` must make the children load the code afresh (see `useRetryableLazy`).
 */
export class CodeDownloadBoundary extends Component<
  { onRetry: () => void; failed: (retry: () => void) => ReactNode; children: ReactNode },
  { error: unknown }
> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  private readonly _retry = () => {
    this.setState({ error: undefined });
    this.props.onRetry();
  };

  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof CodeDownloadError)) throw error;
    return this.props.failed(this._retry);
  }
}
