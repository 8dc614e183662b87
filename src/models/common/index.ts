export * from './common';
export * from './emailAddress';
