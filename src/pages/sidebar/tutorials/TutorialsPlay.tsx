/*
 * Shows one tutorial in two steps: first its thumbnail with a round play button, then the embedded
 * player in the same place. The video's id and thumbnail come from the route, and the embed
 * address is built from the id when the page is first rendered. The play button goes through a
 * check of the network and of that address before it switches the page to playing. A window wider
 * than it is high gets a separate layout holding just the player.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { VideoPlayer } from '@/platform/videoPlayer';
import { embedAddress } from '@/platform/videoPlayer/embedAddress';
import { Navigator } from '@/navigation/Navigator';
import type { RouteParams } from '@/navigation/routeMap';
import { AppButton, AppButtonStyle } from '@/utils/AppButton';
import { IconsInit } from '@/utils/customizedQORicons/IconsInit';
import { NO_NETWORK_MESSAGE, SERVICE_UNAVAILABLE_MESSAGE, snackBar } from '@/utils/dialogs/messageStore';
import { GlobalConstants } from '@/utils/GlobalConstants';
import { SvgImage } from '@/utils/images/SvgImage';
import { Pantone } from '@/utils/Pantone';
import { useCustomSizes } from '@/utils/useCustomSizes';
import { Utils } from '@/utils/Utils';

/** The player's options: plays at once, loops, English captions, from the start. Undefined without an embed base. */
export function tutorialEmbedUrl(videoId: string): string | undefined {
  let base: string;
  try {
    // Reading the base may throw when it is not configured. That is turned into undefined, so the
    // page still opens and the play button can answer with a message.
    base = GlobalConstants.videoEmbed;
  } catch {
    return undefined;
  }
  return embedAddress(base, videoId, { autoPlay: true, loop: true, captionLanguage: 'en', startSeconds: 0 });
}

/** One tutorial: its thumbnail with a play button, then the service's player in its place. */
export function TutorialsPlay() {
  // Both values are supplied by the card that pushed this route; the page fetches no details of
  // its own.
  const { thumbnailUrl, videoId } = useRoute<RouteProp<RouteParams, 'TutorialsPlay'>>().params;
  const { width: W, height: H } = useWindowDimensions();
  const sizes = useCustomSizes();
  // Kept in this component above both layouts, so turning the device does not reset it.
  const [playing, setPlaying] = useState(false);
  // The initializer runs only for the first render, so later renders and rotations keep the very
  // same address and give the player no reason to load again.
  const [embedUrl] = useState(() => tutorialEmbedUrl(videoId));

  // Built once for the two layouts below. Without an address it is null, which React draws as
  // nothing.
  const player =
    embedUrl === undefined ? null : (
      <VideoPlayer testID="tutorial-player" embedUrl={embedUrl} title="Tutorial" />
    );

  // The player's full screen turns the device: in landscape the page is the player alone.
  if (W > H) {
    // The hooks have all run before this return, so their order is the same in both orientations.
    // A square window stays with the portrait layout.
    return (
      <View testID="TutorialsPlay" style={styles.landscape}>
        {player}
      </View>
    );
  }

  // The network is asked first, so a user who is offline reads the offline message even when the
  // embed address is missing too. Only when both are there does the player replace the thumbnail.
  const play = async () => {
    if (!(await Utils.hasNetwork())) new snackBar(NO_NETWORK_MESSAGE);
    else if (embedUrl === undefined) new snackBar(SERVICE_UNAVAILABLE_MESSAGE);
    else setPlaying(true);
  };
  // Leaving playing mode first takes the player off the portrait page, so the video does not go on
  // while the page is closing.
  const leave = () => {
    setPlaying(false);
    Navigator.pop();
  };
  // Diameter of the play button. At a width of 400 it is 64, with a radius of 32 and an icon of
  // 38.4.
  const button = 0.16 * W;
  // Sizes follow the window's width so that the parts fit into each other. At 400 the thumbnail
  // frame is 392 by 260; its border of 3 leaves 386 by 254 inside, and the card of 380 by 248
  // keeps a gap of 3 on each side. The playing frame is lower, 392 by 224, close to the shape of a
  // 16:9 video.
  return (
    <View testID="TutorialsPlay" style={[styles.page, { maxHeight: H }]}>
      <ScrollView contentContainerStyle={styles.column}>
        <View style={{ height: 0.04 * H }} />
        <SvgImage name="horizontal" fit="cover" width={0.96 * W} height={0.2 * W} />
        <View style={{ height: 0.06 * H }} />
        {playing ? (
          <View testID="tutorial-frame" style={[styles.frame, { width: 0.98 * W, height: 0.56 * W }]}>
            {player}
          </View>
        ) : (
          <View style={[styles.frame, styles.rounded, { width: 0.98 * W, height: 0.65 * W }]}>
            <Pressable
              testID="tutorial-thumbnail-card"
              accessibilityRole="button"
              accessibilityLabel="Ver el video"
              onPress={() => setPlaying(true)}
              style={[styles.card, { width: 0.95 * W, height: 0.65 * W - 12 }]}
            >
              <Image source={{ uri: thumbnailUrl }} resizeMode="stretch" style={styles.fillImage} />
            </Pressable>
            <Pressable
              testID="tutorial-play"
              accessibilityRole="button"
              accessibilityLabel="Reproducir"
              onPress={() => void play()}
              style={[styles.play, { width: button, height: button, borderRadius: button / 2 }]}
            >
              <SvgImage name="play_arrow" width={button * 0.6} height={button * 0.6} />
            </Pressable>
          </View>
        )}
        <View style={{ height: 0.07 * H }} />
        <AppButton
          testID="tutorial-back"
          text="Regresar a Tutoriales"
          onPressed={leave}
          style={AppButtonStyle.goldenButton}
          width={0.8 * W}
          height={0.08 * H}
          textSize={sizes.text24}
          rightIcon={IconsInit.qoricons.get('smart_screen')}
          rightIconSize={sizes.text32}
        />
        <View style={{ height: 0.06 * H }} />
        <SvgImage name="resources0" width={0.6 * W} height={0.09 * H} />
      </ScrollView>
    </View>
  );
}

export default TutorialsPlay;

/**
 * The play button is absolute without offsets, so the frame's centring places it in the middle,
 * over the thumbnail. The frame clips its content, which keeps the picture inside the rounded
 * corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Pantone.pantone.playerGrey },
  landscape: { flex: 1, backgroundColor: Pantone.pantone.black },
  column: { alignItems: 'center' },
  frame: {
    backgroundColor: Pantone.pantone.playerGrey,
    borderWidth: 3,
    borderColor: Pantone.pantone.accentBurgundy,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Pantone.pantone.grey,
    shadowOpacity: 0.6,
    shadowRadius: 8,
    shadowOffset: { width: 4, height: 4 },
    elevation: 6,
    overflow: 'hidden',
  },
  rounded: { borderRadius: 15 },
  card: {
    borderRadius: 12,
    borderWidth: 2.5,
    borderColor: Pantone.pantone.burgundy,
    overflow: 'hidden',
  },
  fillImage: { width: '100%', height: '100%' },
  play: {
    position: 'absolute',
    backgroundColor: Pantone.pantone.accentBurgundy,
    borderWidth: 2,
    borderColor: Pantone.pantone.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
