import { RefreshIcon } from '@/views/widgets/icons';
import './custom_error_widget.css';

export interface CustomErrorWidgetProps {
  onRetry: () => void;
  message: string;
}

/** A refresh icon over the message; a tap anywhere on it retries. */
export function CustomErrorWidget({ onRetry, message }: CustomErrorWidgetProps) {
  return (
    <button type="button" className="custom-error" onClick={onRetry}>
      <RefreshIcon size={40} />
      <span className="custom-error__message">{message}</span>
    </button>
  );
}
