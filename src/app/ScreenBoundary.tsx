import { Component, type ComponentChildren } from 'preact';
import { translate } from '../i18n/translate';
import { EmptyState } from '../ui/EmptyState';
import { logError } from '../platform/log';

interface Props {
  children: ComponentChildren;
  /** Offered as the way out, for stacked screens. */
  onClose?: () => void;
}

/** Keeps one broken screen from taking the whole app down with it. */
export class ScreenBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static override getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    logError('pantalla', error);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div class="screen-failed">
        <EmptyState title={translate('err.screen')}>
          {this.props.onClose && (
            <button type="button" class="btn btn-secondary" onClick={this.props.onClose}>
              {translate('c.back')}
            </button>
          )}
        </EmptyState>
      </div>
    );
  }
}
