import styles from './MessageLine.module.css';

/** A result shown under a form: green for a success, red for a failure. */
export interface Message {
  text: string;
  tone: 'success' | 'failure';
}

export const success = (text: string): Message => ({ text, tone: 'success' });
export const failure = (text: string): Message => ({ text, tone: 'failure' });

/** The message line; it keeps its place (empty) while there is no message, so screen readers hear each new one. */
export function MessageLine({ message, className }: { message: Message | null; className?: string }) {
  return (
    <p role="status" className={[styles.message, className].filter(Boolean).join(' ')} data-tone={message?.tone}>
      {message?.text ?? ''}
    </p>
  );
}
