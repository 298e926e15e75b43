/*
 * The web's crop step: the picked picture under a 3:4 frame that the person moves (and sizes) over it,
 * as a phone's picker does before it hands the picture on. It is drawn over the whole page in a root of
 * its own, like a phone's crop screen over the app, and goes when the person chooses. Only the web
 * build loads it (platform/cropStep.ts asks it), in a file of its own, with react-image-crop.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { ReactCrop, type PercentCrop, type ReactCropProps } from 'react-image-crop';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { strings } from '@/i18n';
import type { PictureToCrop } from '@/platform/cropStep';
import {
  centreCrop,
  cropAreaOf,
  percentOf,
  PICTURE_SHAPE,
  type CropArea,
  type PercentArea,
} from '@/platform/pictureCrop';
import { colors, metrics } from '@/theme';
import { REACT_CROP_CSS } from './reactCropCss';

const STYLE_ID = 'lumora-crop-frame-style';

function putStyleIn(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = REACT_CROP_CSS;
  document.head.appendChild(style);
}

interface CropFrameProps {
  picture: PictureToCrop;
  onDone: (area: CropArea | null) => void;
}

/** The frame starts where the crop without a choice was: the largest 3:4 part, in the middle. */
function startingFrame(picture: PictureToCrop): PercentCrop {
  const frame = percentOf(centreCrop(picture.width, picture.height), picture.width, picture.height);
  return { unit: '%', ...frame };
}

/** What a screen reader says of the frame and of each of its handles, in the person's language. */
function frameLabels(): NonNullable<ReactCropProps['ariaLabels']> {
  const handle = strings('upload_sheet.crop_handle');
  return {
    cropArea: strings('upload_sheet.crop_title'),
    nwDragHandle: handle,
    nDragHandle: handle,
    neDragHandle: handle,
    eDragHandle: handle,
    seDragHandle: handle,
    sDragHandle: handle,
    swDragHandle: handle,
    wDragHandle: handle,
  };
}

/** The room around the picture: the title above it, the buttons below it, the margins beside it. */
const ROOM = { across: 24, down: 190 };

/** The picture's size on screen: as large as the window leaves room for, in its own shape. */
function shownSize(picture: PictureToCrop): { width: number; height: number } {
  const across = Math.max(120, window.innerWidth - ROOM.across);
  const down = Math.max(120, window.innerHeight - ROOM.down);
  const scale = Math.min(across / picture.width, down / picture.height);
  return { width: Math.round(picture.width * scale), height: Math.round(picture.height * scale) };
}

export function CropFrame({ picture, onDone }: CropFrameProps) {
  const [frame, setFrame] = useState<PercentArea>(() => startingFrame(picture));
  const [size] = useState(() => shownSize(picture));
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // The frame takes the focus, so the arrow keys move it at once; Escape cancels.
    box.current?.querySelector<HTMLElement>('.ReactCrop__crop-selection')?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onDone(null);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onDone]);

  return (
    <View
      style={styles.screen}
      accessibilityViewIsModal
      aria-modal
      role="dialog"
      aria-label={strings('upload_sheet.crop_title')}
    >
      <Text style={styles.title}>{strings('upload_sheet.crop_title')}</Text>
      <div ref={box} style={pictureBox}>
        <ReactCrop
          crop={{ unit: '%', ...frame }}
          aspect={PICTURE_SHAPE}
          keepSelection
          ruleOfThirds
          minWidth={24}
          onChange={(_pixels, percent) => setFrame(percent)}
          style={{ width: size.width, height: size.height }}
          ariaLabels={frameLabels()}
        >
          <img
            src={picture.uri}
            alt=""
            width={size.width}
            height={size.height}
            style={{ display: 'block', width: size.width, height: size.height }}
            draggable={false}
          />
        </ReactCrop>
      </div>
      <View style={styles.buttons}>
        <Pressable
          onPress={() => onDone(null)}
          accessibilityRole="button"
          style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
        >
          <Text style={styles.cancelText}>{strings('upload_sheet.crop_cancel')}</Text>
        </Pressable>
        <Pressable
          onPress={() => onDone(cropAreaOf(frame, picture.width, picture.height))}
          accessibilityRole="button"
          style={({ pressed }) => [styles.button, styles.use, pressed && styles.pressed]}
        >
          <Text style={styles.useText}>{strings('upload_sheet.crop_use')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Shows the frame over the page and resolves with the part the person chose, or null when they
 * cancelled; the frame is gone from the page by then.
 */
export function askCrop(picture: PictureToCrop): Promise<CropArea | null> {
  putStyleIn();
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  return new Promise((resolve) => {
    const done = (area: CropArea | null) => {
      root.unmount();
      host.remove();
      resolve(area);
    };
    root.render(<CropFrame picture={picture} onDone={done} />);
  });
}

// The picture keeps its shape inside the room the title and the buttons leave.
const pictureBox: CSSProperties = {
  display: 'flex',
  justifyContent: 'center',
  alignItems: 'center',
  flex: 1,
  minHeight: 0,
  width: '100%',
};

const styles = StyleSheet.create({
  screen: {
    position: 'fixed' as 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10000,
    backgroundColor: colors.black,
    paddingHorizontal: 12,
    paddingVertical: 16,
    alignItems: 'center',
  },
  title: { color: colors.white, fontSize: metrics.fontSize, textAlign: 'center', marginBottom: 12 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16, alignSelf: 'stretch', justifyContent: 'center' },
  button: {
    minHeight: 48,
    minWidth: 120,
    paddingHorizontal: 18,
    borderRadius: metrics.radius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { borderWidth: 1, borderColor: colors.white },
  use: { backgroundColor: colors.accent },
  pressed: { opacity: 0.7 },
  cancelText: { color: colors.white, fontSize: metrics.fontSize },
  useText: { color: colors.white, fontSize: metrics.fontSize, fontWeight: '600' },
});
