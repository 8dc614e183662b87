// What other features use of the transfer feature.
export { createAndSendTransfer, TRANSFER_QUESTION } from './transferInvoices';
export { TransferNotice } from './TransferNotice';
