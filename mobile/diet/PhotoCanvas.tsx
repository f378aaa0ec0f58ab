// The diet sheet photo on which the user drags cover boxes over personal data, and the copy
// that is sent to be read: out of sight, on white, with the finished boxes filled in.
import { useImperativeHandle, useRef, useState, type RefObject } from 'react';
import {
  Image,
  PixelRatio,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '@/ui';

import { captureCopy } from './captureCopy';
import {
  between,
  bigEnough,
  COVER,
  coverPixels,
  exportSize,
  type CoverBox,
  type PickedPhoto,
  type Point,
} from './coverBoxes';

/**
 * The parent keeps a ref of this type and calls it only when the user asks for the reading, so the
 * copy is captured on demand and not after each box.
 */
export interface CanvasHandle {
  /** The covered copy as "data:image/jpeg;base64,…". */
  toJpeg(): Promise<string>;
}

export type PhotoCanvasProps = {
  photo: PickedPhoto;
  boxes: CoverBox[];
  /**
   * Called once for a finished drag whose box passes bigEnough, with the box as fractions of the
   * photo; the parent owns the list and passes it back through boxes.
   */
  onBox: (box: CoverBox) => void;
  disabled: boolean;
  handle: RefObject<CanvasHandle | null>;
};

export const PREPARE_FAILED = 'No se puede preparar la foto. Prueba con otra.';
/**
 * Longest wait for the copy's image to load. When it runs out toJpeg wakes, finds the image not
 * loaded and throws PREPARE_FAILED instead of hanging.
 */
const COPY_WAIT_MS = 8000;

/**
 * Boxes hold fractions of the photo, so one box fits any drawn size: x 0.25 and w 0.5 on a photo
 * shown 300 wide give left 75 and width 150.
 */
function boxStyle(box: CoverBox, width: number, height: number): ViewStyle {
  return {
    position: 'absolute',
    left: box.x * width,
    top: box.y * height,
    width: box.w * width,
    height: box.h * height,
    backgroundColor: COVER,
  };
}

export function PhotoCanvas({ photo, boxes, onBox, disabled, handle }: PhotoCanvasProps) {
  const theme = useTheme();
  const window = useWindowDimensions();
  // The smaller ratio wins so that the whole photo fits both limits. A 1200 x 1600 photo in a 394
  // x 800 window compares 360/1200 = 0.3 with 400/1600 = 0.25 and is shown at 300 x 400.
  const scale = Math.min((window.width - 34) / photo.width, (window.height * 0.5) / photo.height);
  const shown = {
    width: Math.round(photo.width * scale),
    height: Math.round(photo.height * scale),
  };

  const [drawing, setDrawing] = useState<CoverBox | null>(null);
  // Where the drag under way began, as a fraction of the photo and as page coordinates; null when
  // no finger is dragging. Only the drawing state causes a repaint.
  const drag = useRef<{ start: Point; pageX: number; pageY: number } | null>(null);

  const copy = useRef<View>(null);
  // Load state of the export image, kept for the life of this mount. A different photo needs a
  // fresh mount, which CoverStep gets by using the photo's uri as key; otherwise the old flags
  // would vouch for the new image.
  const load = useRef({ loaded: false, failed: false, waiting: [] as (() => void)[] });
  const finished = useRef(boxes);
  // Refreshed on each render so that a toJpeg call that has been waiting for the image captures
  // the current boxes, not those from when it was called.
  finished.current = boxes;

  const ratio = PixelRatio.get();
  const size = exportSize(photo);
  // Layout units are device pixels divided by the pixel ratio: 1200 export pixels on a ratio of 3
  // make a view 400 units wide.
  const copyLayout = {
    width: Math.round(size.width / ratio),
    height: Math.round(size.height / ratio),
  };

  // Records how the image load ended and wakes the waiting toJpeg calls. splice(0) empties the
  // list as it reads it, so a later event cannot wake the same caller twice.
  function settle(outcome: 'loaded' | 'failed') {
    load.current[outcome] = true;
    load.current.waiting.splice(0).forEach((wake) => wake());
  }

  useImperativeHandle(handle, () => ({
    async toJpeg() {
      const state = load.current;
      if (!state.loaded && !state.failed) {
        // Resolves on load, on error or on timeout alike; the check below tells them apart by
        // reading the flags again.
        await new Promise<void>((wake) => {
          const timer = setTimeout(wake, COPY_WAIT_MS);
          state.waiting.push(() => {
            clearTimeout(timer);
            wake();
          });
        });
      }
      // Capturing before the image has loaded would give a sheet without the photo, so a failed
      // load and a timeout both end here.
      if (!state.loaded) throw new Error(PREPARE_FAILED);
      const base64 = await captureCopy({ view: copy, photo, boxes: finished.current });
      // Base64 may come broken into lines, and a data URL has to be one unbroken string.
      return `data:image/jpeg;base64,${base64.replace(/\s/g, '')}`;
    },
  }));

  // Turns the finger's position into a box from the start point. It uses the distance moved on the
  // page divided by the shown size: a start at x 0.1 and a move of 60 on a photo 300 wide end at
  // 0.3. Callers check drag.current first.
  const boxAt = (event: GestureResponderEvent) => {
    const from = drag.current!;
    return between(from.start, {
      x: from.start.x + (event.nativeEvent.pageX - from.pageX) / shown.width,
      y: from.start.y + (event.nativeEvent.pageY - from.pageY) / shown.height,
    });
  };

  // Boxes in the copy's pixels, padded and rounded outwards, then back in layout units.
  const copyBox = (box: CoverBox): ViewStyle => {
    const cover = coverPixels(box, size.width, size.height);
    // One factor serves both axes, as the copy keeps the photo's proportions. It comes from the
    // rounded layout width, so the boxes follow the size really laid out.
    const unit = copyLayout.width / size.width;
    return {
      position: 'absolute',
      left: cover.left * unit,
      top: cover.top * unit,
      width: cover.width * unit,
      height: cover.height * unit,
      backgroundColor: COVER,
    };
  };

  return (
    <View style={{ alignItems: 'center' }}>
      <View
        accessibilityLabel="Foto: arrastra el dedo para tapar una zona"
        accessibilityRole="image"
        onStartShouldSetResponder={() => !disabled}
        onMoveShouldSetResponder={() => !disabled}
        onResponderTerminationRequest={() => false}
        onResponderGrant={(event) => {
          const { locationX, locationY, pageX, pageY } = event.nativeEvent;
          // The location within the photo fixes the start; the page position is kept as the origin
          // from which later events are measured.
          drag.current = {
            start: { x: locationX / shown.width, y: locationY / shown.height },
            pageX,
            pageY,
          };
        }}
        onResponderMove={(event) => {
          if (drag.current) setDrawing(boxAt(event));
        }}
        onResponderRelease={(event) => {
          if (!drag.current) return;
          // The box must be worked out before drag is cleared, because boxAt reads the start from
          // it.
          const box = boxAt(event);
          drag.current = null;
          setDrawing(null);
          // A tap or a tiny slip gives a box too small to count and is dropped without telling the
          // parent.
          if (bigEnough(box)) onBox(box);
        }}
        onResponderTerminate={() => {
          // A gesture taken away by the system leaves no box: the half-drawn one is discarded.
          drag.current = null;
          setDrawing(null);
        }}
        style={{
          width: shown.width,
          height: shown.height,
          borderRadius: 12,
          overflow: 'hidden',
          backgroundColor: theme.surface,
          opacity: disabled ? 0.5 : 1,
        }}
      >
        <Image
          source={{ uri: photo.uri, width: shown.width, height: shown.height }}
          resizeMode="contain"
          resizeMethod="resize"
          fadeDuration={0}
          style={{ width: shown.width, height: shown.height }}
        />
        {[...boxes, ...(drawing ? [drawing] : [])].map((box, index) => (
          <View key={index} pointerEvents="none" style={boxStyle(box, shown.width, shown.height)} />
        ))}
      </View>

      <View
        ref={copy}
        testID="photo-export-copy"
        collapsable={false}
        pointerEvents="none"
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        style={{
          position: 'absolute',
          left: -20000,
          top: 0,
          width: copyLayout.width,
          height: copyLayout.height,
          backgroundColor: '#fff',
        }}
      >
        <Image
          testID="photo-export-image"
          source={{ uri: photo.uri, width: copyLayout.width, height: copyLayout.height }}
          resizeMode="contain"
          resizeMethod="resize"
          fadeDuration={0}
          onLoad={() => settle('loaded')}
          onError={() => settle('failed')}
          style={{ width: copyLayout.width, height: copyLayout.height }}
        />
        {boxes.map((box, index) => (
          <View key={index} testID="photo-export-box" style={copyBox(box)} />
        ))}
      </View>
    </View>
  );
}
