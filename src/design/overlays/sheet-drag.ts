// Whether a downward drag of a bottom sheet closes it: a fast flick either way decides,
// otherwise the sheet closes when dragged past half its height.

const sheetFlingVelocity = 700;

export function sheetDragCloses(offsetY: number, sheetHeight: number, velocityY: number): boolean {
  if (velocityY > sheetFlingVelocity) return true;
  if (velocityY < -sheetFlingVelocity) return false;
  return sheetHeight > 0 && offsetY / sheetHeight > 0.5;
}
