// What other features use of the invoice feature.
export { HomeModelToken } from './HomeModel';
