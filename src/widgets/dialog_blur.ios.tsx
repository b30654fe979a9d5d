// iOS has no blur view that leaves the colours alone: each UIBlurEffect is a material that lays
// its own veil over the blur. So the page beneath a dialog is taken as a picture when the dialog
// opens, and the picture is drawn blurred beneath the dialog. Over another dialog, that page holds
// the dialog and its own blurred picture, which is blurred again. The picture stays as it was
// taken: what the page beneath draws later is not seen through it.
import { Image } from 'expo-image';
import { useContext, useEffect, useState } from 'react';
import { PixelRatio, StyleSheet, View, useWindowDimensions } from 'react-native';
import { captureRef, releaseCapture } from 'react-native-view-shot';

import { BLUR_SIGMA, DialogBlurTarget } from './blur_target';
import type { DialogBlurPlatform } from './types';

/**
 * expo-image hands SDWebImage half of `blurRadius` (ImageModule.swift). SDWebImage's
 * `sd_blurredImageWithRadius:` takes that times the image's scale as a sigma r in pixels (the
 * scale is 1 here: expo-image decodes with the source's `scale`, 1 unless given) and runs three
 * box blurs of the odd width d = floor(r × 3√(2π)/4 + 0.5) | 1 that extend the edge pixels
 * outwards, a clamp. 45 gives r = 22.5 and d = 43.
 */
const PICTURE_BLUR_RADIUS = 45;
const BOX_WIDTH =
  Math.floor(((PICTURE_BLUR_RADIUS / 2) * 3 * Math.sqrt(2 * Math.PI)) / 4 + 0.5) | 1;

/** Three box blurs of width d add up to a Gaussian's variance of 3 × (d² − 1) / 12. */
const BOX_SIGMA_PX = Math.sqrt((BOX_WIDTH * BOX_WIDTH - 1) / 4);

/**
 * Over a still picture, two nested Gaussians of sigma 15 are one of sigma 15√2. The picture is
 * taken at the density that makes the box blurs exactly that in points: about a pixel a point,
 * far finer than anything left after the blur.
 */
const PIXELS_PER_POINT = BOX_SIGMA_PX / (BLUR_SIGMA * Math.SQRT2);

export const DialogBlur = function DialogBlur({ children }) {
  const beneath = useContext(DialogBlurTarget);
  const { width, height } = useWindowDimensions();
  const [picture, setPicture] = useState<string | null>(null);

  useEffect(() => {
    if (beneath === null) return undefined;
    let open = true;
    let taken: string | null = null;
    // view-shot's size is in points, drawn at the screen's scale. A PNG keeps what is transparent
    // on the page transparent; a JPEG would turn it black.
    const points = PIXELS_PER_POINT / PixelRatio.get();
    const options = {
      format: 'png',
      result: 'tmpfile',
      width: width * points,
      height: height * points,
    } as const;
    // A missing native module throws at once: that too leaves the page clear.
    new Promise<string>((resolve) => resolve(captureRef(beneath, options))).then(
      (path) => {
        if (!open) {
          releaseCapture(path);
          return;
        }
        taken = path;
        setPicture(path);
      },
      () => {
        // No picture: the page beneath shows through clear, and nobody needs to know.
      },
    );
    return () => {
      open = false;
      if (taken !== null) releaseCapture(taken);
      setPicture(null);
    };
  }, [beneath, width, height]);

  return (
    <View testID="dialog-blur" style={StyleSheet.absoluteFill}>
      {picture !== null && (
        <Image
          testID="dialog-blur-picture"
          source={{ uri: `file://${picture}` }}
          blurRadius={PICTURE_BLUR_RADIUS}
          contentFit="fill"
          // Each picture is drawn once; no cache keeps it.
          cachePolicy="none"
          style={StyleSheet.absoluteFill}
        />
      )}
      {children}
    </View>
  );
} satisfies DialogBlurPlatform['DialogBlur'];
