import { useCallback, useRef, useState } from 'react';
import { Image } from 'expo-image';

import { getImageUrl } from '@/config/config';

import type { Size } from '../screenshotSizes';

/** The screenshots' measured sizes by path; each path is measured once, and a failure leaves it unmeasured. */
export function useScreenshotSizes() {
  const [imageSizes, setImageSizes] = useState<ReadonlyMap<string, Size>>(new Map());
  const asked = useRef(new Set<string>());

  const loadImageDimensions = useCallback((path: string) => {
    if (!path || asked.current.has(path)) return;
    asked.current.add(path);
    Promise.resolve()
      .then(() => Image.loadAsync(getImageUrl(path)))
      .then((image) => {
        const { width, height } = image ?? {};
        if (!width || !height) throw new Error('the picture has no size');
        setImageSizes((sizes) => new Map(sizes).set(path, { width, height }));
      })
      .catch(() => asked.current.delete(path));
  }, []);

  return { imageSizes, loadImageDimensions };
}
