import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type { CoverBox, PickedPhoto } from './coverBoxes';

export interface CopyToCapture {
  view: RefObject<View | null>;
  photo: PickedPhoto;
  boxes: CoverBox[];
}

/** The off-screen copy as a JPEG in base64, captured at the screen's density. */
export function captureCopy({ view }: CopyToCapture): Promise<string> {
  return captureRef(view, { format: 'jpg', quality: 0.85, result: 'base64' });
}
