// The full-screen image viewer: the picture fitted inside the page, zoomed up to 6 times by
// pinching and panned by a finger. The picture is decoded from the bytes into a canvas;
// attachment content never becomes a page, a frame or an embedded document.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  canvasMediaProvider,
  decodeImageAtMost,
  readImagePixelSize,
  type CanvasImage,
} from '../../canvas/index.ts';
import { useDesignContext } from '../../design/index.ts';
import type { NodeAttachment } from '../../document/index.ts';
import type { AttachmentActions } from '../../editing/index.ts';
import { useRead } from '../../platform/index.ts';
import { ViewerTopButtons } from './AttachmentViewerMenuButton.tsx';
import { useStageZoom } from './ZoomableImage.tsx';
import styles from './media.module.css';

/** The longest decoded edge for a picture shown `width` pixels wide. */
function edgeForWidth(bytes: Uint8Array, width: number): number {
  // Scales the height by the same factor as the width, because the decoder is limited by the
  // longest edge. For width 440, a 1000 by 2000 picture gives 880, while a 2000 by 1000 one stays
  // at 440.
  const size = readImagePixelSize(bytes);
  // Without a readable size the width itself is the limit; a zero width must not reach the
  // division.
  if (size === null || size.width <= 0) return width;
  return Math.max(width, Math.round((width * size.height) / size.width));
}

/** Decodes the bytes for a box `logicalWidth` wide and draws them into the canvas; null when it cannot. */
export function useDecodedPicture(bytes: Uint8Array | null, pixelWidth: number): CanvasImage | null {
  const read = useRead();
  const [image, setImage] = useState<CanvasImage | null>(null);
  useEffect(() => {
    if (bytes === null) {
      setImage(null);
      return undefined;
    }
    // live and decoded belong to one run of the effect, so a change of bytes or width cannot mix
    // up two decodes.
    let live = true;
    let decoded: CanvasImage | null = null;
    decodeImageAtMost(read(canvasMediaProvider).decoder, bytes, edgeForWidth(bytes, pixelWidth)).then(
      (result) => {
        // The cleanup has already run and found nothing to dispose, so a late result is released
        // here.
        if (!live) {
          result.dispose();
          return;
        }
        // Kept for the cleanup, which from now on owns the release of this picture.
        decoded = result;
        setImage(result);
      },
      () => {
        if (live) setImage(null);
      },
    );
    return () => {
      live = false;
      decoded?.dispose();
    };
  }, [bytes, pixelWidth, read]);
  return image;
}

export function PictureCanvas({
  image,
  label,
  className,
}: {
  image: CanvasImage | null;
  label: string;
  className: string | undefined;
}): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Copies the pixels before the browser paints. Setting width or height also clears a canvas, so
  // the drawing must come after both. What has been drawn stays on the canvas even when the image
  // is disposed later.
  useLayoutEffect(() => {
    const element = canvas.current;
    if (element === null || image === null) return;
    element.width = image.width;
    element.height = image.height;
    element.getContext('2d')?.drawImage(image.source, 0, 0);
  }, [image]);
  // Starts at 0 by 0, so nothing shows until the effect gives the canvas the picture's size.
  return <canvas ref={canvas} role="img" aria-label={label} className={className} width={0} height={0} />;
}

interface ImageAttachmentViewerProps {
  readonly bytes: Uint8Array;
  readonly file: File;
  readonly attachment: NodeAttachment;
  readonly actions: AttachmentActions | null;
  readonly share: (file: File) => void;
  readonly close: () => void;
}

export function ImageAttachmentViewer({
  bytes,
  file,
  attachment,
  actions,
  share,
  close,
}: ImageAttachmentViewerProps): ReactNode {
  const media = useDesignContext().media;
  // Asks for twice the page's width in device pixels, which leaves detail for zooming in: a page
  // 400 wide at ratio 3 gives 2400.
  const image = useDecodedPicture(bytes, Math.round(media.width * media.devicePixelRatio * 2));
  const { stage, zoom, point } = useStageZoom();
  // A copy of the camera for rendering. The gesture state itself lives behind zoom(), and the
  // handlers copy its camera here to make the page redraw.
  const [camera, setCamera] = useState({ x: 0, y: 0, scale: 1 });
  // Serves both pointer up and cancel, so an interrupted touch is also taken out of the gesture.
  const release = (event: React.PointerEvent) => {
    zoom().up(event.pointerId);
    setCamera(zoom().camera);
  };

  return (
    <>
      <div
        ref={stage}
        className={styles.stage}
        data-testid="image-stage"
        data-scale={camera.scale.toFixed(3)}
        onPointerDown={(event) => {
          // With capture, moves and the release still arrive here after the finger leaves the
          // stage. The optional call skips it where the method does not exist.
          event.currentTarget.setPointerCapture?.(event.pointerId);
          zoom().down(event.pointerId, point(event));
        }}
        onPointerMove={(event) => {
          // Renders again only when move reports a change.
          if (zoom().move(event.pointerId, point(event))) setCamera(zoom().camera);
        }}
        onPointerUp={release}
        onPointerCancel={release}
      >
        <div
          className={styles.zoomed}
          style={{ transform: `translate(${camera.x}px, ${camera.y}px) scale(${camera.scale})` }}
        >
          <PictureCanvas image={image} label={attachment.name} className={styles.picture} />
        </div>
      </div>
      <ViewerTopButtons
        file={file}
        attachment={attachment}
        actions={actions}
        share={share}
        closePage={close}
      />
    </>
  );
}
