/**
 * `_Timeline`: the order's steps, one row each. The current step is the last one done: amber while
 * steps remain after it; every other done step is green, and the line under a dot turns green once
 * the next step is done.
 */
import { StyleSheet, Text, View } from 'react-native';

import * as logic from '../../core/logic';
import { AppTheme, usePalette } from '../../core/theme';
import { currentStep } from '../order_screen_view';

const DOT = 14;

export function Timeline({ steps }: { steps: readonly logic.StepRow[] }) {
  const C = usePalette();
  const current = currentStep(steps);
  const last = steps.length - 1;
  return (
    <View testID="order-timeline">
      {steps.map((step, i) => {
        const fill = !step.done ? null : i === current && i !== last ? C.amber : C.green;
        const time = step.done ? logic.timeAr(step.at) : '';
        return (
          <View key={i} style={styles.row} testID={step.done ? 'step-done' : 'step-open'}>
            <View style={styles.rail}>
              <View
                style={[
                  styles.dot,
                  fill ? { backgroundColor: fill } : { borderWidth: 2, borderColor: C.fieldLine },
                ]}
                testID={i === current ? 'step-current' : undefined}
              />
              {i < last ? (
                <View style={[styles.line, { backgroundColor: steps[i + 1].done ? C.green : C.line }]} />
              ) : null}
            </View>
            <Text
              style={[
                AppTheme.text(14, step.done ? { color: C.ink, w: 700 } : { color: C.muted }),
                styles.title,
              ]}
            >
              {step.title}
            </Text>
            {time !== '' ? <Text style={AppTheme.text(12, { color: C.muted })}>{time}</Text> : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', gap: 12 },
  rail: { width: DOT, alignItems: 'center' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginTop: 3 },
  line: { flex: 1, width: 2, minHeight: 14 },
  title: { flex: 1, paddingBottom: 14 },
});
