import { useEffect, useState } from 'react';

import { appState } from '@/platform/appState';

/** The full-screen viewer's state: open or not, and the picture it shows; it closes when the app leaves the foreground. */
export function useScreenshotViewer() {
  const [viewerVisible, setViewerVisible] = useState(false);
  const [viewerIndex, setViewerIndex] = useState(0);
  useEffect(() => {
    const subscription = appState.addChangeListener((state) => {
      if (state !== 'active') setViewerVisible(false);
    });
    return () => subscription.remove();
  }, []);
  return {
    viewerVisible,
    viewerIndex,
    setViewerIndex,
    handleScreenshotPress: (index: number) => {
      setViewerIndex(index);
      setViewerVisible(true);
    },
    close: () => setViewerVisible(false),
  };
}
