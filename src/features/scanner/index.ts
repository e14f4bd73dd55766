export { BarcodeScannerScreen } from './screens/barcode_scanner_screen';
export { ReceiptScannerScreen } from './screens/receipt_scanner_screen';
export { FridgeScannerScreen } from './screens/fridge_scanner_screen';
export { ScanHubSheet } from './widgets/scan_hub_sheet';
