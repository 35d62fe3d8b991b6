/**
 * `AddParcelsScreen`: a batch of 1 to 100 parcels, each a draft in its own panel, checked, reviewed
 * and sent in one request whose client reference survives failed sends. A keystroke re-renders its
 * own field (or panel) and the bottom bar only: the panels are memoised and the bar listens for the
 * drafts' changes on its own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, type LayoutChangeEvent, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiError, ApiText } from '../core/api';
import { AppState } from '../core/app_state';
import * as endpoints from '../core/endpoints';
import * as logic from '../core/logic';
import { useListenable } from '../core/notifier';
import { AppTheme, usePalette } from '../core/theme';
import { skipWhileOffscreen } from '../platform/offscreen';
import * as nav from '../ui/nav';
import type { ScreenProps } from '../ui/nav';
import { useMounted } from '../ui/use_mounted';
import { useTask } from '../ui/use_task';
import * as widgets from '../ui/widgets';
import { ReviewBody } from './add_review';
import {
  ADD_TEXT,
  DraftBatch,
  barTexts,
  batchBody,
  branchName,
  fateUnknown,
  firstDraft,
  infoText,
  namesParcels,
  reviewCheck,
} from './add_view';
import type { ParcelDraft } from './draft';
import { ParcelFields } from './form';

/** A panel's top at 5% of the list's visible height. */
const SCROLL_ALIGN = 0.05;

/**
 * The screen shares one mutable DraftBatch with its children and keeps what is never drawn (the
 * reference, flags, measured positions) in refs, so changing those causes no render. Control runs
 * from the bar's button to review, through the sheet, to send, and ends by replacing this screen.
 */
export function AddParcelsScreen({ route }: ScreenProps<'AddParcelsScreen'>) {
  const C = usePalette();
  // The initialiser runs on the first render only, so the route's parameters and the zones are
  // read once; a later change to either does not rebuild the drafts.
  const [batch] = useState(
    () =>
      new DraftBatch(
        firstDraft(route.params?.receiver ?? null, route.params?.toZone ?? null, AppState.I.zones),
      ),
  );
  // Listening to the list and not to batch.edits is what keeps a keystroke from rendering the
  // whole screen.
  useListenable(batch.list);
  useEffect(() => () => batch.dispose(), [batch]);
  const drafts = batch.drafts;
  // While true, the bins go, adding is disabled and the fields are told so. Review stays
  // available, so the same drafts can be sent again.
  const [locked, setLocked] = useState(false);
  // Null until the first send, and again once a reply names its parcels. A failure in between
  // leaves it set.
  const clientRef = useRef<string | null>(null);
  // True while the review sheet is open. A ref changes at once, so a second tap is stopped even
  // before the next render.
  const reviewing = useRef(false);
  // Set just before the result screen takes this one's place, which the leave guard lets through.
  const replacing = useRef(false);
  const scroll = useRef<ScrollView>(null);
  // Zero until the list's first layout; a scroll made then would simply put the panel's top at the
  // upper edge.
  const listHeight = useRef(0);
  // Where each draft's panel stands in the list, and the panel to scroll to once it has its place.
  const places = useRef(new Map<number, number>());
  // Holds one draft key at a time, so a second add made before the first panel's layout replaces
  // the target.
  const scrollWhenPlaced = useRef<number | null>(null);
  const task = useTask({
    onApiError: (e) => {
      widgets.toast(e.message, { error: true });
      setLocked(fateUnknown(e.status));
    },
  });

  // Does nothing for a draft with no recorded place. In a list 600 high, a panel at 2000 scrolls
  // to 2000 - 30 = 1970; one at 10 would give -20, which is raised to 0.
  const scrollTo = useCallback((draft: ParcelDraft) => {
    const y = places.current.get(draft.key);
    if (y === undefined) return;
    scroll.current?.scrollTo({ y: Math.max(0, y - listHeight.current * SCROLL_ALIGN), animated: true });
  }, []);

  // Runs on each layout a panel reports, so the stored places follow when panels above grow,
  // shrink or go. The awaited key is cleared before scrolling, otherwise later layouts of that
  // panel would pull the list back to it.
  const onPlaced = useCallback(
    (draft: ParcelDraft, y: number) => {
      places.current.set(draft.key, y);
      if (scrollWhenPlaced.current !== draft.key) return;
      scrollWhenPlaced.current = null;
      scrollTo(draft);
    },
    [scrollTo],
  );

  // The index comes from reviewCheck, which was given this same drafts array, so it can be used on
  // it directly.
  const jump = (index: number, message: string) => {
    widgets.toast(ADD_TEXT.jump(index, message), { error: true });
    scrollTo(batch.drafts[index]);
  };

  const add = () => {
    if (batch.full) {
      widgets.toast(ADD_TEXT.limit, { error: true });
      return;
    }
    // Scrolled into view as soon as the new panel has been laid out.
    scrollWhenPlaced.current = batch.add().key;
  };

  // Taken out of the task so that remove depends on this one function and not on the whole task
  // object; a new remove would render every memoised panel again.
  const stillShown = task.stillShown;
  const remove = useCallback(
    async (draft: ParcelDraft) => {
      // Looked up at the time of the tap, because positions shift as drafts go. A draft that is
      // already gone gives -1, and the call ends there.
      const index = batch.drafts.indexOf(draft);
      if (index < 0) return;
      // A blank draft is removed without a question, since nothing typed would be lost.
      if (!draft.isBlank) {
        const yes = await widgets.confirm(
          ADD_TEXT.removeMessage,
          ADD_TEXT.removeTitle(index),
          ADD_TEXT.removeOk,
          {
            danger: true,
          },
        );
        // The screen may have closed while the question was open.
        if (!yes || !stillShown()) return;
      }
      // Removes by draft, not by the index found above, which may have gone stale during the wait.
      batch.remove(draft);
    },
    [batch, stillShown],
  );

  // The parameter hides the screen's own batch: here it is the plain list of drafts that passed
  // reviewCheck.
  const send = async (batch: ParcelDraft[]) => {
    // The first send makes the reference; a repeat after a failure finds it set and goes out under
    // the same one.
    clientRef.current ??= logic.newClientRef('mp');
    // Built before the request: edits made while it runs do not change it.
    const body = batchBody(clientRef.current, batch);
    const reply = await endpoints.parcels.createBatch(body);
    // A reply that does not name its parcels counts as a failure despite its success status. It is
    // thrown before the reference is cleared, so the next send still carries it.
    if (!namesParcels(reply.orders)) throw new ApiError(200, ApiText.generic);
    clientRef.current = null;
    // Comes before the check below, so the app's state is refreshed even if the merchant has left;
    // it is not awaited, so the result screen does not wait for it.
    void AppState.I.afterWrite();
    if (!task.stillShown()) return;
    // Must be set before the replace: the drafts are still filled, so LeaveGuard would otherwise
    // stop it with a question.
    replacing.current = true;
    nav.replace('ParcelsSentScreen', { orders: reply.orders, duplicate: reply.duplicate });
  };

  // The two guards cover different stretches: reviewing while the sheet is open, task.running()
  // while the request is out. The sheet and the request both take check.batch, so the rows shown
  // are the rows sent.
  const review = async () => {
    if (reviewing.current || task.running()) return;
    Keyboard.dismiss();
    const check = reviewCheck(batch.drafts, AppState.I.maxCod);
    if (check.kind === 'problem') {
      jump(check.index, check.message);
      return;
    }
    reviewing.current = true;
    let go: boolean | undefined;
    try {
      go = await widgets.sheet<boolean>(
        (s) => <ReviewBody batch={check.batch} dupPhone={check.dupPhone} onAnswer={(yes) => s.close(yes)} />,
        ADD_TEXT.reviewTitle,
      );
    } finally {
      // Reset in finally: if the sheet threw and the flag stayed true, the review button would do
      // nothing from then on.
      reviewing.current = false;
    }
    // A sheet closed without an answer leaves go undefined, which counts as a no.
    if (go !== true || !task.stillShown()) return;
    await task.run(() => send(check.batch));
  };

  const state = AppState.I;
  const info = infoText(branchName(state.branches, state.pickupBranchId));
  // The last remaining draft has no bin, so the list is not emptied from here. Being a boolean, it
  // changes for the panels only between one draft and two, not between two and three.
  const removable = drafts.length > 1;

  return (
    <View style={[styles.page, { backgroundColor: C.ground }]} testID="AddParcelsScreen">
      <LeaveGuard batch={batch} replacing={replacing} />
      {widgets.inkBar(ADD_TEXT.title)}
      <ScrollView
        ref={scroll}
        style={styles.grow}
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
        onLayout={(e) => (listHeight.current = e.nativeEvent.layout.height)}
        testID="parcels-list"
      >
        <InfoBox text={info} />
        {drafts.map((draft, index) => (
          <DraftPanel
            key={draft.key}
            draft={draft}
            index={index}
            removable={removable}
            locked={locked}
            onRemove={remove}
            onChanged={batch.edited}
            onPlaced={onPlaced}
          />
        ))}
        <widgets.BigButton
          label={ADD_TEXT.another}
          icon="add"
          outline
          onPressed={locked ? null : add}
          testID="parcels-add-another"
        />
      </ScrollView>
      {locked ? (
        <View style={[styles.lockLine, { backgroundColor: C.amberBg }]} testID="parcels-locked">
          <MaterialIcons name="lock-outline" size={18} color={C.amber} />
          <Text style={[AppTheme.text(13, { color: C.amber, w: 600 }), styles.shrink]}>
            {ADD_TEXT.locked}
          </Text>
        </View>
      ) : null}
      <BottomBar batch={batch} busy={task.busy} onReview={() => void review()} />
    </View>
  );
}

/**
 * The memo compares these props by identity, so the callbacks must stay the same functions between
 * renders. The draft is changed in place, so typing in it does not alter the props.
 */
interface PanelProps {
  draft: ParcelDraft;
  index: number;
  removable: boolean;
  locked: boolean;
  onRemove: (draft: ParcelDraft) => Promise<void>;
  onChanged: () => void;
  /**
   * y must be measured from the top of the scroll content, as scrollTo expects. That holds while
   * the view with onLayout is a direct child of the list's content; on a view nested deeper it
   * would be relative to the panel.
   */
  onPlaced: (draft: ParcelDraft, y: number) => void;
}

/** One draft's panel: its number, the bin while there are two drafts or more, and its fields. */
const DraftPanel = memo(function DraftPanel({
  draft,
  index,
  removable,
  locked,
  onRemove,
  onChanged,
  onPlaced,
}: PanelProps) {
  const C = usePalette();
  return (
    <View
      style={skipWhileOffscreen}
      onLayout={(e: LayoutChangeEvent) => onPlaced(draft, e.nativeEvent.layout.y)}
    >
      <widgets.Panel testID="parcel-panel">
        <View style={styles.panelHead}>
          <View style={[styles.chip, { backgroundColor: C.violetBg }]}>
            <Text style={AppTheme.text(13, { color: C.violet, w: 800 })}>{ADD_TEXT.chip(index)}</Text>
          </View>
          <View style={styles.grow} />
          {removable && !locked ? (
            <widgets.IconButton
              icon="delete-outline"
              tip={ADD_TEXT.removeTip}
              color={C.muted}
              onPress={() => void onRemove(draft)}
              testID="parcel-remove"
            />
          ) : null}
        </View>
        <ParcelFields draft={draft} onChanged={onChanged} showPhone2 locked={locked} />
      </widgets.Panel>
    </View>
  );
});

function InfoBox({ text }: { text: string }) {
  const C = usePalette();
  return (
    <View style={[styles.info, { backgroundColor: C.violetBg }]}>
      <MaterialIcons name="info-outline" size={20} color={C.violet} />
      <Text style={[AppTheme.text(13.5, { color: C.ink }), styles.shrink]}>{text}</Text>
    </View>
  );
}

/**
 * The batch is the same object for the screen's whole life, so receiving it as a prop signals no
 * change; a component that shows draft contents has to listen to batch.edits itself.
 */
interface FollowsDrafts {
  batch: DraftBatch;
}

/** The count and COD of the filled drafts, and "راجع وابعت"; away while the on-screen keyboard is up. */
function BottomBar({ batch, busy, onReview }: FollowsDrafts & { busy: boolean; onReview: () => void }) {
  const C = usePalette();
  useListenable(batch.edits);
  const insets = widgets.useInsets();
  const keyboard = widgets.useKeyboardHeight();
  // Placed after all the hooks, which React needs called in the same order on each render.
  if (keyboard > 0) return null;
  const texts = barTexts(batch.drafts);
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: C.card, borderTopColor: C.line, paddingBottom: 12 + insets.bottom },
      ]}
      testID="parcels-bar"
    >
      <View style={styles.grow}>
        <Text style={AppTheme.display(20)} testID="parcels-bar-count">
          {texts.count}
        </Text>
        <Text style={AppTheme.text(13, { color: C.muted })} testID="parcels-bar-total">
          {texts.total}
        </Text>
      </View>
      <widgets.BigButton
        label={ADD_TEXT.review}
        color={C.violetFill}
        busy={busy}
        onPressed={onReview}
        style={styles.reviewButton}
        testID="parcels-review-button"
      />
    </View>
  );
}

/**
 * Holds a leave (the system back, the bar's arrow) while a draft is filled, and asks first; lets the
 * result screen take the place of this one.
 */
function LeaveGuard({ batch, replacing }: FollowsDrafts & { replacing: { readonly current: boolean } }) {
  // Needed to notice the first character typed or the last one cleared; without it the guard would
  // keep an old answer.
  useListenable(batch.edits);
  const navigation = useNavigation();
  const stillShown = useMounted();
  // One filled draft is enough to hold the leave; with blank drafts only, the screen closes
  // without a question.
  const filled = batch.drafts.some((d) => !d.isBlank);
  usePreventRemove(filled, ({ data }) => {
    // The held action is dispatched again unchanged, so the replace goes through as it was asked
    // for.
    if (replacing.current) {
      navigation.dispatch(data.action);
      return;
    }
    void widgets
      .confirm(ADD_TEXT.leaveMessage, ADD_TEXT.leaveTitle, ADD_TEXT.leaveOk, { danger: true })
      .then((yes) => {
        // The question can outlive the screen, and the action would then act on a route already
        // gone.
        if (yes && stillShown()) navigation.dispatch(data.action);
      });
  });
  // Draws nothing: it is a component only so that listening to edits renders this and not the
  // screen.
  return null;
}

/**
 * React Native does not shrink row children by default, so shrink is what lets a long text wrap
 * beside its icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  listContent: { padding: widgets.Space.page, gap: 14 },
  info: {
    flexDirection: 'row',
    gap: widgets.Space.s,
    padding: 14,
    borderRadius: widgets.Radius.panel,
  },
  panelHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 12, minHeight: 36 },
  chip: { paddingHorizontal: 12, paddingVertical: 5, borderRadius: widgets.Radius.pill },
  lockLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: widgets.Space.s,
    paddingHorizontal: widgets.Space.page,
    paddingVertical: 10,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: widgets.Space.page,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  reviewButton: { alignSelf: 'center', minWidth: 150 },
});
