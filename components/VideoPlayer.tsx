import { useVideoPlayer, VideoView } from 'expo-video';

import type { VideoPlayerProps } from './videoPlayerTypes';

export type { VideoContentFit, VideoPlayerProps } from './videoPlayerTypes';

/**
 * One video from an address, shown at its first frame until the person plays it: the device's own
 * player view, with the platform's controls when `controls` is set.
 */
export function VideoPlayer({
  uri,
  style,
  contentFit = 'contain',
  controls = false,
  muted = false,
}: VideoPlayerProps) {
  const player = useVideoPlayer(uri, (created) => {
    created.loop = false;
    created.muted = muted;
  });
  return <VideoView player={player} style={style} contentFit={contentFit} nativeControls={controls} />;
}
