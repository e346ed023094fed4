import { useMemo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { renderSVG } from 'uqr';
import { useTokens } from '@/design_system/theme/use_tokens';

/**
 * The SVG document of the payment's QR code: the server's own picture, else one drawn from the payment
 * link; null when there is neither or the link is too long for a QR code.
 */
function paymentQrSvg(qrSvg: string | null, qrPayload: string | null): string | null {
  if (qrSvg) return qrSvg;
  if (!qrPayload) return null;
  try {
    // Medium error correction survives a screen's glare; the white frame around it adds to the quiet zone.
    return renderSVG(qrPayload, { ecc: 'M', border: 2 });
  } catch {
    return null;
  }
}

/** The QR code to scan with a bank's app, drawn as an image (never as markup), and the hint under it. */
export function SbpQrBlock({ qrSvg, qrPayload }: { qrSvg: string | null; qrPayload: string | null }) {
  const tokens = useTokens();
  // The page redraws every second while the link's time runs: the code is drawn once per payment.
  const svg = useMemo(() => paymentQrSvg(qrSvg, qrPayload), [qrSvg, qrPayload]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}>
      {svg && (
        <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '16px', p: '12px' }}>
          <img
            alt="QR-код для оплаты"
            width={220}
            height={220}
            src={`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`}
          />
        </Box>
      )}
      <Typography variant="small" sx={{ color: tokens.textSecondary, textAlign: 'center' }}>
        Отсканируйте QR-код в приложении банка, чтобы оплатить.
      </Typography>
    </Box>
  );
}
