import type { ReactNode } from 'react';
import type { ColorValue, StyleProp, TextStyle, ViewStyle } from 'react-native';

/** What a `renderContent` builder receives: the toast's own options and a way to start its exit. */
export type ToastContentArgs = ToastRecord & { hide: () => void };

export type ToastOptions = {
  title?: string;
  id?: string;
  /** "top" rests the band against the top edge; anything else counts as bottom. */
  position?: string;
  duration?: number;
  fadeOutDuration?: number;
  isStatic?: boolean;
  backgroundColor?: ColorValue;
  textColor?: ColorValue;
  buttonColor?: ColorValue;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  confirmText?: string;
  onConfirm?: () => void;
  cancelText?: string;
  onCancel?: () => void;
  renderContent?: (toast: ToastContentArgs) => ReactNode;
  tapToClose?: boolean;
  onAutoDismiss?: () => void;
};

/** One message: its text as `title` with the caller's options laid over it. */
export type ToastRecord = ToastOptions;

export type Done = () => void;

/** Shows a view above the whole app and takes it away again; removal completes later. */
export interface ToastOverlayHost<Entry> {
  add(record: ToastRecord): Entry;
  remove(entry: Entry, onRemoved: () => void): void;
}

