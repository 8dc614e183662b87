export * from './labelTree';
export * from './summary';
