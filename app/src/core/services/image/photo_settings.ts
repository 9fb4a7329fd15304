// How photos are prepared on the device before they are attached. The long side is the one knob:
// about 2 megapixels is plenty for an inspection and keeps a record small on a field link.
export const PhotoSettings = {
  /** Longest side of an attached photo, in pixels. */
  longSide: 1600,
  /** JPEG quality of a photo the device re-encodes. */
  jpegQuality: 0.8,
  /** Lower qualities tried, in turn, should a photo still be over the server's limit. */
  fallbackQualities: [0.6, 0.4],
  /** The server's per-file limit. */
  maxBytes: 10 * 1024 * 1024,
} as const;

export type PhotoPreparationSettings = {
  readonly longSide: number;
  readonly jpegQuality: number;
  readonly fallbackQualities: readonly number[];
  readonly maxBytes: number;
};
