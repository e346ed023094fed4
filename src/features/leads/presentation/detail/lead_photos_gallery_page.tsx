import { useRef, useState, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import CircularProgress from '@mui/material/CircularProgress';
import { rootStackProvider, type JotaiStore } from '@/design_system/overlay/root_stack';
import { AppPage } from '@/design_system/page/app_page';
import type { LeadMedia } from '../../domain/models/lead_media';
import { imageSource } from '../widgets/lead_images';

const minZoom = 0.5;
const maxZoom = 4;

const clampZoom = (scale: number) => Math.min(maxZoom, Math.max(minZoom, scale));

/** One picture, fitted to the page, zoomed by pinching (0.5 to 4 times) and panned while zoomed. */
function ZoomableImage({ media, onZoomed }: { media: LeadMedia; onZoomed: (zoomed: boolean) => void }) {
  const [state, setState] = useState<'loading' | 'done' | 'failed'>('loading');
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const src = imageSource(media.url);

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const onDown = (e: PointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: view.scale };
  };
  const onMove = (e: PointerEvent) => {
    const last = pointers.current.get(e.pointerId);
    if (!last) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pinch.current && pinch.current.distance > 0) {
      const scale = clampZoom((pinch.current.scale * distance()) / pinch.current.distance);
      setView((v) => ({ ...v, scale }));
      onZoomed(scale !== 1);
    } else if (view.scale > 1) {
      setView((v) => ({ ...v, x: v.x + e.clientX - last.x, y: v.y + e.clientY - last.y }));
    }
  };
  const onUp = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };

  return (
    <Box
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        display: 'grid',
        placeItems: 'center',
        touchAction: view.scale > 1 ? 'none' : 'pan-x',
      }}
    >
      {src && state !== 'failed' && (
        <Box
          component="img"
          src={src}
          alt=""
          draggable={false}
          onLoad={() => setState('done')}
          onError={() => setState('failed')}
          sx={{
            maxWidth: '100%',
            maxHeight: '100%',
            objectFit: 'contain',
            transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          }}
        />
      )}
      {state === 'loading' && src && (
        <CircularProgress aria-label="Загрузка фото" sx={{ position: 'absolute', color: '#FFFFFF' }} />
      )}
      {(state === 'failed' || !src) && (
        <BrokenImageOutlined
          aria-label="Фото не загрузилось"
          sx={{ position: 'absolute', fontSize: 64, color: 'rgba(255,255,255,0.54)' }}
        />
      )}
    </Box>
  );
}

interface LeadPhotosGalleryPageProps {
  photos: readonly LeadMedia[];
  initialIndex: number;
  onClose: () => void;
}

/** The order's pictures one at a time, full screen on black, paged by swiping. */
function LeadPhotosGalleryPage({ photos, initialIndex, onClose }: LeadPhotosGalleryPageProps) {
  const [index, setIndex] = useState(initialIndex);
  const [zoomed, setZoomed] = useState(false);
  const pager = useRef<HTMLDivElement | null>(null);
  if (photos.length === 0) {
    return (
      <AppPage title="Фото" onBack={onClose}>
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <Typography>Нет фото</Typography>
        </Box>
      </AppPage>
    );
  }
  return (
    <Box
      sx={{ height: '100dvh', bgcolor: '#000000', display: 'flex', flexDirection: 'column' }}
      role="dialog"
      aria-label="Фото заказа"
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '4px', py: '4px', color: '#FFFFFF' }}>
        <IconButton aria-label="Назад" onClick={onClose} sx={{ color: '#FFFFFF' }}>
          <ArrowBack />
        </IconButton>
        <Typography component="h1" sx={{ fontSize: 18, fontWeight: 600 }}>
          {index + 1} / {photos.length}
        </Typography>
      </Box>
      <Box
        ref={(el: HTMLDivElement | null) => {
          if (el && pager.current !== el) {
            pager.current = el;
            el.scrollLeft = el.clientWidth * initialIndex;
          }
        }}
        data-gallery-pager=""
        onScroll={(e) => {
          const box = e.currentTarget;
          const next = box.clientWidth > 0 ? Math.round(box.scrollLeft / box.clientWidth) : index;
          if (next !== index) setIndex(Math.min(photos.length - 1, Math.max(0, next)));
        }}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: zoomed ? 'hidden' : 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '& > *': { scrollSnapAlign: 'start', flex: '0 0 100%' },
        }}
      >
        {photos.map((media) => (
          <ZoomableImage key={media.id} media={media} onZoomed={setZoomed} />
        ))}
      </Box>
    </Box>
  );
}

/** Opens the gallery above everything at `initialIndex`; back closes it. */
export function openLeadPhotosGallery(store: JotaiStore, photos: readonly LeadMedia[], initialIndex: number): void {
  store
    .get(rootStackProvider)
    .push<void>('page', (close) => (
      <LeadPhotosGalleryPage photos={photos} initialIndex={initialIndex} onClose={() => close()} />
    ));
}
