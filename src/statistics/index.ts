// What other features use of the statistics feature.
export { showCompanySwitchSheet } from './cards/CompanySwitchSheet';
