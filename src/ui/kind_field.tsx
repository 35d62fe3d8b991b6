/**
 * `KindField`: the field for what kind of goods a delivery carries. While focused it suggests kinds in
 * the page's flow under itself (the merchant's recent kinds first, then common ones), marks food as
 * urgent, and explains food in a hint box. The text lives in the caller's `TextController`.
 *
 * Inside a ScrollView, give it `keyboardShouldPersistTaps="handled"`, or the first tap on a suggestion
 * only closes the keyboard.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useValue } from '../core/notifier';
import { AppTheme, usePalette } from '../core/theme';
import { allKinds, isFood, KIND_MAX_LENGTH, KIND_TEXTS, norm, suggestions } from './kind_field_view';
import * as widgets from './widgets';
import { NO_FOCUS_RING, ripple } from './widgets/shared';

/** How long the suggestions outlive a blur, so that a press on one of them can begin. */
const BLUR_GRACE_MS = 150;

export interface KindFieldProps {
  controller: widgets.TextController;
  /** The merchant's recent kinds, most recent first. */
  history: readonly string[];
  testID?: string;
}

/** Puts the caret at `at` with nothing selected, on a phone's input and a browser's alike. */
function caretTo(input: TextInput | null, at: number): void {
  const el = input as unknown as {
    setSelection?: (start: number, end: number) => void;
    setSelectionRange?: (start: number, end: number) => void;
  } | null;
  if (typeof el?.setSelection === 'function') el.setSelection(at, at);
  else el?.setSelectionRange?.(at, at);
}

export function KindField({ controller, history, testID = 'kind' }: KindFieldProps) {
  const C = usePalette();
  const text = useValue(controller);
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  // In a browser a press on a suggestion takes the focus from the input before the press itself
  // begins (50 ms after the pointer went down) and counts (on the click): the suggestions stay a
  // moment after a blur, and for as long as a press on one of them goes on.
  const pressing = useRef(false);
  const hiding = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopHiding = () => {
    if (hiding.current) clearTimeout(hiding.current);
    hiding.current = null;
  };
  useEffect(() => stopHiding, []);
  const [picked, setPicked] = useState<number | null>(null);

  useEffect(() => {
    if (picked === null) return;
    caretTo(input.current, picked);
    input.current?.blur();
  }, [picked]);

  const kinds = allKinds(history);
  const shown = focused ? suggestions(kinds, text) : [];

  const pick = (kind: string) => {
    pressing.current = false;
    stopHiding();
    controller.setText(kind);
    setFocused(false);
    setPicked(kind.length);
  };

  return (
    <View>
      <View style={[styles.box, widgets.inputFrame(focused)]}>
        <MaterialIcons name="local-offer" size={20} color={C.muted} />
        <TextInput
          ref={input}
          testID={testID}
          accessibilityLabel={KIND_TEXTS.hint}
          value={text}
          onChangeText={(next) => controller.setText(next.slice(0, KIND_MAX_LENGTH))}
          maxLength={KIND_MAX_LENGTH}
          placeholder={KIND_TEXTS.hint}
          placeholderTextColor={C.hint}
          returnKeyType="done"
          onFocus={() => {
            stopHiding();
            setPicked(null);
            setFocused(true);
          }}
          onBlur={() => {
            stopHiding();
            hiding.current = setTimeout(() => {
              hiding.current = null;
              if (!pressing.current) setFocused(false);
            }, BLUR_GRACE_MS);
          }}
          selectionColor={C.red}
          style={[AppTheme.text(15.5, { w: text === '' ? 400 : 600 }), styles.input, NO_FOCUS_RING]}
        />
        {text !== '' ? (
          <widgets.IconButton
            testID={testID + '-clear'}
            icon="close"
            tip={KIND_TEXTS.clear}
            color={C.muted}
            size={20}
            box={32}
            onPress={() => controller.clear()}
          />
        ) : null}
      </View>
      {shown.length > 0 ? (
        <View
          testID={testID + '-suggestions'}
          style={[styles.suggestions, { backgroundColor: C.card, borderColor: C.fieldLine }]}
        >
          {shown.map((kind, i) => (
            <View key={norm(kind)}>
              {i > 0 ? <View style={[styles.divider, { backgroundColor: C.line }]} /> : null}
              <Pressable
                testID={testID + '-suggestion'}
                accessibilityRole="button"
                onPressIn={() => {
                  pressing.current = true;
                }}
                onPressOut={() => {
                  // A press that ends without counting (a drag away) lets the suggestions go as usual.
                  setTimeout(() => {
                    if (!pressing.current) return;
                    pressing.current = false;
                    if (!input.current?.isFocused()) setFocused(false);
                  }, 0);
                }}
                onPress={() => pick(kind)}
                android_ripple={ripple()}
                style={styles.row}
              >
                <MaterialIcons
                  name={history.includes(kind) ? 'history' : 'local-offer'}
                  size={18}
                  color={C.muted}
                />
                <Text numberOfLines={1} style={[AppTheme.text(15, { w: 600 }), styles.kind]}>
                  {kind}
                </Text>
                {isFood(kind) ? (
                  <Text style={AppTheme.text(12, { color: C.amber, w: 700 })}>{KIND_TEXTS.urgent}</Text>
                ) : null}
              </Pressable>
            </View>
          ))}
        </View>
      ) : null}
      {isFood(text) ? (
        <View testID={testID + '-food'} style={[styles.food, { backgroundColor: C.amberBg }]}>
          <Text style={[AppTheme.text(12.5, { color: C.amber, w: 700 }), styles.foodText]}>
            {KIND_TEXTS.foodHint}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

KindField.norm = norm;
KindField.isFood = isFood;

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, minHeight: 50 },
  // minWidth: a web input keeps an intrinsic width that would push the clear button out.
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: widgets.MIN_TOUCH,
    marginStart: 8,
    paddingVertical: 12,
    paddingHorizontal: 0,
  },
  suggestions: { marginTop: 4, borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  divider: { height: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: widgets.MIN_TOUCH, paddingHorizontal: 12 },
  kind: { flex: 1, marginStart: 10 },
  food: { marginTop: 6, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10 },
  foodText: { lineHeight: 12.5 * 1.6 },
});
