export * from './Invoice';
export * from './InvoicePage';
export * from './invoiceParts';
export * from './invoiceForms';
export * from './uploadResult';
