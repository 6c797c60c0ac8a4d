import type { ComponentRef, Ref } from 'react';
import type {
  ColorValue,
  ImageSourcePropType,
  StyleProp,
  TextInputProps,
  TextStyle,
  View,
  ViewStyle,
} from 'react-native';

import type { VELOption } from './options';

/** 0 inline text, 1 text written in a sheet, 2 choice from a list, 3 display only, 4 display only with an idle "Edit". */
export type EditType = 0 | 1 | 2 | 3 | 4;

export type VELRichTextInputHandle = {
  focus: () => void;
  blur: () => void;
  isFocused: () => boolean;
  measureLayout: ComponentRef<typeof View>['measureLayout'];
  openCloseSelections: (open: boolean) => void;
  openMultilineTextIntup: (open: boolean) => void;
};

export type VELRichTextInputOwnProps = {
  editType: EditType;
  /** Kept by the owner: every redraw by the owner puts it back into the field. */
  value?: string | number;
  onChangeText?: (text: string) => void;
  onChange?: TextInputProps['onChange'];
  onFocus?: TextInputProps['onFocus'];
  onBlur?: TextInputProps['onBlur'];
  title: string;
  titleStyle?: StyleProp<TextStyle>;
  subTitle?: string;
  maxLength?: number;
  textColor?: ColorValue;
  textFocusColor?: ColorValue;
  textBlurColor?: ColorValue;
  inputStyle?: StyleProp<TextStyle>;
  wrapperStyle?: StyleProp<ViewStyle>;
  leftIcon?: ImageSourcePropType;
  showErrorIcon?: boolean;
  clearTapped?: () => void;
  onPress?: () => void;
  arrSelections?: VELOption[];
  isSingleSelection?: boolean;
  borderWidth?: number;
  /** Inner parts are `${testID}-input`, `-edit`, `-mark`, `-field`, `-press`, `-selection-…`, `-multiline-…`. */
  testID: string;
  ref?: Ref<VELRichTextInputHandle>;
  // Accepted so that forms written with them still compile; they change nothing that is shown.
  label?: string;
  highlightColor?: ColorValue;
  duration?: number;
  labelColor?: ColorValue;
  borderColor?: ColorValue;
  labelStyle?: StyleProp<TextStyle>;
  autoGrow?: boolean;
  rightIcon?: ImageSourcePropType;
  images?: Readonly<Record<string, ImageSourcePropType>>;
};

/** Props of the field; any text-input prop not named here goes to the inline input and wins over its own. */
export type VELRichTextInputProps = VELRichTextInputOwnProps & Omit<TextInputProps, keyof VELRichTextInputOwnProps>;
