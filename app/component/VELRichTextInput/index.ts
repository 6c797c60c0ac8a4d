export { VELRichTextInput } from './VELRichTextInput';
export { VELRadioCheckbox } from './VELRadioCheckbox';
export type { EditType, VELRichTextInputHandle, VELRichTextInputOwnProps, VELRichTextInputProps } from './types';
export type { VELRadioCheckboxHandle, VELRadioCheckboxProps } from './VELRadioCheckbox';
export { isTicked, type VELOption } from './options';
export { firstFailure, type FormCheck } from './formChecks';
