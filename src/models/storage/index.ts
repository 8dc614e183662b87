export * from './stsCredential';
