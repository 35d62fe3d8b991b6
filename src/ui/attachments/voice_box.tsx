/** Records, uploads, plays and deletes one voice note. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useListenable } from '../../core/notifier';
import { AppTheme, onFill, white, usePalette } from '../../core/theme';
import { useMounted } from '../use_mounted';
import { IconButton } from '../widgets';
import { ripple } from '../widgets/shared';
import { AttachButton, Strip } from './parts';
import { mmss, recordingLabel, VOICE_TEXT, type VoiceNote } from './voice';
import { VoiceSession } from './voice_session';

/** The brand-red dot that breathes while recording: 0.35 to 1 and back, 900 ms each way. */
function Pulse() {
  const C = usePalette();
  // The initializer runs once, so every render shares one value. A new value per render would
  // change the effect's dependency and restart the animation each time the clock redraws the
  // strip.
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const half = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: 900,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      });
    // The dot starts at 1, fades to 0.35 and returns to 1, so a round takes 1800 ms and ends where
    // the next begins, without a jump.
    const loop = Animated.loop(Animated.sequence([half(0.35), half(1)]));
    loop.start();
    // The dot is mounted only in the recording state, so leaving that state stops the loop.
    return () => loop.stop();
  }, [opacity]);
  return <Animated.View style={[styles.dot, { backgroundColor: C.red, opacity }]} testID="voice-pulse" />;
}

/**
 * The 36 high button plus a `hitSlop` of 4 above and below gives a touch height of 44.
 */
function TextButton({ label, color, onTap }: { label: string; color: string; onTap: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      android_ripple={ripple()}
      hitSlop={4}
      style={styles.textButton}
    >
      <Text style={AppTheme.text(14, { w: 700, color })}>{label}</Text>
    </Pressable>
  );
}

function DeleteButton({ onTap }: { onTap: () => void }) {
  const C = usePalette();
  return <IconButton icon="delete-outline" tip={VOICE_TEXT.delete} color={C.muted} onPress={onTap} />;
}

/** `VoiceNoteBox(note)`: what it shows follows the note's state. */
export function VoiceNoteBox({ note }: { note: VoiceNote }) {
  const C = usePalette();
  // Deep red cannot be read on the failure fill in dark: the nearest palette colour that can.
  const failInk = onFill(C.failBg, C.redDeep);
  const stillShown = useMounted();
  // Built on the first render only, so the session stays tied to that first `note`. To show
  // another note, the parent must mount a new box, for example by changing its key.
  const [session] = useState(() => new VoiceSession(note, stillShown));
  // The session never changes, so this cleanup runs when the box unmounts. It ends the session but
  // does not dispose the note, whose file belongs to the note's owner.
  useEffect(() => () => session.dispose(), [session]);
  // Two sources redraw the box: the note for its state and length, and the session for `elapsed`
  // and `playing`, which the note does not hold. Dropping either would freeze that part of the
  // display.
  useListenable(note);
  useListenable(session);

  // The state is worked out from the note's fields on each read, so the branches exclude one
  // another even when several fields are set.
  switch (note.state) {
    // Cancel and stop are the two ways out offered here. An `elapsed` of 7 reads 0:07 in the
    // label.
    case 'recording':
      return (
        <Strip background={C.failBg} border={C.red} testID="voice-recording">
          <Pulse />
          <Text style={[AppTheme.text(14, { w: 700 }), styles.grow]} numberOfLines={2}>
            {recordingLabel(session.elapsed)}
          </Text>
          <TextButton label={VOICE_TEXT.cancel} color={C.muted} onTap={() => void session.cancel()} />
          <Pressable
            accessibilityRole="button"
            onPress={() => void session.stop()}
            android_ripple={ripple()}
            style={[styles.stop, { backgroundColor: C.red }]}
          >
            <MaterialIcons name="stop" size={18} color={white} />
            <Text style={AppTheme.text(14, { w: 700, color: white })}>{VOICE_TEXT.done}</Text>
          </Pressable>
        </Strip>
      );
    // No button is offered during the upload, so the user cannot delete or replace the file while
    // it is being sent.
    case 'uploading':
      return (
        <Strip background={C.ground} border={C.fieldLine} testID="voice-uploading">
          <ActivityIndicator size={18} color={C.ink} />
          <Text style={AppTheme.text(14, { w: 700 })}>{VOICE_TEXT.uploading}</Text>
        </Strip>
      );
    // Whether the button plays or stops comes from the session, while the length comes from the
    // note: 75 seconds read 1:15.
    case 'uploaded':
      return (
        <Strip background={C.greenBg} border={C.green} testID="voice-uploaded">
          <IconButton
            icon={session.playing ? 'stop' : 'play-arrow'}
            tip={session.playing ? VOICE_TEXT.stopPlaying : VOICE_TEXT.listen}
            color={white}
            size={24}
            box={40}
            fill={C.greenFill}
            onPress={() => void session.togglePlay()}
            testID="voice-play"
          />
          <View style={styles.grow}>
            <Text style={AppTheme.text(14, { w: 700 })}>{VOICE_TEXT.title}</Text>
            <Text style={AppTheme.text(12.5, { w: 600, color: C.green })}>
              {mmss(note.seconds) + VOICE_TEXT.heard}
            </Text>
          </View>
          <DeleteButton onTap={() => session.delete()} />
        </Strip>
      );
    // This state needs both a local file and an error, so there is a recording to send again
    // without speaking it anew. Deleting is the other way out.
    case 'failed':
      return (
        <Strip background={C.failBg} border={C.redDeep} testID="voice-failed">
          <MaterialIcons name="error-outline" size={22} color={failInk.mark} />
          <Text style={[AppTheme.text(14, { w: 700, color: failInk.text }), styles.grow]}>
            {VOICE_TEXT.failed}
          </Text>
          <TextButton label={VOICE_TEXT.retry} color={C.red} onTap={() => void session.upload()} />
          <DeleteButton onTap={() => session.delete()} />
        </Strip>
      );
    // Takes the 'empty' state. An error without a file also lands here, since there is nothing to
    // upload again.
    default:
      return (
        <AttachButton
          icon="mic"
          label={VOICE_TEXT.record}
          onTap={() => void session.start()}
          testID="voice-record"
        />
      );
  }
}

/**
 * `minWidth: 0` lets the growing text shrink instead of pushing the buttons out of the strip. The
 * stop button's radius of 18 is half its height, which makes it a pill, and its hidden overflow
 * keeps the ripple inside that shape.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  textButton: { paddingHorizontal: 8, minHeight: 36, justifyContent: 'center', borderRadius: 10 },
  stop: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    height: 36,
    borderRadius: 18,
    overflow: 'hidden',
  },
});
