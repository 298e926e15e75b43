/** What the viewer does as a picture is pinched, tapped twice or dragged. */
export interface PictureGestureHandlers {
  pinching(scale: number): void;
  pinched(scale: number): void;
  doubleTapped(): void;
  panning(dx: number, dy: number): void;
  /** `speedY` in points per second. */
  panned(dx: number, dy: number, speedY: number): void;
}
