import { useCallback, useRef, useState } from 'react';
import { Image } from 'react-native';

import { getImageUrl } from '@/config/config';

import type { Size } from '../screenshotSizes';

/** The screenshots' measured sizes by path; each path is measured once, and a failure leaves it unmeasured. */
export function useScreenshotSizes() {
  const [imageSizes, setImageSizes] = useState<ReadonlyMap<string, Size>>(new Map());
  const asked = useRef(new Set<string>());

  const loadImageDimensions = useCallback((path: string) => {
    if (!path || asked.current.has(path)) return;
    asked.current.add(path);
    Image.getSize(
      getImageUrl(path),
      (width, height) => setImageSizes((sizes) => new Map(sizes).set(path, { width, height })),
      () => asked.current.delete(path),
    );
  }, []);

  return { imageSizes, loadImageDimensions };
}
