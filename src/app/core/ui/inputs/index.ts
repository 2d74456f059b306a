export {
  CustomTextField,
  type CustomTextFieldProps,
  type CustomTextFieldVariant,
  type FieldKeyboardType,
  type LabelFieldProps,
  type PhoneFieldProps,
  type SearchFieldProps,
  type SuffixFieldProps,
  type VariantFieldProps,
} from './custom_text_field';
export { FocusNode, useFocusNode, type Focusable } from './focus_node';
export {
  TextEditingController,
  useControllerText,
  useTextEditingController,
} from './text_editing_controller';
export {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  applyFormatters,
  characterLength,
  truncateCharacters,
  type TextInputFormatter,
} from './text_input_formatter';
export { EditMessageBlock, type EditMessageBlockProps } from './edit_message_block';
export { SendButton, type SendButtonProps } from './send_button';
