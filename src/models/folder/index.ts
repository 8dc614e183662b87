export * from './folder';
export * from './folderRecords';
