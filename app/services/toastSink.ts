export type ToastKind = 'error' | 'success';

/** Shows one toast; the presentation kit registers the app's own at start-up. */
export type ToastSink = (kind: ToastKind, message: string) => void;

let sink: ToastSink | null = null;

export function setToastSink(next: ToastSink | null): void {
  sink = next;
}

/** Hands the message to the registered sink; before there is one it goes to the log, so it is not lost. */
export function sendToast(kind: ToastKind, message: string): void {
  if (sink) sink(kind, message);
  else console.log(`Toast (${kind}): ${message}`);
}
