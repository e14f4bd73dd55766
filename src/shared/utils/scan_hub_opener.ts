/**
 * Opens the scan hub ("Skanowanie") from any page, as the shell's "Skanuj" tab does. The tab
 * shell serves it while it is mounted: the first call loads the hub (it is not in the start-up
 * code) and opens it once loaded; later calls open it at once. Features call `openScanHub()`;
 * only the shell calls `serveScanHub`.
 */

type Opener = () => void;

let served: Opener | null = null;

/** Opens the scan hub over the current page; returns at once. Nothing opens outside the shell. */
export function openScanHub(): void {
  if (served) served();
  else console.debug('[ScanHub] No tab shell to open the scan hub in');
}

/** The shell's way to open the hub, until the returned function withdraws it. */
export function serveScanHub(open: Opener): () => void {
  served = open;
  return () => {
    if (served === open) served = null;
  };
}
