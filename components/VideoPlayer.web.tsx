/*
 * The web build's video: the browser's own <video> element, which plays the address itself and draws
 * its own controls. The box takes the layout styles; the element fills it.
 */
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { FILL_BOX } from './fillBox';
import type { VideoPlayerProps } from './videoPlayerTypes';

export type { VideoContentFit, VideoPlayerProps } from './videoPlayerTypes';

/** One video from an address, shown at its first frame until the person plays it. */
export function VideoPlayer({
  uri,
  style,
  contentFit = 'contain',
  controls = false,
  muted = false,
}: VideoPlayerProps) {
  return (
    <View style={[styles.box, controls && styles.roomForControls, style]}>
      {createElement('video', {
        src: uri,
        controls,
        muted,
        playsInline: true,
        preload: 'metadata',
        style: { ...FILL_BOX, objectFit: contentFit },
      })}
    </View>
  );
}

/**
 * The browser moves its play button into the controls' overflow menu when the element is narrower than
 * its play and menu buttons side by side (below about 130 px in Chromium): a box with controls is kept at
 * least this wide, so that the video can be started with one press.
 */
export const CONTROLS_MIN_WIDTH = 136;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  roomForControls: { minWidth: CONTROLS_MIN_WIDTH },
});
