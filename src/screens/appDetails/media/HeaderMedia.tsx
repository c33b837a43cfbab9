import { Image } from 'expo-image';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useState } from 'react';
import { InteractionManager, Pressable, StyleSheet, View } from 'react-native';

import { DECORATIVE } from '@/components/accessibility';
import { BackArrowIcon } from '@/components/icons/BackArrowIcon';
import { Touchable } from '@/components/Touchable';
import { getImageUrl } from '@/config/config';
import { appState } from '@/platform/appState';
import { useLanguage } from '@/state/LanguageProvider';

import { PauseButtonIcon, PlayButtonIcon, ShareIcon } from './mediaIcons';
import { videoAddress } from './videoAddress';

type Media = { readonly url?: string | null } | null | undefined;

export interface HeaderMediaRecord {
  readonly banner?: Media;
  readonly icon?: Media;
  readonly screenshots?: readonly Media[] | null;
  readonly video_preview?: Media;
}

interface Props {
  readonly record: HeaderMediaRecord;
  readonly height: number;
  readonly olderAndroid: boolean;
  readonly onBack: () => void;
  readonly onShare: () => void;
}

/** The header's picture: the banner, else the first screenshot, else the icon (else the fallback picture). */
export const headerImageOf = (record: HeaderMediaRecord): string =>
  getImageUrl(record.banner?.url || record.screenshots?.[0]?.url || record.icon?.url);

/** The player of the preview video: given its source once allowed, looping with sound and started. */
function usePreviewPlayer(url: string | null | undefined, olderAndroid: boolean) {
  const [videoUri, setVideoUri] = useState<string>();
  // On older Android the player gets its source only once interactions have settled.
  const [settledFor, setSettledFor] = useState<string>();

  useEffect(() => {
    const task = InteractionManager.runAfterInteractions(() => {
      try {
        setVideoUri(videoAddress(url));
      } catch {
        setVideoUri(undefined);
      }
    });
    return () => task.cancel();
  }, [url]);

  useEffect(() => {
    if (!videoUri || !olderAndroid) return undefined;
    const task = InteractionManager.runAfterInteractions(() => setSettledFor(videoUri));
    return () => task.cancel();
  }, [videoUri, olderAndroid]);

  const videoEnabled = !!videoUri && (!olderAndroid || settledFor === videoUri);
  const source = videoEnabled ? videoUri : null;
  return useVideoPlayer(source, (player) => {
    if (!source) return;
    try {
      player.loop = true;
      player.muted = false;
      player.volume = 1;
      player.audioMixingMode = 'mixWithOthers';
      player.play();
    } catch {
      // A player that refuses its settings still shows the video's first frame.
    }
  });
}

function VideoHeader({ record, height, olderAndroid }: Pick<Props, 'record' | 'height' | 'olderAndroid'>) {
  const { t } = useLanguage();
  const player = usePreviewPlayer(record.video_preview?.url, olderAndroid);
  const [videoShown, setVideoShown] = useState(false);
  const [firstFrameShown, setFirstFrameShown] = useState(false);

  useEffect(() => {
    const subscription = appState.addChangeListener((state) => {
      if (state === 'active') return;
      setVideoShown((shown) => {
        if (shown) {
          try {
            player.pause();
          } catch {
            // Nothing plays any more.
          }
        }
        return false;
      });
    });
    return () => subscription.remove();
  }, [player]);

  // The phone's player is already running; a browser's starts only once a view shows it.
  useEffect(() => {
    if (!videoShown) return;
    try {
      player.play();
    } catch {
      // The view shows the first frame and its controls.
    }
  }, [videoShown, player]);

  if (!videoShown) {
    return (
      <Pressable
        testID="header-video-thumbnail"
        role="button"
        aria-label={t('common.playVideo')}
        style={{ height }}
        onPress={() => {
          setFirstFrameShown(false);
          setVideoShown(true);
        }}
      >
        <Image source={{ uri: headerImageOf(record) }} style={StyleSheet.absoluteFill} contentFit="cover" {...DECORATIVE} />
        <View style={[StyleSheet.absoluteFill, styles.veil]} />
        <View style={styles.centre} pointerEvents="none">
          <View style={styles.playButton}>
            <PlayButtonIcon />
          </View>
        </View>
      </Pressable>
    );
  }
  return (
    // A tap beside the player's own controls closes it; a screen reader reaches those controls instead.
    <Pressable testID="header-video" accessible={false} style={[styles.video, { height }]} onPress={() => setVideoShown(false)}>
      <VideoView
        player={player}
        style={{ width: '100%', height }}
        nativeControls
        contentFit="contain"
        fullscreenOptions={{ enable: true }}
        allowsPictureInPicture={!olderAndroid}
        surfaceType={olderAndroid ? 'surfaceView' : 'textureView'}
        onFirstFrameRender={() => setFirstFrameShown(true)}
      />
      {firstFrameShown ? (
        <View style={styles.centre} pointerEvents="none" testID="header-video-playing">
          <PauseButtonIcon />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The page's header: the banner or the preview video, with the back and share buttons over its top
 * edge. The buttons are white in both themes, so their drawings keep their dark strokes.
 */
export function HeaderMedia({ record, height, olderAndroid, onBack, onShare }: Props) {
  const { t } = useLanguage();
  return (
    <View testID="app-details-header" style={{ height }}>
      {record.video_preview?.url ? (
        <VideoHeader record={record} height={height} olderAndroid={olderAndroid} />
      ) : (
        <Image testID="header-banner" source={{ uri: headerImageOf(record) }} style={{ height }} contentFit="cover" {...DECORATIVE} />
      )}
      <View style={styles.buttons} pointerEvents="box-none">
        <Touchable testID="app-details-back" role="button" aria-label={t('back')} onPress={onBack} style={styles.button}>
          <BackArrowIcon variant="light" size={26} />
        </Touchable>
        <Touchable testID="app-details-share" role="button" aria-label={t('common.share')} onPress={onShare} style={styles.button}>
          <ShareIcon variant="light" />
        </Touchable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { backgroundColor: 'rgba(0,0,0,0.3)' },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  playButton: { width: 60, height: 60, borderRadius: 30, backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center', justifyContent: 'center' },
  video: { backgroundColor: '#000' },
  buttons: { position: 'absolute', top: 12, left: 16, right: 16, flexDirection: 'row', justifyContent: 'space-between' },
  button: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  },
});
