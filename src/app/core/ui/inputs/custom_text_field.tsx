/*
 * Draws a text field whose text lives in an outside controller, so the owner and the field read
 * and write the same value. A typed edit passes through the formatters, then the length cut, then
 * the controller, and only then reaches onChanged. Presets are turned into general props by
 * variantProps, so all forms end in one view. Fields that are not single-line measure their
 * content and set their own height between one line and an optional limit. Focus events update the
 * outline, the optional focus node and the callback together.
 */
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputContentSizeChangeEventData,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import {
  InputStyles,
  ThemeConfiguration,
  ThemeExtensions,
  type InputDecoration,
} from '@/app/core/theme';

import type { FocusNode } from './focus_node';
import { useControllerText, type TextEditingController } from './text_editing_controller';
import {
  applyFormatters,
  characterLength,
  truncateCharacters,
  type TextInputFormatter,
} from './text_input_formatter';

export type FieldKeyboardType = 'phone' | 'text';

export type CustomTextFieldVariant = 'phone' | 'search' | 'withLabel' | 'withSuffix';

export interface CustomTextFieldProps {
  /**
   * Holds the text itself; the field keeps no copy, so a change made by the owner shows at once.
   */
  readonly controller: TextEditingController;
  readonly focusNode?: FocusNode;
  readonly keyboardType?: FieldKeyboardType;
  /**
   * Run in list order, each on the previous one's result, and before the maxLength cut.
   */
  readonly inputFormatters?: readonly TextInputFormatter[];
  /** Input stops at this many characters, and a counter shows under the field. */
  readonly maxLength?: number;
  /** Grows line by line without limit. */
  readonly multiline?: boolean;
  /** Upper limit of lines when not multiline; no limit when not given. */
  readonly maxLines?: number;
  /**
   * Drawn above the box, and also read out by screen readers when no accessibilityLabel is given;
   * the hint is the next fallback.
   */
  readonly label?: string;
  readonly hint?: string;
  readonly prefix?: ReactNode;
  readonly suffix?: ReactNode;
  readonly onSubmitted?: (text: string) => void;
  readonly onChanged?: (text: string) => void;
  readonly onFocusChange?: (hasFocus: boolean) => void;
  readonly decoration?: InputDecoration;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
}

/**
 * Multiplied by the font size and rounded to get the line height: 17 gives 20.4, so 20.
 */
const lineHeightFactor = 1.2;

/**
 * The browser's own focus outline is switched off because the box already shows focus through its
 * border colour.
 */
const webNoOutline = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;
// A browser's text area starts two rows tall, and its measured height never drops below the
// height it has; starting at one row lets a growing field show exactly the lines it holds.
const webOneRow = Platform.OS === 'web' ? { rows: 1 } : {};

function CustomTextFieldView({
  controller,
  focusNode,
  keyboardType = 'text',
  inputFormatters,
  maxLength,
  multiline = false,
  maxLines,
  label,
  hint,
  prefix,
  suffix,
  onSubmitted,
  onChanged,
  onFocusChange,
  decoration = InputStyles.phoneInputStyle,
  testID,
  accessibilityLabel,
}: CustomTextFieldProps) {
  // Subscribes to the controller, so a clear or set from outside redraws both the input and the
  // counter.
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  // The count itself is not read; raising it is only a way to ask for another render when the
  // controller's text did not change.
  const [, forceRender] = useReducer((n: number) => n + 1, 0);
  // Stays undefined until the platform reports a first measurement, and until then layout picks
  // the height.
  const [contentHeight, setContentHeight] = useState<number | undefined>(undefined);
  const inputRef = useRef<TextInput>(null);
  const theme = ThemeConfiguration.lightTheme;
  const textTheme = ThemeExtensions.textTheme;

  // Attaching also carries out a focus request made before the input existed. The cleanup passes
  // its own input, so a node that has since moved to another field keeps its new target. The
  // effect runs again only when a different node is given.
  useEffect(() => {
    const input = inputRef.current;
    if (!focusNode || !input) return;
    focusNode.attach(input);
    return () => focusNode.detach(input);
  }, [focusNode]);

  const handleChange = (raw: string) => {
    // Read before the store below, since both the formatters and the final comparison need the
    // text as it was before this edit.
    const previous = controller.text;
    let next = applyFormatters(inputFormatters ?? [], previous, raw);
    // The cut follows the formatters, so characters they drop do not count towards the limit: with
    // digits only and a maximum of 3, "1a2b3" still keeps "123".
    if (maxLength !== undefined) next = truncateCharacters(next, maxLength);
    // Stored before onChanged is called, so a callback that reads the controller sees the same
    // text as its argument.
    controller.setText(next);
    // A rejected or cut edit must still be drawn back over what the platform shows.
    if (next !== raw) forceRender();
    // Compared with the old text, not the raw input: an edit that the formatters undo stays
    // silent, while one that is merely shortened is reported with its final text.
    if (next !== previous) onChanged?.(next);
  };

  // Shared by the focus and blur events. The node is updated before the callback, so the owner can
  // already rely on hasFocus inside onFocusChange. The node ignores repeated values; the callback
  // is passed every event.
  const handleFocus = (value: boolean) => {
    setFocused(value);
    focusNode?.setFocused(value);
    onFocusChange?.(value);
  };

  // Only an explicit maxLines of 1 gives a single line. Leaving out both props gives a growing
  // field, and multiline wins over maxLines when both are set.
  const singleLine = !multiline && maxLines === 1;
  const inputStyle = textTheme.bodyLarge;
  // Placeholders take the input's font, so an empty field is drawn at the hint's size.
  const fontSize = text.length === 0 ? decoration.hintStyle.fontSize : inputStyle.fontSize;
  // Because the font size depends on whether the field is empty, the line height and the limits
  // below can change with the first typed character. The 17 applies when the style names no font
  // size.
  const lineHeight = Math.round((fontSize ?? 17) * lineHeightFactor);
  const padding = decoration.contentPadding;
  // The measured content height holds the vertical padding, and so does the field's own height
  // (the box is sized border to border): the line limits add it once, not again.
  const verticalPadding = padding.top + padding.bottom;
  // Room for one line even when the measurement is smaller: 20 plus 8 and 8 of padding gives 36.
  const minHeight = lineHeight + verticalPadding;
  // Four lines of 20 with 16 of padding give 96. Undefined means no upper limit, which the clamp
  // below treats as infinity.
  const maxHeight =
    !multiline && maxLines !== undefined ? maxLines * lineHeight + verticalPadding : undefined;
  // A single-line field gets none of these, so its height comes from the font and padding.
  // Otherwise the measured height is clamped: with limits of 36 and 96, 10 becomes 36, 60 stays
  // and 500 becomes 96.
  const growing: TextStyle = singleLine
    ? {}
    : {
        lineHeight,
        minHeight,
        maxHeight,
        height:
          contentHeight === undefined
            ? undefined
            : Math.min(Math.max(contentHeight, minHeight), maxHeight ?? Infinity),
      };

  // Focus changes only the border's colour, not its width, so the content does not shift when the
  // field is entered.
  const box: ViewStyle = {
    flexDirection: 'row',
    alignItems: singleLine ? 'center' : 'flex-end',
    backgroundColor: decoration.filled ? decoration.fillColor : 'transparent',
    borderRadius: decoration.borderRadius,
    borderWidth: decoration.borderWidth,
    borderColor: focused ? decoration.focusedBorderColor : decoration.borderColor,
  };
  // When the decoration defines constraints, they replace the default left padding around the
  // prefix rather than add to it.
  const constraints = decoration.prefixIconConstraints;

  return (
    <View style={{ alignSelf: 'stretch', alignItems: 'flex-start' }}>
      {label !== undefined && (
        <Text
          style={[
            decoration.labelStyle ?? textTheme.headlineSmall,
            { paddingLeft: 2, paddingBottom: 8 },
          ]}
        >
          {label}
        </Text>
      )}
      <View style={[box, { alignSelf: 'stretch' }]} testID={testID ? `${testID}-box` : undefined}>
        {prefix !== undefined && (
          <View
            style={[
              { alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
              constraints ?? { paddingLeft: padding.left },
            ]}
          >
            {prefix}
          </View>
        )}
        <TextInput
          ref={inputRef}
          testID={testID}
          accessibilityLabel={accessibilityLabel ?? label ?? hint}
          value={text}
          onChangeText={handleChange}
          onSubmitEditing={() => onSubmitted?.(controller.text)}
          onFocus={() => handleFocus(true)}
          onBlur={() => handleFocus(false)}
          keyboardType={keyboardType === 'phone' ? 'phone-pad' : 'default'}
          multiline={!singleLine}
          {...(singleLine ? {} : webOneRow)}
          submitBehavior={singleLine ? 'blurAndSubmit' : 'newline'}
          placeholder={hint}
          placeholderTextColor={decoration.hintStyle.color as string | undefined}
          cursorColor={theme.textSelection.cursorColor}
          selectionColor={theme.textSelection.selectionColor}
          selectionHandleColor={theme.textSelection.selectionHandleColor}
          onContentSizeChange={
            singleLine
              ? undefined
              : (e: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) =>
                  setContentHeight(e.nativeEvent.contentSize.height)
          }
          style={[
            inputStyle,
            {
              fontSize,
              flex: 1,
              // A browser's input is as wide as its default size at least, which pushed the
              // suffix past the field's border on a narrow row.
              minWidth: 0,
              paddingLeft: prefix !== undefined ? 4 : padding.left,
              paddingRight: suffix !== undefined ? 4 : padding.right,
              paddingTop: padding.top,
              paddingBottom: padding.bottom,
              textAlignVertical: singleLine ? 'center' : 'top',
            },
            growing,
            webNoOutline,
          ]}
        />
        {suffix !== undefined && (
          <View style={{ alignSelf: 'center', paddingRight: padding.right / 2 }}>{suffix}</View>
        )}
      </View>
      {maxLength !== undefined && (
        <Text
          style={[textTheme.headlineSmall, { alignSelf: 'flex-end', paddingTop: 4 }]}
          testID={testID ? `${testID}-counter` : undefined}
        >
          {`${characterLength(text)}/${maxLength}`}
        </Text>
      )}
    </View>
  );
}

/**
 * Shared by the presets. Test ids for the box and the counter are derived from testID, so without
 * it neither has one.
 */
interface CommonVariantProps {
  readonly testID?: string;
  readonly accessibilityLabel?: string;
}

/**
 * Has no onChanged, so an owner that needs each keystroke has to listen to the controller.
 */
export interface PhoneFieldProps extends CommonVariantProps {
  readonly controller: TextEditingController;
  /** The dial code of the chosen country. */
  readonly hint: string;
  readonly onFocusChange?: (hasFocus: boolean) => void;
  readonly onSubmitted?: (text: string) => void;
  readonly focusNode?: FocusNode;
}

export interface SearchFieldProps extends CommonVariantProps {
  readonly controller: TextEditingController;
  readonly focusNode?: FocusNode;
  readonly hint: string;
  readonly onChanged?: (text: string) => void;
  readonly onSubmitted?: (text: string) => void;
  readonly prefix?: ReactNode;
}

/**
 * Offers neither callbacks nor a focus node; the owner follows the text through the controller.
 */
export interface LabelFieldProps extends CommonVariantProps {
  readonly controller: TextEditingController;
  readonly hint: string;
  readonly label: string;
  readonly maxLength?: number;
  readonly maxLines?: number;
  readonly multiline?: boolean;
}

export interface SuffixFieldProps extends CommonVariantProps {
  readonly controller: TextEditingController;
  readonly hint: string;
  readonly inputFormatters?: readonly TextInputFormatter[];
  readonly onSubmitted?: (text: string) => void;
  readonly suffix?: ReactNode;
  readonly focusNode?: FocusNode;
  readonly onChanged?: (text: string) => void;
  readonly prefixIcon?: ReactNode;
}

/**
 * The variant field is the discriminant: it tells the compiler which props are valid, and
 * variantProps which preset to apply.
 */
export type VariantFieldProps =
  | ({ readonly variant: 'phone' } & PhoneFieldProps)
  | ({ readonly variant: 'search' } & SearchFieldProps)
  | ({ readonly variant: 'withLabel' } & LabelFieldProps)
  | ({ readonly variant: 'withSuffix' } & SuffixFieldProps);

/**
 * Turns a preset into general props. The fixed values come after the spread, so they win over
 * anything of the same name in the incoming props. The switch covers every member of the union,
 * which is why no default is needed.
 */
function variantProps(props: VariantFieldProps): CustomTextFieldProps {
  switch (props.variant) {
    case 'phone': {
      const { variant: _v, ...rest } = props;
      return {
        ...rest,
        keyboardType: 'phone',
        maxLines: 1,
        decoration: InputStyles.phoneInputStyle,
      };
    }
    case 'search': {
      const { variant: _v, ...rest } = props;
      return {
        ...rest,
        keyboardType: 'text',
        maxLines: 1,
        decoration: InputStyles.searchInputStyle,
      };
    }
    // The one preset that leaves maxLines to the caller: given neither maxLines nor multiline, it
    // grows without limit.
    case 'withLabel': {
      const { variant: _v, ...rest } = props;
      return { ...rest, keyboardType: 'text', decoration: InputStyles.inputWithLabelStyle };
    }
    case 'withSuffix': {
      // The preset calls its leading element prefixIcon while the view expects prefix, so it is
      // pulled out here and passed on under the other name.
      const { variant: _v, prefixIcon, ...rest } = props;
      return {
        ...rest,
        prefix: prefixIcon,
        keyboardType: 'text',
        maxLines: 1,
        decoration: InputStyles.messageInputStyle,
      };
    }
  }
}

/**
 * The app's text field. Either the general form with a `decoration`, a preset through `variant`,
 * or the factories (`CustomTextField.phone({ … })` and so on), which return the same element.
 */
function CustomTextFieldEntry(props: CustomTextFieldProps | VariantFieldProps) {
  // The presence of the variant key separates the two prop shapes; the general props do not
  // declare it.
  if ('variant' in props) return <CustomTextFieldView {...variantProps(props)} />;
  return <CustomTextFieldView {...props} />;
}

/**
 * Attaches the factories to the component itself, so one name works both as a JSX tag and as a
 * namespace. A factory only builds an element and uses no hooks, so it can be called anywhere,
 * including conditionally.
 */
export const CustomTextField = Object.assign(CustomTextFieldEntry, {
  phone: (props: PhoneFieldProps) => <CustomTextFieldEntry variant="phone" {...props} />,
  search: (props: SearchFieldProps) => <CustomTextFieldEntry variant="search" {...props} />,
  withLabel: (props: LabelFieldProps) => <CustomTextFieldEntry variant="withLabel" {...props} />,
  withSuffix: (props: SuffixFieldProps) => <CustomTextFieldEntry variant="withSuffix" {...props} />,
});
