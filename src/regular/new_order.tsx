/**
 * `NewOrderScreen`: the form on which a shop creates delivery orders, one per receiver (or one quick
 * order), checks them, shows the review when asked or warned, and sends them; `DoneScreen` then takes
 * its place.
 */
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AppState } from '../core/app_state';
import * as endpoints from '../core/endpoints';
import { useListenable } from '../core/notifier';
import { AppTheme, usePalette } from '../core/theme';
import { clock } from '../platform/clock';
import * as nav from '../ui/nav';
import { ReviewPref } from '../ui/review_pref';
import { showOrderReview } from '../ui/review_sheet';
import { useTask } from '../ui/use_task';
import * as widgets from '../ui/widgets';
import { QuickCard, ReceiverCard, SenderCard } from './new_order/cards';
import { NewOrderForm } from './new_order/form_state';
import {
  _deliveryTotal,
  _kindHistory,
  _validate,
  easeOut,
  FORM_TEXT,
  needsReview,
  partialText,
  pickupSide,
  receiverSides,
  SCROLL_MS,
  scrollTarget,
  SEND_TEXT,
  totalsBar,
} from './new_order/new_order_view';
import { makePickers } from './new_order/pickers';
import { type SendDeps, sendForm, sentCount } from './new_order/send';

/**
 * The requests and state updates that `sendForm` makes, handed over as functions. `AppState.I` is
 * looked up at each call, so loading this module does not touch the state.
 */
const sendDeps: SendDeps = {
  create: (body) => endpoints.orders.create(body),
  saveReceiver: (fields) => endpoints.places.saveReceiver(fields),
  refreshReceivers: () => AppState.I.refreshReceivers(),
  mergeOrders: (orders) => AppState.I.mergeOrders(orders),
  afterWrite: () => AppState.I.afterWrite(),
};

/** Scrolls a view to a card by its measured offset, over 350 ms with an ease-out. */
function useCardScroll(scroll: RefObject<ScrollView | null>) {
  // Keyed by the receiver's key rather than its position, because positions shift when a card is
  // removed. These values are refs since a new measurement needs no render.
  const offsets = useRef(new Map<string, number>());
  const viewHeight = useRef(0);
  const scrollY = useRef(0);
  const frame = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // A step still waiting when the screen goes away is cancelled here.
      if (frame.current) clearTimeout(frame.current);
    },
    [],
  );

  const measured = useCallback((key: string, y: number) => offsets.current.set(key, y), []);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    viewHeight.current = e.nativeEvent.layout.height;
  }, []);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.current = e.nativeEvent.contentOffset.y;
  }, []);
  const to = useCallback(
    (key: string) => {
      const y = offsets.current.get(key);
      // A card that has not been laid out yet has no known place, so the view stays where it is.
      if (y === undefined) return;
      // Read once, so the whole movement starts from where the merchant had scrolled to.
      const from = scrollY.current;
      const target = scrollTarget(y, viewHeight.current);
      const start = clock.nowMs();
      const step = () => {
        // Progress comes from elapsed time, not from the number of steps, so late timers make the
        // movement coarser but not longer.
        const t = (clock.nowMs() - start) / SCROLL_MS;
        // `animated` is false because these steps are the animation. The last one runs with `t` at
        // 1 or slightly above, so landing on the target relies on `easeOut` giving 1 there.
        scroll.current?.scrollTo({ y: from + (target - from) * easeOut(t), animated: false });
        frame.current = t < 1 ? setTimeout(step, 16) : null;
      };
      step();
    },
    [scroll],
  );
  return { measured, to, onLayout, onScroll };
}

/**
 * One form object lives as long as the screen. Confirming runs the check, then the review if
 * needed, then the send; a failure leaves the form up, with the orders already made remembered in
 * it, so the next press sends only the rest.
 */
export function NewOrderScreen({ route }: nav.ScreenProps<'NewOrderScreen'>) {
  const C = usePalette();
  const state = AppState.I;
  useListenable(state);
  // The initializer runs once, so later renders keep the same form. Rebuilding it would lose the
  // typed text and the references a retry depends on.
  const [form] = useState(() => new NewOrderForm(state, route.params));
  useListenable(form);
  const keyboard = widgets.useKeyboardHeight();
  const scroll = useRef<ScrollView>(null);
  const { measured, to: scrollToCard, onLayout, onScroll } = useCardScroll(scroll);

  const task = useTask({
    onApiError: (e) => {
      // With one of three sent the toast says so and adds the reason; with none sent the server's
      // message stands alone.
      const { sent, of } = sentCount(form);
      widgets.toast(sent === 0 ? e.message : partialText(sent, of, e.message), { error: true });
    },
  });
  // Made after the task, as the pickers take `stillShown` to tell whether the screen is still
  // there when a choice comes back.
  const [pickers] = useState(() => makePickers(form, task.stillShown));

  // Steps 5 and 6 of the start; leaving the form drops it all.
  useEffect(() => {
    void ReviewPref.load();
    // Kept in a constant because removal needs the very function that was added.
    const onState = () => form.onState();
    state.addListener(onState);
    return () => {
      // Unsubscribed before the form is disposed, so a state change cannot reach a disposed form
      // through this listener.
      state.removeListener(onState);
      form.dispose();
    };
  }, [form, state]);

  // Resolves to true when the send may go on: either no review is needed or the merchant confirmed
  // it. Any other answer means back to the form, and a number is the index of the receiver to
  // edit.
  const review = async (): Promise<boolean> => {
    const facts = form.facts();
    const pickup = pickupSide(facts, state);
    const sides = receiverSides(facts, state, clock.now());
    if (!needsReview(ReviewPref.on.value, pickup, sides)) return true;
    const answer = await showOrderReview(
      sides,
      pickup,
      form.quick,
      _deliveryTotal(facts, state.canEditPrice),
    );
    if (answer === true) return true;
    // Tested by type, not truthiness, because 0 is the first receiver. A quick order has no
    // receiver cards to scroll to.
    if (typeof answer === 'number' && !form.quick && answer < form.receivers.length) {
      scrollToCard(form.receivers[answer].key);
    }
    return false;
  };

  const submit = async () => {
    // Ignores a press while a send is running, which would otherwise post the same orders in
    // parallel.
    if (task.running()) return;
    const problem = _validate(form.facts(), state, clock.now());
    if (problem) {
      widgets.toast(problem, { error: true });
      return;
    }
    // The review can stay open for a while; if the screen was left in the meantime, nothing is
    // sent.
    if (!(await review()) || !task.stillShown()) return;
    try {
      const result = await task.run(() => sendForm(form, state, sendDeps));
      // No result means the send did not complete. The form stays up so that a second press can
      // finish it.
      if (!result) return;
      if (result.duplicate) widgets.toast(SEND_TEXT.duplicate);
      // Replaces the form rather than covering it, so going back from the done screen does not
      // return to orders already sent.
      nav.replace('DoneScreen', { orders: result.orders, quick: form.quick });
    } catch (e) {
      // For errors that the task did not handle itself; once the form has been left, they are not
      // shown.
      if (task.stillShown()) {
        widgets.toast(SEND_TEXT.failed + (e instanceof Error ? e.message : String(e)), { error: true });
      }
    }
  };

  const facts = form.facts();
  const bar = totalsBar(facts, state.canEditPrice);
  const kinds = _kindHistory(state.orders);
  // Once an order of this form exists, the mode can no longer change, even after the send ends:
  // the remaining receivers belong to the same normal order run.
  const locked = form.anyCreated || task.busy;

  return (
    <View style={[styles.page, { backgroundColor: C.ground }]} testID="NewOrderScreen">
      {widgets.inkBar(FORM_TEXT.title)}
      <ScrollView
        ref={scroll}
        style={styles.grow}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        onLayout={onLayout}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="new-order-scroll"
      >
        {state.quickOn ? (
          <View
            style={locked ? styles.locked : undefined}
            pointerEvents={locked ? 'none' : 'auto'}
            accessibilityState={{ disabled: locked }}
            testID="mode-switch"
          >
            <widgets.Segmented
              items={[
                [false, FORM_TEXT.normal],
                [true, FORM_TEXT.quick],
              ]}
              value={form.quick}
              onChanged={(q) => !locked && form.setQuick(q)}
            />
          </View>
        ) : null}
        <SenderCard form={form} pickers={pickers} />
        {form.quick ? (
          <QuickCard form={form} pickers={pickers} />
        ) : (
          <>
            {form.receivers.map((rcv, i) => (
              <ReceiverCard
                key={rcv.key}
                form={form}
                rcv={rcv}
                index={i}
                pickers={pickers}
                kinds={kinds}
                busy={task.busy}
                onMeasured={measured}
              />
            ))}
            <widgets.BigButton
              label={FORM_TEXT.addReceiver}
              icon="add"
              outline
              // A receiver added while a send runs would be left out of it.
              onPressed={task.busy ? null : () => form.addReceiver()}
              testID="add-receiver"
            />
          </>
        )}
      </ScrollView>
      {keyboard === 0 ? (
        <View style={[styles.bar, { backgroundColor: C.card, borderTopColor: C.line }]}>
          <View style={styles.grow}>
            <Text style={AppTheme.text(18, { w: 800 })} testID="delivery-total">
              {bar.total}
            </Text>
            <Text style={AppTheme.text(12.5, { color: C.muted })} testID="total-caption">
              {bar.caption}
            </Text>
          </View>
          <widgets.BigButton
            label={FORM_TEXT.confirm}
            busy={task.busy}
            onPressed={() => void submit()}
            style={styles.confirm}
            testID="confirm-order"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `minWidth: 0` lets the totals column shrink beside the confirm button instead of pushing it out,
 * and `paddingBottom` overrides the general padding at the end of the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1, minWidth: 0 },
  content: { padding: widgets.Space.page, gap: widgets.Space.page, paddingBottom: 32 },
  locked: { opacity: 0.5 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: 1,
  },
  confirm: { minWidth: 150 },
});
