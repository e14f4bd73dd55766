/**
 * What the barcode scanner page does: the camera scanner it owns, the lookup of each new code,
 * and the additions to the pantry and the cart. In return mode (pushed for a result with
 * {"returnCode": true}) it only hands the first code it reads or the user types back to the
 * page that pushed it.
 */
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { httpClientProvider } from '../../../core/api/http_client';
import { authProvider } from '../../../core/auth/auth_state';
import { read, readNotifier, useAppStore } from '../../../core/providers';
import { TelemetryEvent } from '../../../core/telemetry/telemetry_event';
import { TelemetryService } from '../../../core/telemetry/telemetry_service';
import { errorText } from '../../../core/utils/error_text';
import {
  createBarcodeScanner,
  type BarcodeCapture,
  type BarcodeScanner,
} from '../../../platform/barcode_scanner';
import {
  extraCartProductsProvider,
  fridgeApiProvider,
  fridgeProvider,
} from '../../../shared/storage/app_storage';
import { userOf } from '../../../shared/storage/session_user';
import { AppColors } from '../../../shared/theme/app_colors';
import { usePopPage } from '../../../shared/utils/navigation_result';
import { useBusyAction } from '../../../shared/utils/use_busy_action';
import { showTextDialog } from '../../../shared/widgets/dialogs';
import { showSnackBar } from '../../../shared/widgets/snack_bar';
import { nameOf, type ScannedProduct } from '../models/scanned_product';
import { lookUpBarcode, lookupFailureText } from '../services/barcode_lookup';
import { cartProductOf, pantryAdditionOf } from '../services/scanned_product_actions';

const SNACK_MS = 2500;

/** Whether the page was pushed to hand a code back ({"returnCode": true}). */
export function isReturnMode(state: unknown): boolean {
  // Router state can be any value, `null` included when nothing was passed, and `typeof null` is
  // 'object', hence the separate check. Just the boolean `true` counts: {"returnCode": "true"}
  // opens the normal page.
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as Record<string, unknown>).returnCode === true
  );
}

const track = (action: string, barcode: string | undefined, productName: string | undefined) =>
  TelemetryService.instance.track(TelemetryEvent.scanAction(action, barcode, productName));

const snack = (message: string, background: string) =>
  showSnackBar(message, { background, durationMs: SNACK_MS });

/**
 * What the screen needs to draw the page and react to taps. A non-null `product` replaces the
 * camera view, and `error` is shown in the camera view. `loading` can be true together with a
 * product, when a typed code is looked up over the one on show. The actions return nothing; their
 * outcome arrives as new state, a snack bar or a closed page.
 */
export interface BarcodeScannerPage {
  /** The page's camera scanner. */
  readonly scanner: BarcodeScanner;
  readonly returnMode: boolean;
  readonly loading: boolean;
  readonly product: ScannedProduct | null;
  readonly error: string | null;
  readonly torchOn: boolean;
  typeCode(): void;
  toggleTorch(): void;
  addToPantry(): void;
  addToCart(): void;
  scanAgain(): void;
}

/**
 * Keeps the page's state twice where timing matters: React state for drawing, refs for decisions.
 * Captures and taps can arrive before a render has caught up, so the guards read `loadingNow`,
 * `held` and `returned`. Code that changes a ref has to change the matching state as well.
 */
export function useBarcodeScannerPage(): BarcodeScannerPage {
  const store = useAppStore();
  const returnMode = isReturnMode(useLocation().state);
  const pop = usePopPage();
  const { run, isShown } = useBusyAction();
  // One scanner for the page's life, and with it its filter of repeated codes.
  const [scanner] = useState(createBarcodeScanner);
  const [loading, setLoading] = useState(false);
  const [product, setProduct] = useState<ScannedProduct | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [torchOn, setTorchOn] = useState(false);
  // Read by the camera's captures between renders.
  const loadingNow = useRef(false);
  // The same product as the `product` state, readable at once. While it is set, camera captures
  // are ignored and the add actions have something to work on.
  const held = useRef<ScannedProduct | null>(null);
  // Not reset once true, so a page hands back one code at most.
  const returned = useRef(false);

  const hand = useCallback(
    (code: string) => {
      // A second code can arrive before the page has closed. Without this check it would call
      // `pop` again.
      if (returned.current) return;
      returned.current = true;
      pop(code);
    },
    [pop],
  );

  const lookUp = useCallback(
    async (code: string) => {
      // Set and tested without an `await` in between, so two codes arriving in a row cannot both
      // start a lookup. The later one is dropped, not queued.
      if (loadingNow.current) return;
      loadingNow.current = true;
      setLoading(true);
      setError(null);
      let found: ScannedProduct;
      try {
        found = await lookUpBarcode(read(store, httpClientProvider), code);
      } catch (e) {
        // Cleared before the `isShown` check, so the guard is released on every failure path.
        loadingNow.current = false;
        console.debug(`[Scanner] Lookup of ${code} failed: ${errorText(e)}`);
        if (!isShown()) return;
        setError(lookupFailureText(e, code));
        setLoading(false);
        return;
      }
      // Recorded before the `isShown` check, so a find still counts when the user has left the
      // page in the meantime.
      track('barcode_found', code, found.name);
      loadingNow.current = false;
      if (!isShown()) return;
      // Set before the camera is stopped: stopping takes time, and a capture arriving meanwhile is
      // turned away by `held`.
      held.current = found;
      setProduct(found);
      setLoading(false);
      await scanner.stop();
    },
    [store, isShown, scanner],
  );

  // An effect event sees the latest `returnMode` and `lookUp` without being a dependency, so the
  // subscription below is not torn down on a re-render.
  const onCapture = useEffectEvent((capture: BarcodeCapture) => {
    // The first barcode of a capture decides. If it has no text the capture is ignored, even when
    // other barcodes follow it.
    const code = capture.barcodes[0]?.rawValue;
    if (returnMode) {
      if (code) hand(code);
      return;
    }
    if (loadingNow.current || held.current !== null || !code) return;
    void lookUp(code);
  });

  // Leaving the page releases the camera, also when it was still starting.
  useEffect(() => {
    const off = scanner.onCapture((capture) => onCapture(capture));
    return () => {
      // Unsubscribes first, so nothing read while the camera shuts down reaches a page that is
      // going away.
      off();
      void scanner.stop();
    };
  }, [scanner]);

  // Returns to the empty camera state, refs and React state together. Leaving `held` set would
  // bring the camera view back but ignore what it reads.
  const reset = () => {
    held.current = null;
    loadingNow.current = false;
    setProduct(null);
    setError(null);
    setLoading(false);
    // The camera view starts the camera again as it comes back.
  };

  const typeCode = async () => {
    const code = await showTextDialog({
      title: 'Wpisz kod kreskowy',
      label: 'EAN/UPC (8–14 cyfr)',
      hint: 'np. 5901234123457',
      confirm: 'Szukaj',
      inputMode: 'numeric',
    });
    // Covers a dialog closed without text as well as a page left while it was open. There is no
    // check of `held`, so a typed code can replace the product on show.
    if (!code || !isShown()) return;
    if (returnMode) hand(code);
    else await lookUp(code);
  };

  const addToPantry = () =>
    run(async () => {
      // Read once at the start, so the name in the message and the product added stay the same
      // even if the page's product changes during the request.
      const shown = held.current;
      if (shown === null) return;
      const name = nameOf(shown);
      track('item_added', undefined, name);
      // Reads the session at the moment of the tap. After a sign-out on this page the product goes
      // to the device list instead of the server.
      const addition = pantryAdditionOf(shown, userOf(read(store, authProvider)) !== null);
      try {
        if (addition.to === 'server') {
          await readNotifier(store, fridgeApiProvider).addItem(addition.catalogProductId, {
            source: 'barcode',
          });
        } else if (addition.to === 'device') {
          readNotifier(store, fridgeProvider).add(addition.name);
        } else {
          // Thrown so that a product nobody can take ends in the same message as a refused
          // request. The product stays on show in both cases.
          throw new Error('No pantry takes this product');
        }
      } catch (e) {
        console.debug(`[Scanner] Pantry add failed: ${errorText(e)}`);
        if (isShown()) snack(`Nie udało się dodać: ${name}`, AppColors.danger);
        return;
      }
      if (!isShown()) return;
      snack(`${name} dodano do zapasów`, AppColors.primary);
      reset();
    });

  // Nothing is awaited here, so no `isShown` check is needed. A product without a usable catalogue
  // id gives no cart product and stays on screen.
  const addToCart = () => {
    const shown = held.current;
    if (shown === null) return;
    const name = nameOf(shown);
    const cartProduct = cartProductOf(shown);
    if (cartProduct === undefined) {
      snack(`Nie udało się dodać: ${name}`, AppColors.danger);
      return;
    }
    readNotifier(store, extraCartProductsProvider).add(cartProduct);
    snack(`${name} dodano do koszyka`, AppColors.primary);
    reset();
  };

  const toggleTorch = () => {
    // The label turns over at the tap without waiting for the camera, so it counts taps and does
    // not report the torch's real state. A failure goes to the debug log alone.
    void scanner.toggleTorch().catch((e: unknown) => {
      console.debug(`[Scanner] Torch failed: ${errorText(e)}`);
    });
    setTorchOn((on) => !on);
  };

  return {
    scanner,
    returnMode,
    loading,
    product,
    error,
    torchOn,
    // The `void` wrappers drop the promise, so the action fits its signature and click handlers
    // get nothing to wait for.
    typeCode: () => void typeCode(),
    toggleTorch,
    addToPantry: () => void addToPantry(),
    addToCart,
    scanAgain: reset,
  };
}
