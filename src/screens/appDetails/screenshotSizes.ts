/** Sizes of the screenshots in the strip and in the full-screen viewer, by their measured shape. */

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Window {
  readonly width: number;
  readonly height: number;
}

export interface ImageBox extends Size {
  readonly borderRadius?: number;
  /** The strip's grey ground while the picture's shape is not known. */
  readonly placeholder?: boolean;
}

const base = (w: Window): Size => ({ width: 0.55 * w.width, height: 0.26 * w.height });

/** The box a measured picture takes in the strip. */
function stripBox(w: Window, measured: Size): Size {
  const box = base(w);
  const r = measured.width / measured.height;
  if (r > 1.2) {
    const width = 1.4 * box.width;
    return { width, height: width / r };
  }
  if (r < 0.8) {
    const height = 1.5 * box.height;
    return { width: height * r, height };
  }
  return box;
}

const measuredOk = (m: Size | undefined): m is Size => !!m && m.width > 0 && m.height > 0;

export function getImageStyle(w: Window, measured: Size | undefined, inViewer: boolean): ImageBox {
  if (inViewer) return measuredOk(measured) ? { width: 0.95 * w.width, height: 0.8 * w.height, borderRadius: 12 } : { width: 0.95 * w.width, height: 0.8 * w.height };
  if (!measuredOk(measured)) return { width: 0.55 * w.width, height: 0.2 * w.height, borderRadius: 12, placeholder: true };
  return { ...stripBox(w, measured), borderRadius: 12 };
}

export function getContainerStyle(w: Window, measured: Size | undefined): Size {
  return measuredOk(measured) ? stripBox(w, measured) : base(w);
}
