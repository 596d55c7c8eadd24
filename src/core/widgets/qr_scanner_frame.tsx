/*
 * Provides what is drawn over the camera picture and what is drawn in its place. The overlay first
 * measures itself, then builds SVG paths from that size: one shade with a hole in it and four
 * corner strokes. The notice keeps no state and shows the text and action it is given; the wording
 * for it is kept in one table at the end.
 */
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Path, Svg } from './svg_shapes';

import { AppColors } from '../theme/app_colors';
import { useAppTheme } from '../theme/app_theme';
import { interFont } from '../theme/fonts';
import { AppButton } from './app_button';
import { AppIcon } from './app_icon';

/**
 * Side of the square window in layout units; it does not shrink on a small view.
 */
export const SCAN_WINDOW_SIZE = 260;
const CORNER_LENGTH = 28;
const CORNER_RADIUS = 12;
const CORNER_STROKE = 4;
const SHADE = 'rgba(0, 0, 0, 0.55)';

/** The picture darkened outside a centred square window whose corners are drawn in the primary colour. */
export function ScanWindowOverlay() {
  const theme = useAppTheme();
  // Null until the first layout, so no shade is drawn for a size not yet known.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };

  let drawing = null;
  if (size) {
    const { width: w, height: h } = size;
    const s = SCAN_WINDOW_SIZE;
    const r = CORNER_RADIUS;
    const l = CORNER_LENGTH;
    // Centres the window: a view of 390 by 600 gives x = 65 and y = 170. A view narrower than 260
    // gives a negative x, and the window's sides fall outside it.
    const x = (w - s) / 2;
    const y = (h - s) / 2;
    // Runs clockwise from just right of the top-left corner, with a quarter arc of radius 12 at
    // each corner.
    const hole =
      `M${x + r} ${y}H${x + s - r}A${r} ${r} 0 0 1 ${x + s} ${y + r}V${y + s - r}` +
      `A${r} ${r} 0 0 1 ${x + s - r} ${y + s}H${x + r}A${r} ${r} 0 0 1 ${x} ${y + s - r}` +
      `V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`;
    // Top left, top right, bottom right, bottom left. Each is an open stroke of a 16 long arm (28
    // less the radius of 12), the arc, and another 16. The arcs match those of the hole, so the
    // strokes lie on its edge.
    const corners = [
      `M${x} ${y + l}V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}H${x + l}`,
      `M${x + s - l} ${y}H${x + s - r}A${r} ${r} 0 0 1 ${x + s} ${y + r}V${y + l}`,
      `M${x + s} ${y + s - l}V${y + s - r}A${r} ${r} 0 0 1 ${x + s - r} ${y + s}H${x + s - l}`,
      `M${x + l} ${y + s}H${x + r}A${r} ${r} 0 0 1 ${x} ${y + s - r}V${y + s - l}`,
    ];
    // The outer rectangle and the hole share one path; under the even-odd rule a point inside both
    // is left unfilled, which keeps the window clear.
    drawing = (
      <Svg width={w} height={h}>
        <Path d={`M0 0H${w}V${h}H0Z${hole}`} fill={SHADE} fillRule="evenodd" />
        {corners.map((d) => (
          <Path
            key={d}
            d={d}
            stroke={theme.colors.primary}
            strokeWidth={CORNER_STROKE}
            strokeLinecap="round"
            fill="none"
          />
        ))}
      </Svg>
    );
  }

  // The view is rendered even before there is a drawing, since its own layout supplies the size.
  // It takes no touches, so they reach what lies beneath.
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      onLayout={onLayout}
      testID="scan-window"
    >
      {drawing}
    </View>
  );
}

/** Stands in for the picture when there is none to show, with a way out where there is one. */
export function CameraNotice({
  text,
  actionLabel,
  onAction,
}: {
  text: string;
  /**
   * The button needs both the label and the handler; with only one of them the notice is just icon
   * and text.
   */
  actionLabel?: string;
  onAction?: () => void;
}) {
  const theme = useAppTheme();
  const muted = AppColors.token('typography-500', theme.brightness);
  return (
    <View style={[styles.notice, { backgroundColor: theme.colors.surfaceVariant }]}>
      <AppIcon name="camera-off-outline" size={40} color={muted} />
      <Text style={[styles.noticeText, { color: theme.colors.onSurface }]}>{text}</Text>
      {actionLabel && onAction ? (
        <AppButton label={actionLabel} variant="outline" onPressed={onAction} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    gap: 16,
  },
  noticeText: { ...interFont(500), fontSize: 15, lineHeight: 22, textAlign: 'center' },
});

/** What each twin says when it cannot show the picture. */
export const CameraTexts = {
  askAccess: 'Allow camera access to scan QR codes.',
  refused: 'Camera access was refused. Allow the camera to scan QR codes.',
  refusedForGood:
    'Camera access is turned off for this app. Turn it on in Settings to scan QR codes.',
  noCamera: 'No camera was found. Scanning a QR code needs a device with a camera.',
  insecure: 'The camera is only available over a secure (https) connection.',
  failed: 'The camera could not be started.',
  readerFailed: 'The QR reader could not be loaded.',
  allow: 'Allow camera',
  openSettings: 'Open settings',
  tryAgain: 'Try again',
} as const;
