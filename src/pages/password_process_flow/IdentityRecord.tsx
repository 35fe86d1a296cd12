/*
 * Plays back the recording named by the route and leads either to a new recorder or to the
 * summary. The player lives outside React: its notifications and the handlers here force a redraw,
 * and each render reads position, duration and playing state afresh from it. Recording again and
 * continuing share one busy flag, so neither can start while the other is awaiting its result. The
 * player is opened with the page and released when it unmounts, so it survives while another route
 * lies on top.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { LocalVideo, videoPlayers, type LocalVideoPlayer } from '@/platform/localVideo';
import { Navigator } from '@/navigation/Navigator';
import type { RouteParams } from '@/navigation/routeMap';
import { useBackKey } from '@/navigation/useBackKey';
import { AppButton, AppButtonStyle } from '@/utils/AppButton';
import { AppText, Fonts } from '@/utils/AppText';
import { IconsInit } from '@/utils/customizedQORicons/IconsInit';
import { QorIcon } from '@/utils/customizedQORicons/QorIcon';
import { Pantone } from '@/utils/Pantone';
import { TitleAppBar } from '@/utils/TitleAppBar';
import { useCustomSizes } from '@/utils/useCustomSizes';

import { VideoProgressBar } from './VideoProgressBar';
import { fetchAcknowledgement } from './utils/acknowledgement';
import { listCameras } from './utils/cameraChoice';

/** A new recorder over this page; the page stays below it. */
async function recordAgain(): Promise<void> {
  // The list is awaited first, so the recorder receives its cameras as a ready parameter.
  Navigator.push('VideoRecord', { cameras: await listCameras() });
}

/**
 * Starts at loading and moves once, to ready or failed; a failed video shows neither spinner nor
 * picture, and the buttons remain.
 */
type Loading = 'loading' | 'ready' | 'failed';

/** "Revisión de Identidad": the recording played back, recorded again, or taken on to the summary. */
export function IdentityRecord() {
  const { params } = useRoute<RouteProp<RouteParams, 'IdentityRecord'>>();
  // Anything but a string becomes an empty path, so the player is opened with a string in every
  // case.
  const videoFile = typeof params?.videoFile === 'string' ? params.videoFile : '';
  const sizes = useCustomSizes();
  // The initializer form opens one player for the life of the page; a plain call would open
  // another on each render.
  const [player] = useState<LocalVideoPlayer>(() => videoPlayers.open(videoFile));
  const [loading, setLoading] = useState<Loading>('loading');
  // The count itself is never read; raising it makes React render again and pick up the player's
  // current state.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // A ref changes at once, so a second tap that comes before the next render already sees it.
  const busy = useRef(false);

  useEffect(() => {
    // The player may finish loading after the page is gone; this flag keeps that late result from
    // setting state.
    let live = true;
    const unsubscribe = player.subscribe(rerender);
    player.initialized.then(
      () => live && setLoading('ready'),
      () => live && setLoading('failed'),
    );
    // Unsubscribing comes before the release, so nothing the player reports while closing can
    // redraw an unmounted page.
    return () => {
      live = false;
      unsubscribe();
      player.release();
    };
  }, [player]);

  /** One action at a time: a second tap while one runs does nothing. */
  const once = (action: () => Promise<void>) => () => {
    if (busy.current) return;
    busy.current = true;
    // Errors are swallowed and the flag is cleared on success and failure alike, so a failed
    // action does not leave the buttons dead.
    action()
      .catch(() => undefined)
      .finally(() => {
        busy.current = false;
      });
  };

  // The arrow, the back key and "Repetir" all use this one handler.
  const repeat = once(recordAgain);
  // The key counts as handled even when the busy flag makes the action do nothing, so it never
  // closes the review.
  useBackKey(() => {
    repeat();
    return true;
  });

  const onContinue = once(async () => {
    // Pausing before the fetch keeps the video from playing on during the wait and underneath the
    // summary.
    if (player.state().playing) {
      player.pause();
      rerender();
    }
    const acknowledgement = await fetchAcknowledgement();
    // Undefined means the fetch failed and the review stays; an empty text would still open the
    // summary.
    if (acknowledgement !== undefined) Navigator.push('Overview', { acknowledgement });
  });

  // Read on every render, not kept in state. Until a positive aspect ratio is known, the picture
  // below uses 3 / 4.
  const { positionMs, durationMs, playing, aspectRatio } = player.state();
  const togglePlay = () => {
    if (playing) player.pause();
    else player.play();
    rerender();
  };
  // At 4,000 of 10,000 ms this rewinds to 0 and pauses; at 10,000 it leaves the position alone.
  // The check for a positive duration matters while the length is still 0, since position 0 would
  // otherwise count as the end.
  const stop = () => {
    // At the end of the video the button does nothing.
    if (durationMs > 0 && positionMs >= durationMs) return;
    player.seekTo(0);
    // This schedules a redraw that runs after the handler returns, so the pause on the next line
    // is already visible to it.
    rerender();
    // Asks the player again, because the value taken at render time may be out of date after the
    // seek.
    if (player.state().playing) player.pause();
  };

  const buttonWidth = sizes.width * 0.75;
  const round = sizes.icon55;
  return (
    <View testID="IdentityRecord" style={styles.page}>
      <TitleAppBar title="Revisión de Identidad" onBack={repeat} />
      <ScrollView persistentScrollbar contentContainerStyle={styles.column}>
        <View style={styles.instructions}>
          <AppText style={[styles.centred, { fontSize: sizes.text20 }]}>
            Valida que el video sea claro y la frase se escuche correctamente.
          </AppText>
          <AppText style={[styles.centred, styles.second, { fontSize: sizes.text18 }]}>
            Puedes repetir la grabación del video, en caso contrario pulsa el botón continuar.
          </AppText>
        </View>
        <View style={[styles.videoArea, { width: sizes.width * 0.8, height: sizes.height * 0.42 }]}>
          {loading === 'loading' && (
            <ActivityIndicator testID="video-loading" color={Pantone.pantone.burgundy} />
          )}
          {loading === 'ready' && (
            <LocalVideo
              testID="video-view"
              player={player}
              style={{ height: '100%', aspectRatio: aspectRatio > 0 ? aspectRatio : 3 / 4, maxWidth: '100%' }}
            />
          )}
        </View>
        <VideoProgressBar
          positionMs={positionMs}
          durationMs={durationMs}
          width={sizes.width * 0.8}
          onSeek={(ms) => {
            // The target comes from the progress bar in milliseconds; the redraw moves the bar
            // without waiting for the player's next notification.
            player.seekTo(ms);
            rerender();
          }}
        />
        <View style={styles.controls}>
          <Pressable
            testID="play-pause"
            accessibilityRole="button"
            accessibilityLabel={playing ? 'Pausar' : 'Reproducir'}
            onPress={togglePlay}
            style={[styles.round, { width: round, height: round, borderRadius: round / 2 }]}
          >
            <QorIcon
              name={playing ? 'pause' : 'play_arrow'}
              size={round * 0.6}
              color={Pantone.pantone.white}
            />
          </Pressable>
          <Pressable
            testID="stop"
            accessibilityRole="button"
            accessibilityLabel="Detener"
            onPress={stop}
            style={[styles.round, { width: round, height: round, borderRadius: round / 2 }]}
          >
            <QorIcon name="stop" size={round * 0.6} color={Pantone.pantone.white} />
          </Pressable>
        </View>
        <View style={styles.buttons}>
          <AppButton
            testID="continue"
            text="Continuar"
            style={AppButtonStyle.goldenButton}
            rightIcon={IconsInit.qoricons.get('arrow_forward')}
            width={buttonWidth}
            textSize={sizes.text20}
            onPressed={onContinue}
          />
          <AppButton
            testID="repeat"
            text="Repetir"
            style={AppButtonStyle.redButton}
            leftIcon={IconsInit.qoricons.get('replay')}
            width={buttonWidth}
            textSize={sizes.text20}
            onPressed={repeat}
          />
        </View>
      </ScrollView>
    </View>
  );
}

export default IdentityRecord;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Pantone.pantone.white },
  column: { alignItems: 'center', paddingVertical: 16, gap: 14 },
  instructions: { paddingHorizontal: 24 },
  centred: { textAlign: 'center', color: Pantone.pantone.nearBlack },
  second: { marginTop: 8, fontFamily: Fonts.regular },
  videoArea: { alignItems: 'center', justifyContent: 'center', backgroundColor: Pantone.pantone.nearBlack },
  controls: { flexDirection: 'row', gap: 24 },
  round: { alignItems: 'center', justifyContent: 'center', backgroundColor: Pantone.pantone.burgundy },
  buttons: { gap: 12, alignItems: 'center', marginTop: 8 },
});
