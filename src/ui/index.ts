export { AppButton, type AppButtonProps } from './AppButton';
export { AppText, fontFaceFor, fontSizeFor, type AppTextProps } from './AppText';
export { FontFaces, fontSources, type FontFaceName } from './fonts';
export { HeaderBar, type HeaderBarProps } from './HeaderBar';
export {
  InputField,
  LINE_EMPTY,
  LINE_INVALID,
  LINE_VALID,
  type InputFieldProps,
  type InputIcon,
} from './InputField';
export { LoadingOverlay } from './LoadingOverlay';
export { OptionSheet, type OptionSheetData, type OptionSheetProps, type SheetOption } from './OptionSheet';
export { Palette, type PaletteType } from './Palette';
export {
  confirmationRule,
  escapeRegExp,
  lengthRule,
  validate,
  type ValidationResult,
  type ValidationRule,
} from './validation';
