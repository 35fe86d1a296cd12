/*
 * Records a ten-second video of the user reading a phrase and hands a copy of it to the review
 * page. A press on the button starts the camera and an interval together; the interval counts down
 * and, once past zero, stops the recording, copies the file and pushes the review. Progress lives
 * twice, as state for drawing and as refs for the interval and the promise callbacks, which
 * outlast the render that made them. Losing focus is the common way out: its cleanup stops the
 * clock, invalidates the current run and drops the camera handle.
 */
import { useFocusEffect, useIsFocused, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RecordingCamera, type RecordingCameraHandle } from '@/platform/videoRecorder';
import { fileSystem } from '@/platform/files';
import { Navigator } from '@/navigation/Navigator';
import type { RouteParams } from '@/navigation/routeMap';
import { useBackKey } from '@/navigation/useBackKey';
import { AppText } from '@/utils/AppText';
import { QorIcon } from '@/utils/customizedQORicons/QorIcon';
import { snackBar } from '@/utils/dialogs/messageStore';
import { Clock } from '@/utils/dates';
import { Pantone } from '@/utils/Pantone';
import { useCustomSizes } from '@/utils/useCustomSizes';

import { PhraseBox } from './PhraseBox';
import { Pulse, RecordingLabel } from './RecordingPulse';
import { cameraList, recordingCamera } from './utils/cameraChoice';
import { EvidenceFiles } from './utils/evidenceFiles';
import { copyRecording } from './utils/recordingCopy';
import { SolicitantInformation } from './utils/SolicitantInformation';

/**
 * Start value of both the ref that counts and the state that is shown, so the two agree before the
 * first tick.
 */
export const RECORDING_SECONDS = 10;
export const NO_CAMERA = 'No se encontró una cámara en el dispositivo';
export const CAMERA_FAILED = 'No fue posible iniciar la cámara';
/**
 * Shown when stopping yields no file and also when the copy fails; either way the page returns to
 * the ready phase for another try.
 */
export const NOT_RECORDED = 'No fue posible guardar el video, intenta de nuevo';

/** hh:mm:ss of the seconds left, each part two digits (00:00:10). */
export function countdownText(totalSeconds: number): string {
  // Each unit is reduced to its own range before padding: 3725 gives 1, 62 % 60 = 2 and 5, so
  // 01:02:05. Hours wrap at 24, so 86400 reads 00:00:00.
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(totalSeconds / 3600) % 24)}:${two(Math.floor(totalSeconds / 60) % 60)}:${two(totalSeconds % 60)}`;
}

/**
 * Leaves by pushing a page, not by popping this one. Resetting the recording is therefore left to
 * the focus cleanup and cannot rely on an unmount.
 */
function goBack(): void {
  Navigator.push('identityVerification');
}

/** ready: the button is shown; counting: the countdown runs; stopping: the file is being kept; done: the review is open. */
type Phase = 'ready' | 'counting' | 'stopping' | 'done';

/**
 * The phrase above the front camera's preview; one press records with audio
 * while a 10-second countdown runs, and the eleventh tick stops it: the video
 * is copied into the documents folder and the review opens with the copy.
 * Covering the page (back, or any page on top) ends a running recording and
 * discards it, and releases the camera.
 */
export function VideoRecord() {
  const { params } = useRoute<RouteProp<RouteParams, 'VideoRecord'>>();
  // The lazy initialiser picks the camera once, on the first render. Later changes to the route
  // parameters do not swap it, which keeps the preview's key and the effect below stable.
  const [camera] = useState(() => recordingCamera(cameraList(params?.cameras)));
  const focused = useIsFocused();
  const sizes = useCustomSizes();
  const insets = useSafeAreaInsets();

  // Set while a mounted preview has reported ready; the record button and the spinner both depend
  // on it.
  const [handle, setHandle] = useState<RecordingCameraHandle | undefined>(undefined);
  const [cameraFailed, setCameraFailed] = useState(false);
  const [phase, setPhase] = useState<Phase>('ready');
  // Separate from the phase, because counting begins at the press while this turns true when the
  // camera confirms that it has started.
  const [isRecording, setIsRecording] = useState(false);
  const [remaining, setRemaining] = useState(RECORDING_SECONDS);

  // Turned false on unmount. Code that resumes after an await checks it before it shows a message,
  // sets state or navigates.
  const live = useRef(true);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // The count the interval works on. The interval keeps the callback it was given at the press, so
  // a value read from state there would stay at its old number.
  const left = useRef(RECORDING_SECONDS);
  // Synchronous mirror of the phase. State changes show up at the next render, too late to turn
  // away a second press or a tick that arrives before it.
  const phaseRef = useRef<Phase>('ready');
  /** Bumped when a recording is discarded; late answers of an older run are ignored. */
  const run = useRef(0);
  // Same handle as the state, readable from callbacks without making them depend on it, so their
  // identities stay stable.
  const handleRef = useRef<RecordingCameraHandle | undefined>(undefined);

  // Use this for every phase change: writing the ref or the state alone would let the guards and
  // the screen disagree.
  const enter = useCallback((next: Phase) => {
    phaseRef.current = next;
    setPhase(next);
  }, []);

  // May be called repeatedly: the stop and the focus cleanup can both reach it for the same
  // recording, and the second call finds nothing to clear.
  const stopTimer = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  // Leaves the camera handle alone, so after a failed save the button reappears at once over the
  // preview that is still running.
  const resetCountdown = useCallback(() => {
    left.current = RECORDING_SECONDS;
    setRemaining(RECORDING_SECONDS);
    setIsRecording(false);
    enter('ready');
  }, [enter]);

  useEffect(() => {
    if (!camera) {
      new snackBar(NO_CAMERA);
      goBack();
    }
    return () => {
      live.current = false;
    };
  }, [camera]);

  // Runs from the tick after zero. The phase turns to stopping before the first await, so a
  // repeated call returns at the guard and a loss of focus meanwhile still counts as an unfinished
  // recording.
  const stopCounterAndRecording = useCallback(async () => {
    if (phaseRef.current !== 'counting') return;
    enter('stopping');
    stopTimer();
    // Taken before the await. If the focus cleanup raises the counter while the camera is
    // stopping, the comparison afterwards fails and this call ends without touching the page.
    const myRun = run.current;
    const camera = handleRef.current;
    let path: string | undefined;
    try {
      path = await camera?.stopRecording();
    } catch {
      path = undefined;
    }
    // Tracked before the run is checked, so a file that belongs to a discarded run is registered
    // as well; returning first would leave it unknown to EvidenceFiles.
    if (path !== undefined) EvidenceFiles.track(path);
    if (myRun !== run.current || !live.current) return;
    setIsRecording(false);
    if (path === undefined) {
      new snackBar(NOT_RECORDED);
      resetCountdown();
      return;
    }
    let copy: string;
    try {
      copy = await copyRecording(path, Clock.now().getTime());
    } catch {
      // A copy that fails after the page was left stays silent: the message and the reset belong
      // to the run that is still current.
      if (myRun === run.current && live.current) {
        new snackBar(NOT_RECORDED);
        resetCountdown();
      }
      return;
    }
    // As with the original, the copy is tracked ahead of the check, since the page may have been
    // covered while it was being written.
    EvidenceFiles.track(copy);
    if (myRun !== run.current || !live.current) return;
    SolicitantInformation.videoPath = copy;
    // Must come before the push. The push takes the focus away, and a phase still at stopping
    // would make the cleanup treat the finished recording as one to discard.
    enter('done');
    Navigator.push('IdentityRecord', { videoFile: copy });
  }, [enter, resetCountdown, stopTimer]);

  // From 10, the first tick shows 9 and the tenth shows 0. The eleventh would give -1 and stops
  // the recording instead, so zero stays visible for a full second and about eleven seconds pass
  // in all.
  const setcountDown = useCallback(() => {
    const seconds = left.current - 1;
    if (seconds < 0) {
      void stopCounterAndRecording();
      return;
    }
    left.current = seconds;
    setRemaining(seconds);
  }, [stopCounterAndRecording]);

  const startCounterAndRecording = () => {
    const camera = handleRef.current;
    // The button takes one press per recording.
    if (!camera || phaseRef.current !== 'ready') return;
    // Entered before the camera answers, which hides the button and blocks a second press. The
    // interval does not wait either, so the countdown may already be below 10 when it first
    // appears.
    enter('counting');
    timer.current = setInterval(setcountDown, 1000);
    const myRun = run.current;
    // A rejected start is swallowed here and the countdown goes on; the outcome is settled when
    // the recording is stopped, where a missing path brings the message.
    camera.startRecording().then(
      () => {
        // The start may be confirmed late. Without these checks, the recording label could come up
        // after the stop or during a newer run.
        if (myRun === run.current && live.current && phaseRef.current === 'counting') setIsRecording(true);
      },
      () => undefined,
    );
  };

  // Covered or closed: a running recording ends and its file goes, and the camera is released.
  useFocusEffect(
    useCallback(
      () => () => {
        // This cleanup also runs if one of its dependencies changes identity, which would end a
        // recording on a page still in view. Keep both callbacks, and what they depend on, stable.
        stopTimer();
        const camera = handleRef.current;
        if (phaseRef.current === 'counting' || phaseRef.current === 'stopping') {
          run.current += 1;
          void camera
            ?.stopRecording()
            .then((path) => (path === undefined ? undefined : fileSystem.remove(path)))
            .catch(() => undefined);
        }
        // Shown again (the browser's history), the page records anew.
        if (phaseRef.current !== 'ready' && live.current) resetCountdown();
        // Losing focus also unmounts the preview, so its handle must not be used again. The next
        // preview supplies a new one through onReady, and until then the button stays hidden.
        handleRef.current = undefined;
        setHandle(undefined);
      },
      [resetCountdown, stopTimer],
    ),
  );

  useBackKey(() => {
    goBack();
    return true;
  });

  // The ref is written first so that it is in place by the time the render caused by the state
  // shows the button. A camera that becomes ready also clears an earlier failure.
  const onReady = useCallback((ready: RecordingCameraHandle) => {
    handleRef.current = ready;
    setHandle(ready);
    setCameraFailed(false);
  }, []);
  // Ends the spinner through the failure flag. If no handle has arrived, the button stays hidden
  // and the back arrow and key remain the ways out.
  const onError = useCallback(() => {
    setCameraFailed(true);
    new snackBar(CAMERA_FAILED);
  }, []);

  const frameWidth = sizes.width * 0.74;
  const frameHeight = sizes.height * 0.58;
  // Width over height of the preview. With the 4 / 3 fallback it is about 0.73, so a 300-wide
  // preview would be about 409 high before the frame's height limits it.
  const previewRatio = 0.55 * (handle?.previewAspectRatio ?? 4 / 3);
  const button = sizes.width * 0.17;
  // False without a camera, because that case leaves the page and there is nothing to wait for.
  const initialising = camera !== undefined && handle === undefined && !cameraFailed;

  return (
    <View testID="VideoRecord" style={styles.page}>
      <View style={[styles.body, { paddingTop: insets.top }]}>
        <View
          style={{
            marginTop: sizes.height * (isRecording ? 0.01 : 0.08),
            marginHorizontal: sizes.width * 0.11,
            height: sizes.height * 0.22,
            alignSelf: 'stretch',
          }}
        >
          <PhraseBox phrase={SolicitantInformation.quote?.phrase ?? ''} style={styles.fill} />
        </View>
        {isRecording ? (
          <View
            testID="recording-label"
            style={[styles.label, { width: sizes.width * 0.6, height: sizes.height * 0.08 }]}
          >
            <View style={styles.labelTint} />
            <RecordingLabel fontSize={sizes.text18} iconSize={sizes.text30} />
          </View>
        ) : (
          <View style={{ width: sizes.width * 0.6, height: sizes.height * 0.01 }} />
        )}
        <View style={[styles.frame, { width: frameWidth, height: frameHeight }]}>
          <View style={[styles.preview, { aspectRatio: previewRatio }]}>
            {camera && focused && (
              <RecordingCamera
                key={camera.id}
                testID="camera-preview"
                camera={camera}
                onReady={onReady}
                onError={onError}
                style={styles.fill}
              />
            )}
            {initialising && (
              <View style={styles.spinner}>
                <ActivityIndicator
                  testID="camera-initialising"
                  color={Pantone.pantone.white}
                  style={{ transform: [{ scale: (sizes.width * 0.35) / 36 }] }}
                />
              </View>
            )}
          </View>
          {isRecording && (
            <View style={styles.countdown}>
              <Pulse>
                <AppText testID="countdown" style={[styles.countdownText, { fontSize: sizes.text24 }]}>
                  {countdownText(remaining)}
                </AppText>
              </Pulse>
            </View>
          )}
          {phase === 'ready' && handle !== undefined && (
            <Pressable
              testID="record-button"
              accessibilityRole="button"
              accessibilityLabel="Grabar"
              onPress={startCounterAndRecording}
              style={[styles.recordButton, { width: button, height: button, borderRadius: button / 2 }]}
            >
              <QorIcon name="circle" size={button * 0.7} color={Pantone.pantone.accentBurgundy} />
            </Pressable>
          )}
        </View>
      </View>
      <Pressable
        testID="app-bar-back"
        accessibilityRole="button"
        accessibilityLabel="Regresar"
        onPress={goBack}
        style={[styles.back, { top: insets.top }]}
      >
        <QorIcon name="arrow_back" size={24} color={Pantone.pantone.white} />
      </Pressable>
    </View>
  );
}

export default VideoRecord;

/**
 * The frame clips its content so the preview follows the rounded corners. Countdown and button are
 * positioned absolutely, so they lie over the picture and do not shift it when they come and go.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Pantone.pantone.accentBurgundy },
  body: { flex: 1, alignItems: 'center' },
  fill: { flex: 1 },
  label: {
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 6,
    borderWidth: 1,
    borderColor: Pantone.pantone.white,
    borderRadius: 20,
    overflow: 'hidden',
  },
  labelTint: { ...StyleSheet.absoluteFill, backgroundColor: Pantone.pantone.white, opacity: 0.1 },
  frame: {
    marginTop: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Pantone.pantone.white,
    borderWidth: 3,
    borderColor: Pantone.pantone.white,
    borderRadius: 30,
    overflow: 'hidden',
  },
  preview: {
    width: '100%',
    maxHeight: '100%',
    backgroundColor: Pantone.pantone.nearBlack,
    overflow: 'hidden',
  },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  countdown: { position: 'absolute', top: 12, alignSelf: 'center' },
  countdownText: { color: Pantone.pantone.burgundy },
  recordButton: {
    position: 'absolute',
    bottom: 16,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Pantone.pantone.white,
    borderWidth: 3,
    borderColor: Pantone.pantone.accentBurgundy,
  },
  back: {
    position: 'absolute',
    left: 0,
    width: 56,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
