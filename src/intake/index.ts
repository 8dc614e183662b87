// What other features use of the intake feature.
export { MessageCenterModelToken } from './MessageCenterModel';
export { QrScannerView } from './scan/QrScannerView';
export { ScanSession } from './scan/ScanSession';
