import './loading.css';

export interface LoadingProps {
  /** Not shown; it names what is loading for assistive technology. */
  message?: string;
}

/** A 150-high band with a grey spinner in its centre. */
export function Loading({ message }: LoadingProps) {
  return (
    <div className="loading" role="progressbar" aria-label={message}>
      <div className="spinner loading__spinner" />
    </div>
  );
}
