/**
 * A card's code as the till scans it: black on white, with its readable text (under the bars,
 * or under a QR square). The renderers load with the first code drawn. Data the symbology
 * cannot carry shows as large text with a line that says so, never as a wrong code.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppColors } from '../../../shared/theme/app_colors';
import { drawableCode, type DrawableCode, type Symbology } from '../models/card_code';

export const UNDRAWABLE_TEXT = 'Nie można wyświetlić kodu w tym formacie';

const JS_BARCODE_FORMATS: Record<Exclude<Symbology, 'qr'>, string> = {
  ean13: 'EAN13',
  ean8: 'EAN8',
  code128: 'CODE128',
  code39: 'CODE39',
};

/** The height of the bars, in pixels (the text goes under them). */
const BAR_HEIGHT = 80;
const QR_SIZE = 200;
/** White modules around the QR symbol (its quiet zone). */
const QR_MARGIN = 4;

function Undrawable({ data }: { data: string }) {
  return (
    <Box data-testid="loyalty-code-undrawable" sx={{ textAlign: 'center' }}>
      <Typography
        sx={{
          fontFamily: 'monospace',
          fontSize: 24,
          fontWeight: 500,
          color: AppColors.ink,
          overflowWrap: 'anywhere',
        }}
      >
        {data}
      </Typography>
      <Typography sx={{ mt: 1, fontSize: 13, color: AppColors.textSecondary }}>
        {UNDRAWABLE_TEXT}
      </Typography>
    </Box>
  );
}

/** The dark modules of a QR symbol as one path, in module units. */
function qrPath(size: number, dark: Uint8Array): string {
  let d = '';
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (dark[row * size + col]) d += `M${col + QR_MARGIN} ${row + QR_MARGIN}h1v1h-1z`;
    }
  }
  return d;
}

function QrCode({ code, onFailed }: { code: DrawableCode; onFailed: () => void }) {
  const [symbol, setSymbol] = useState<{ size: number; path: string } | null>(null);
  useEffect(() => {
    let live = true;
    import('qrcode').then(
      (qr) => {
        if (!live) return;
        try {
          const { modules } = qr.create(code.data, { errorCorrectionLevel: 'L' });
          setSymbol({ size: modules.size, path: qrPath(modules.size, modules.data) });
        } catch (e) {
          console.debug('[LoyaltyCard] QR code not drawn: ', e);
          onFailed();
        }
      },
      (e: unknown) => {
        console.debug('[LoyaltyCard] QR renderer not loaded: ', e);
        if (live) onFailed();
      },
    );
    return () => {
      live = false;
    };
  }, [code.data, onFailed]);
  if (!symbol) return <CircularProgress size={24} />;
  const side = symbol.size + 2 * QR_MARGIN;
  return (
    <Box
      component="svg"
      data-testid="loyalty-code-qr"
      role="img"
      aria-label="Kod QR"
      viewBox={`0 0 ${side} ${side}`}
      shapeRendering="crispEdges"
      sx={{ width: QR_SIZE, height: QR_SIZE, display: 'block', bgcolor: AppColors.white }}
    >
      <path d={symbol.path} fill="#000000" />
    </Box>
  );
}

function Barcode({ code, onFailed }: { code: DrawableCode; onFailed: () => void }) {
  const svg = useRef<SVGSVGElement>(null);
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let live = true;
    import('jsbarcode').then(
      ({ default: JsBarcode }) => {
        const el = svg.current;
        if (!live || !el) return;
        let valid = true;
        const draw = (moduleWidth: number) =>
          JsBarcode(el, code.data, {
            format: JS_BARCODE_FORMATS[code.symbology as Exclude<Symbology, 'qr'>],
            text: code.text,
            height: BAR_HEIGHT,
            width: moduleWidth,
            margin: 0,
            fontSize: 14,
            textMargin: 5,
            background: '#ffffff',
            lineColor: '#000000',
            valid: (ok) => {
              valid = ok;
            },
          });
        try {
          // Drawn once with modules of one pixel to learn its width, then across the panel.
          draw(1);
          const narrow = Number.parseFloat(el.getAttribute('width') ?? '');
          const room = el.parentElement?.clientWidth ?? 0;
          if (valid && narrow > 0 && room > narrow) draw(room / narrow);
        } catch (e) {
          console.debug('[LoyaltyCard] Barcode not drawn: ', e);
          valid = false;
        }
        if (!valid) onFailed();
        else setDrawn(true);
      },
      (e: unknown) => {
        console.debug('[LoyaltyCard] Barcode renderer not loaded: ', e);
        if (live) onFailed();
      },
    );
    return () => {
      live = false;
    };
  }, [code, onFailed]);
  return (
    <>
      {!drawn && <CircularProgress size={24} />}
      <Box
        component="svg"
        ref={svg}
        data-testid="loyalty-code-bars"
        role="img"
        aria-label={`Kod kreskowy ${code.text ?? code.data}`}
        sx={{ display: drawn ? 'block' : 'none', maxWidth: '100%', mx: 'auto' }}
      />
    </>
  );
}

export interface CodePanelProps {
  readonly symbology: Symbology;
  readonly data: string;
}

/** The code of `data` in `symbology`, with QR's data written under its square. */
export function CodeView({ symbology, data }: CodePanelProps) {
  const [failedFor, setFailedFor] = useState<string | null>(null);
  const code = useMemo(() => drawableCode(symbology, data), [symbology, data]);
  const failed = useCallback(() => setFailedFor(`${symbology}:${data}`), [symbology, data]);
  if (!code || failedFor === `${symbology}:${data}`) return <Undrawable data={data} />;
  if (code.symbology === 'qr') {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <QrCode code={code} onFailed={failed} />
        <Typography
          data-testid="loyalty-code-qr-text"
          sx={{
            mt: 1,
            fontSize: 12,
            letterSpacing: '1px',
            color: AppColors.textMuted,
            overflowWrap: 'anywhere',
            textAlign: 'center',
          }}
        >
          {data}
        </Typography>
      </Box>
    );
  }
  return <Barcode code={code} onFailed={failed} />;
}
