import { Component, type ReactNode } from 'react';

/** Told when a dialog or sheet failed to draw and was closed; the app logs it by the overlay's label. */
export type OverlayErrorHandler = (label: string, error: unknown) => void;

interface OverlayErrorBoundaryProps {
  readonly label: string;
  readonly onError: OverlayErrorHandler | undefined;
  /** Closes the overlay as dismissed. */
  readonly dismiss: () => void;
  readonly children: ReactNode;
}

/**
 * Keeps a failure inside a dialog or sheet to it: the overlay closes as dismissed (its opener gets no result)
 * instead of the whole app going blank.
 */
export class OverlayErrorBoundary extends Component<OverlayErrorBoundaryProps, { readonly failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError?.(this.props.label, error);
    this.props.dismiss();
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
