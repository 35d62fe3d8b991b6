/**
 * `Timeline`: a vertical list of status steps with a dot on a rail at the start of each
 * row. Reached steps are filled violet and show when they happened; steps ahead are hollow.
 */
import { StyleSheet, Text, View } from 'react-native';

import * as logic from '../core/logic';
import { AppTheme, usePalette } from '../core/theme';

export interface TimelineProps {
  /** The steps in the order shown. */
  steps: readonly logic.StepRow[];
}

/** The time line of a done step: day label and 12-hour time; "" when `at` is not a time. */
export function stepTime(at: string | null): string {
  return logic.whenAr(at ?? '');
}

export function Timeline({ steps }: TimelineProps) {
  const C = usePalette();
  if (steps.length === 0) return null;
  return (
    <View style={styles.column}>
      {steps.map((step, i) => {
        const last = i === steps.length - 1;
        const next = last ? null : steps[i + 1];
        const at = step.at ?? '';
        return (
          <View key={i} style={styles.row} testID={`step-${i}`}>
            <View style={styles.rail}>
              <View
                testID={`step-${i}-dot`}
                style={[
                  styles.dot,
                  step.done
                    ? { backgroundColor: C.violet, borderColor: C.violet }
                    : { backgroundColor: C.card, borderColor: C.fieldLine },
                ]}
              />
              {next ? (
                // Coloured by the step below it: violet when the next step is done.
                <View
                  testID={`step-${i}-connector`}
                  style={[styles.connector, { backgroundColor: next.done ? C.violet : C.line }]}
                />
              ) : null}
            </View>
            <View style={styles.gap} />
            <View style={[styles.text, !last && styles.textGap]}>
              <Text
                style={AppTheme.text(14.5, { color: step.done ? C.ink : C.muted, w: step.done ? 700 : 600 })}
              >
                {step.title}
              </Text>
              {step.done && at !== '' ? (
                <Text testID={`step-${i}-time`} style={AppTheme.text(12.5, { color: C.muted })}>
                  {stepTime(at)}
                </Text>
              ) : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  rail: { width: 22, alignItems: 'center' },
  dot: { marginTop: 3, width: 14, height: 14, borderRadius: 7, borderWidth: 2 },
  connector: { flex: 1, width: 2 },
  gap: { width: 10 },
  text: { flex: 1 },
  textGap: { paddingBottom: 16 },
});
