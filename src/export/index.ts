// What other features use of the export feature.
export { ExportJobs, type ExportType } from './exportJob';
export { showExportSheet } from './ExportOptionsDialog';
