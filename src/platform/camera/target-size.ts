export interface Size {
  width: number;
  height: number;
}

/**
 * The size a picture is scaled to: it keeps its aspect ratio and fits inside the target, a target
 * dimension below 1 leaves that side free, and a picture is never enlarged.
 */
export function targetSize(source: Size, targetWidth: number, targetHeight: number): Size {
  const scales = [
    targetWidth > 0 ? targetWidth / source.width : Infinity,
    targetHeight > 0 ? targetHeight / source.height : Infinity,
  ];
  const scale = Math.min(1, ...scales);
  return {
    width: Math.max(1, Math.round(source.width * scale)),
    height: Math.max(1, Math.round(source.height * scale)),
  };
}
