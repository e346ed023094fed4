/*
 * Shows a picture under a square frame that can be dragged and resized, and hands back the framed
 * part as a blob. The frame is kept in the picture's own pixels; it is multiplied by the display
 * scale only for drawing, and pointer distances are divided by that scale before they change it.
 * Pressing stores a snapshot of the frame, each move recomputes the frame from that snapshot, and
 * releasing drops it. Until the image has loaded there is no frame, so dragging and confirming do
 * nothing. The page ends through `close`, which settles the promise given to the opener.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import { AppSpinner } from '@/design_system/components/app_spinner';
import type { JotaiStore } from '@/core/state/store_atom';
import { useOperation } from '@/core/state/use_operation';
import { showFailureSnackbar } from '@/design_system/components/snackbar';
import { rootStack } from '@/design_system/overlay/root_stack';
import { AppPage } from '@/design_system/page/app_page';
import { clampCropFrame, initialCropFrame, renderCrop, type CropFrame } from '../widgets/avatar_crop';
import { AppButton } from '@/design_system/components/app_button';

/**
 * `startX` and `startY` are screen coordinates, while `start` is in picture pixels. The pointer id
 * keeps a second finger from steering the drag.
 */
type Drag = { kind: 'move' | 'resize'; pointer: number; startX: number; startY: number; start: CropFrame };

function AvatarCropPage({ picture, close }: { picture: Blob; close: (result?: Blob) => void }) {
  const store = useStore();
  // The lazy initializer creates one object URL per mount; creating it on each render would give
  // the image a new source every time.
  const [url] = useState(() => URL.createObjectURL(picture));
  const image = useRef<HTMLImageElement | null>(null);
  // Null until the image loads, which also keeps the loading spinner shown.
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const [frame, setFrame] = useState<CropFrame | null>(null);
  const [shownWidth, setShownWidth] = useState(0);
  // A ref, because moves need the latest value at once and a change of it draws nothing.
  const drag = useRef<Drag | null>(null);
  // An object URL keeps its blob alive until it is revoked.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);

  const onLoad = () => {
    const img = image.current;
    if (!img) return;
    setNatural({ width: img.naturalWidth, height: img.naturalHeight });
    setFrame(initialCropFrame(img.naturalWidth, img.naturalHeight));
    // The width after the CSS limits have shrunk the image, known only once it has loaded.
    setShownWidth(img.clientWidth);
  };
  // Screen pixels per picture pixel: a picture 2000 wide shown at 500 gives 0.25. The check for a
  // positive width prevents a later division by zero.
  const scale = natural && shownWidth > 0 ? shownWidth / natural.width : 1;

  const begin = (kind: Drag['kind'], event: PointerEvent<HTMLElement>) => {
    if (!frame) return;
    // The resize handle lies inside the frame, so without this its press would bubble up and
    // restart the drag as a move.
    event.stopPropagation();
    // Capture keeps the events coming when the pointer slips off the small handle; they still
    // bubble to the wrapper that handles moves and releases.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { kind, pointer: event.pointerId, startX: event.clientX, startY: event.clientY, start: frame };
  };
  const move = (event: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== event.pointerId || !natural) return;
    // Measured from the press, not from the previous move, so clamping at an edge does not build
    // up an offset. At scale 0.25, 50 screen pixels are 200 picture pixels.
    const dx = (event.clientX - d.startX) / scale;
    const dy = (event.clientY - d.startY) / scale;
    // Resizing keeps the top left corner and adds the larger distance, so the frame stays square:
    // 40 and -10 grow it by 40, while -40 and -10 shrink it by 10.
    const next =
      d.kind === 'move'
        ? { ...d.start, x: d.start.x + dx, y: d.start.y + dy }
        : { ...d.start, size: d.start.size + Math.max(dx, dy) };
    setFrame(clampCropFrame(next, natural.width, natural.height));
  };
  const end = () => void (drag.current = null);

  // On failure the page stays open with its frame unchanged, so the user can try again.
  const cropping = useOperation(async (source: HTMLImageElement, area: NonNullable<typeof frame>) => {
    try {
      close(await renderCrop(source, area));
    } catch (error) {
      showFailureSnackbar(store, error, { prefix: 'Ошибка обрезки: ', duration: 4000, aboveOverlay: true });
    }
  });
  const busy = cropping.running;
  const confirm = async () => {
    if (frame && image.current) await cropping.run(image.current, frame);
  };

  // Back to screen pixels for drawing: at scale 0.25, a frame at x 400 with size 800 is drawn at
  // left 100 with side 200.
  const box = frame ? { left: frame.x * scale, top: frame.y * scale, side: frame.size * scale } : null;
  return (
    <AppPage
      title="Обрезать фото"
      onBack={() => close()}
      background="media"
      layout="fill"
      padding={16}
      actions={
        busy ? (
          <AppSpinner look="standard" size={20} sx={{ color: '#fff', mx: '16px' }} label="Обрезка" />
        ) : (
          <AppButton label="Готово" variant="text" onPressed={frame ? () => void confirm() : null} />
        )
      }
    >
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 0 }}>
        {natural ? null : (
          <AppSpinner look="standard" sx={{ color: '#fff', position: 'absolute' }} label="Загрузка фото" />
        )}
        <Box
          sx={{ position: 'relative', lineHeight: 0, touchAction: 'none' }}
          onPointerMove={move}
          onPointerUp={end}
          onPointerCancel={end}
        >
          <Box
            component="img"
            ref={image}
            src={url}
            alt="Фото для обрезки"
            onLoad={onLoad}
            draggable={false}
            sx={{ maxWidth: '100%', maxHeight: 'calc(100dvh - 120px)', display: 'block', userSelect: 'none' }}
          />
          {box ? (
            <Box
              data-testid="crop-frame"
              onPointerDown={(event) => begin('move', event)}
              sx={{
                position: 'absolute',
                left: box.left,
                top: box.top,
                width: box.side,
                height: box.side,
                border: '1px solid #fff',
                boxShadow: '0 0 0 9999px rgba(0, 0, 0, 0.54)',
                boxSizing: 'border-box',
                cursor: 'move',
                backgroundImage:
                  'linear-gradient(to right, transparent 33%, rgba(255,255,255,.6) 33%, rgba(255,255,255,.6) calc(33% + 1px), transparent calc(33% + 1px), transparent 66%, rgba(255,255,255,.6) 66%, rgba(255,255,255,.6) calc(66% + 1px), transparent calc(66% + 1px)), linear-gradient(to bottom, transparent 33%, rgba(255,255,255,.6) 33%, rgba(255,255,255,.6) calc(33% + 1px), transparent calc(33% + 1px), transparent 66%, rgba(255,255,255,.6) 66%, rgba(255,255,255,.6) calc(66% + 1px), transparent calc(66% + 1px))',
              }}
            >
              <Box
                role="img"
                aria-label="Изменить размер"
                onPointerDown={(event) => begin('resize', event)}
                sx={{
                  position: 'absolute',
                  right: -10,
                  bottom: -10,
                  width: 20,
                  height: 20,
                  bgcolor: '#fff',
                  borderRadius: '4px',
                  cursor: 'nwse-resize',
                }}
              />
            </Box>
          ) : null}
        </Box>
      </Box>
    </AppPage>
  );
}

/**
 * The square crop step over a full screen: the framed part as PNG at the picture's own resolution, or
 * undefined when the user goes back.
 */
export function openAvatarCrop(store: JotaiStore, picture: Blob): Promise<Blob | undefined> {
  return store.get(rootStack).push<Blob>('page', (close) => <AvatarCropPage picture={picture} close={close} />).result;
}
