// What other features use of the share feature.
export { openInvoiceShareSheet, showInvoiceShareSheet } from './InvoiceShareSheet';
