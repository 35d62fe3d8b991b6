/**
 * `Field`: the labelled text field, with the `TextController` that holds its text.
 * It reads the palette `C` when it renders and re-renders in place on a theme switch.
 */
import { useState, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { useValue, ValueNotifier } from '../../core/notifier';
import { withoutFocusRing } from '../../platform/focus_ring';
import { bareTextDirection } from '../../platform/text_direction';
import { AppTheme, C, usePalette } from '../../core/theme';
import { applyFilters, type InputFilter } from './digits';
import { Radius, Space } from './metrics';

/** Holds a field's text, like the toolkit's text controller; forms read `text` when they send. */
export class TextController extends ValueNotifier<string> {
  constructor(text = '') {
    super(text);
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.value = next;
  }

  /** Sets the text (the same as assigning `text`), notifying the listeners when it changed. */
  setText(next: string): void {
    this.value = next;
  }

  clear(): void {
    this.value = '';
  }
}

/** A `TextController` that lives as long as the component. */
export function useTextController(initial = ''): TextController {
  const [controller] = useState(() => new TextController(initial));
  return controller;
}

const noController = new TextController();

export interface FieldProps {
  label: string;
  /** Holds the text. Either `controller`, or `value` with `onChanged`, makes the input controlled. */
  controller?: TextController;
  value?: string;
  hint?: string;
  helper?: string;
  keyboard?: KeyboardTypeOptions;
  /** Called after every change, with the filtered text. */
  onChanged?: (text: string) => void;
  required?: boolean;
  /** The text can be selected and copied but not changed. */
  readOnly?: boolean;
  obscure?: boolean;
  /** Lines of the input, at least one; an obscured input always has one. */
  maxLines?: number;
  /** Placed at the end inside the input (a show-password button, "ج.م", "٪"). */
  suffix?: ReactNode;
  /** Input filters, applied in order to every typed or pasted text (`widgets.digitsOnly`). */
  formatters?: readonly InputFilter[];
  /** The keyboard's action key. */
  action?: ReturnKeyTypeOptions;
  autofill?: TextInputProps['autoComplete'];
  /** A ref to the input, so that the form can move the focus to it. */
  focus?: Ref<TextInput>;
  onSubmitted?: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The caption above a field's box, with the required mark; `ZoneField` shows it too. */
export function Caption({ label, required }: { label: string; required: boolean }) {
  const C = usePalette();
  return (
    <Text style={[AppTheme.text(13.5, { color: C.ink, w: 700 }), styles.caption]}>
      {label}
      {required ? <Text style={{ color: C.red }}> *</Text> : null}
    </Text>
  );
}

/** The labelled text field. */
export function Field({
  label,
  controller,
  value,
  hint,
  helper,
  keyboard,
  onChanged,
  required = false,
  readOnly = false,
  obscure = false,
  maxLines = 1,
  suffix,
  formatters,
  action,
  autofill,
  focus,
  onSubmitted,
  style,
  testID,
}: FieldProps) {
  const C = usePalette();
  const held = useValue(controller ?? noController);
  const text = controller ? held : (value ?? '');
  const [focused, setFocused] = useState(false);
  const lines = obscure ? 1 : Math.max(1, Math.floor(maxLines));
  const input = AppTheme.input;
  const border = focused && !readOnly ? input.focusedBorder : input.border;

  const change = (raw: string) => {
    // Read-only: the change is refused, and the controlled input shows the held text again.
    if (readOnly) return;
    const next = applyFilters(raw, formatters);
    controller?.setText(next);
    onChanged?.(next);
  };

  return (
    <View style={style}>
      <Caption label={label} required={required} />
      <View
        testID={testID !== undefined ? testID + '-box' : undefined}
        style={[
          styles.inputBox,
          {
            backgroundColor: readOnly ? C.ground : C.field,
            borderColor: border.color,
            borderWidth: border.width,
            // The content keeps its place when the border grows on focus.
            paddingHorizontal: input.padding - (border.width - 1.5),
          },
        ]}
      >
        <TextInput
          {...bareTextDirection(text)}
          ref={focus}
          testID={testID}
          accessibilityLabel={label}
          value={text}
          onChangeText={change}
          placeholder={hint}
          placeholderTextColor={C.hint}
          keyboardType={keyboard}
          returnKeyType={action}
          autoComplete={autofill}
          secureTextEntry={obscure}
          multiline={lines > 1}
          numberOfLines={lines}
          // Read-only stays focusable, so its text can still be selected; no keyboard comes up.
          showSoftInputOnFocus={!readOnly}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onSubmitEditing={(e) => onSubmitted?.(e.nativeEvent.text)}
          selectionColor={C.red}
          style={[
            // The hint is regular (400); typed text semibold (600).
            AppTheme.text(15.5, { color: readOnly ? C.muted : C.ink, w: text === '' ? 400 : 600 }),
            styles.input,
            { paddingVertical: input.padding - (border.width - 1.5) },
            lines > 1 && { minHeight: lines * 15.5 * 1.5, textAlignVertical: 'top' },
          ]}
        />
        {suffix != null ? <View style={styles.suffix}>{suffix}</View> : null}
      </View>
      {helper ? (
        <Text numberOfLines={2} style={[AppTheme.text(12.5, { color: C.muted }), styles.helper]}>
          {helper}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  caption: { marginBottom: 6 },
  inputBox: { flexDirection: 'row', alignItems: 'center', borderRadius: Radius.field },
  // minWidth: the web's inputs keep an intrinsic width that would push the suffix out of the box.
  // The box draws the focus border itself; the browser's own ring would sit inside it.
  input: { flex: 1, minWidth: 0, paddingHorizontal: 0, margin: 0, ...withoutFocusRing },
  suffix: { marginStart: Space.s },
  helper: { marginTop: Space.xs, paddingHorizontal: Space.xs },
});

/**
 * The box of a search or suggestion input drawn outside `Field`: the field's fill and its border, which
 * thickens on focus, with the side padding that keeps the text still while the border grows.
 */
export function inputFrame(focused: boolean): ViewStyle {
  const border = focused ? AppTheme.input.focusedBorder : AppTheme.input.border;
  return {
    backgroundColor: C.field,
    borderColor: border.color,
    borderWidth: border.width,
    paddingHorizontal: 12 - (border.width - 1.5),
  };
}
