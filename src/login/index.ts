// What other features use of the sign-in feature.
export { AccountModelToken, type AccountModel } from './AccountModel';
